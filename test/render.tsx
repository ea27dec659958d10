// Test helper for the grid, More, Settings and web pages: a real navigation stack holding the
// page under test with the screens it opens, so a test sees what a push really shows.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { WebScreen } from '@/screens/detail/web-screen';
import { MoreAbout } from '@/screens/more/more-about';
import type { RootStackParamList } from '@/screens/routes';
import { SavedFeed } from '@/screens/saved/saved-feed';
import { SavedStoriesPage } from '@/screens/saved/saved-stories-page';
import { SettingsPage } from '@/screens/settings/settings-page';

/**
 * Adds a `Page` route without params to the app's own routes: the slot in which the component
 * under test is mounted.
 */
type TestStackParamList = RootStackParamList & { Page: undefined };

const Stack = createNativeStackNavigator<TestStackParamList>();

/**
 * Takes the place of the real result screen and shows only the title it was given, so a test can
 * check which category was opened without mounting a feed.
 */
function ResultHomeStandIn({ route }: { route: { params: { categoryTitle: string } } }) {
  return <Text testID="result-home">{route.params.categoryTitle}</Text>;
}

/**
 * `Page` is registered even when `initial` names another screen, which lets a test start directly
 * on, say, the web page. Of `initial.params`, only those for `WebScreen` are passed on; with any
 * other name they are ignored.
 */
export function renderInStack(
  Page: ComponentType,
  initial: { name: keyof TestStackParamList; params?: object } = { name: 'Page' },
  /** Around the stack, e.g. a theme of the test's own. */
  wrapper?: ComponentType<{ children: ReactNode }>,
) {
  const navigation = createNavigationContainerRef<TestStackParamList>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        initialRouteName={initial.name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Page" component={Page} />
        <Stack.Screen name="ResultHomeScreen" component={ResultHomeStandIn} />
        <Stack.Screen name="MoreAbout" component={MoreAbout} />
        <Stack.Screen name="SavedStories" component={SavedStoriesPage} />
        <Stack.Screen name="SavedFeed" component={SavedFeed} />
        <Stack.Screen name="SettingsPage" component={SettingsPage} />
        <Stack.Screen
          name="WebScreen"
          component={WebScreen}
          initialParams={initial.name === 'WebScreen' ? initial.params : undefined}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper },
  );
  // Reads the stack anew at each call, bottom screen first, and gives an empty list while the
  // container has no state. A route without params is its name alone: opening a category from the
  // page gives `['Page']`, then `['ResultHomeScreen', { … }]`.
  const routes = () =>
    (navigation.getRootState()?.routes ?? []).map((r) =>
      r.params ? [r.name, r.params] : [r.name],
    );
  return { ...view, navigation, routes };
}
