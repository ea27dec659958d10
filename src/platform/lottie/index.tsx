// Contract stub until the Lottie adapter lands.
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  /** `require('…/assets/images/x.json')` */
  source: unknown;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LottieAnimation(_props: LottieAnimationProps) {
  return null;
}
