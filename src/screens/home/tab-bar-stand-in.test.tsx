// The phone bundle gives react-native-tab-view this stand-in in place of its tab strip, which
// the app never draws: the pages must draw with it as they do with the real one.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { TabPages } from './tab-pages';

jest.mock('../../../node_modules/react-native-tab-view/lib/module/TabBar.js', () =>
  require('./tab-bar-stand-in'),
);

const routes = [
  { key: 'one', title: 'One' },
  { key: 'two', title: 'Two' },
];

it('draws the pages without the tab strip it stands in for', () => {
  render(
    <TabPages
      testID="pages"
      index={0}
      routes={routes}
      renderScene={({ route }) => <Text>{route.title}</Text>}
      onIndexChange={() => {}}
    />,
  );
  expect(screen.getByText('One')).toBeOnTheScreen();
});

it('refuses to be drawn, as by a TabView left with its default strip', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() =>
    render(
      <TabView
        navigationState={{ index: 0, routes }}
        renderScene={({ route }) => <Text>{route.title}</Text>}
        onIndexChange={() => {}}
      />,
    ),
  ).toThrow('no tab strip');
});
