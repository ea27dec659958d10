import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { TapArea } from './tap-area';

describe('TapArea', () => {
  // In the browser the page's click is the tap; on a phone the touchable's press.
  test.each([
    ['ios', 'press'],
    ['web', 'click'],
  ] as const)('on %s a %s on the box is one tap', (os, event) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onTap = jest.fn();
    render(
      <TapArea onTap={onTap} testID="area">
        <Text>Headline</Text>
      </TapArea>,
    );
    fireEvent(screen.getByTestId('area'), event);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Headline')).toBeOnTheScreen();
  });
});
