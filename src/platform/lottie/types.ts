import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * How the animation sits in its box: `contain` shows all of it (letterboxed when the box has
 * another shape), `cover` fills the box and crops what sticks out.
 */
export type LottieResizeMode = 'contain' | 'cover';

export interface LottieAnimationProps {
  /** `require('…/assets/images/x.json')`: the parsed Lottie JSON. */
  source: unknown;
  /** Starts again at the end; on by default, as every animation of the app loops. */
  loop?: boolean;
  /** Plays as soon as it is shown; on by default. */
  autoPlay?: boolean;
  /**
   * Holds the animation still on the frame it shows (an animation scrolled out of view): an
   * animation that nobody sees must not keep the frames busy. Off by default.
   */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Defaults to `contain`. */
  resizeMode?: LottieResizeMode;
  testID?: string;
}

/** A looping decoration that lets taps through to whatever lies beneath it. */
export type LottieAnimationComponent = ComponentType<LottieAnimationProps>;

/** Every variant carries this label, so that tests and screen readers find animations alike. */
export const ANIMATION_LABEL = 'animation';
