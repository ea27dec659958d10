import type { ReactNode } from 'react';
import {
  Platform,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/**
 * A box that takes a tap and nothing else: no pressed state, not a control of its own for
 * screen readers (what it holds is). A touch that turns into a scroll or a swipe is no tap.
 *
 * In the browser it listens for the page's own click, which the browser sends for a tap only
 * (never once the touch has scrolled) and which a pressable inside it keeps to itself. That is
 * all react-native-web's touchables answer with `onPress` too, but they also follow every touch
 * through the responder system with press and long-press timers, which costs each swipe of a
 * paged list whose every page is a tap area.
 */
export function TapArea({
  onTap,
  style,
  testID,
  children,
}: {
  onTap(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  if (Platform.OS === 'web') {
    // react-native-web passes onClick on to the element; React Native's types do not know it.
    const click = { onClick: () => onTap() } as ViewProps;
    return (
      <View style={style} testID={testID} {...click}>
        {children}
      </View>
    );
  }
  return (
    <TouchableWithoutFeedback onPress={onTap} accessible={false}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}
