import { Dimensions, PixelRatio } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { display } from '@/platform/display';

/** Text never shrinks or grows past these, whatever the reader's choice and the system's. */
export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 2;

/** The reader's size times the system's, kept within the range where a card still holds it. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/** The widest a phone's window is, in logical units; wider is a tablet's or a desktop's. */
export const PHONE_MAX_WIDTH = 480;

/**
 * How much text grows with the window's logical width: on a phone in step with it (the design's
 * own rule, width over 414); past a phone's width only as the square root of the width beyond,
 * so that on a tablet text is larger but still in proportion to what is around it.
 */
export function textWidthScale(width: number, designWidth = 414): number {
  if (width <= PHONE_MAX_WIDTH) return width / designWidth;
  return (PHONE_MAX_WIDTH / designWidth) * Math.sqrt(width / PHONE_MAX_WIDTH);
}

/** The window as the scaling rules see it: sizes and insets in physical pixels. */
export interface ScreenMetrics {
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  bottomBarHeight: number;
  /** What the text engine multiplies every font size by on its own. */
  textScaleFactor: number;
  /** The system's text size; the engine's factor where not given (phones: the same value). */
  systemFontScale?: number;
}

export interface ScreenUtilOptions {
  designWidth?: number;
  designHeight?: number;
  allowFontScaling?: boolean;
  /** The reader's text size in the app, a factor of the design sizes (1: as designed). */
  textSize?: number;
}

/** Reads the current window. Insets come from the native safe-area module and are 0 on web. */
function readWindowMetrics(): ScreenMetrics {
  const window = Dimensions.get('window');
  const pixelRatio = PixelRatio.get();
  const insets = initialWindowMetrics?.insets;
  return {
    pixelRatio,
    screenWidth: window.width * pixelRatio,
    screenHeight: window.height * pixelRatio,
    statusBarHeight: (insets?.top ?? 0) * pixelRatio,
    bottomBarHeight: (insets?.bottom ?? 0) * pixelRatio,
    textScaleFactor: display.engineFontScale(),
    systemFontScale: display.fontScale(),
  };
}

/**
 * Scales the layouts' design sizes (a 414 x 896 screen) to the real window. The metrics are
 * read at each `init` and not in between, so a text-size change shows on the root's next build.
 */
export class ScreenUtil {
  private static _instance: ScreenUtil | null = null;
  private static _pixelRatio = 1;
  private static _screenWidth = 0;
  private static _screenHeight = 0;
  private static _statusBarHeight = 0;
  private static _bottomBarHeight = 0;
  private static _textScaleFactor = 1;
  private static _systemFontScale = 1;

  designWidth = 414;
  designHeight = 896;
  allowFontScaling = false;
  textSize = 1;

  private constructor() {}

  /**
   * The app calls this with no argument; `metrics` lets tests stand in for the window.
   */
  static init(
    {
      designWidth = 414,
      designHeight = 896,
      allowFontScaling = false,
      textSize = 1,
    }: ScreenUtilOptions = {},
    metrics: ScreenMetrics = readWindowMetrics(),
  ): ScreenUtil {
    if (ScreenUtil._instance === null) ScreenUtil._instance = new ScreenUtil();
    const instance = ScreenUtil._instance;
    instance.designWidth = designWidth;
    instance.designHeight = designHeight;
    instance.allowFontScaling = allowFontScaling;
    instance.textSize = textSize;
    ScreenUtil._pixelRatio = metrics.pixelRatio;
    ScreenUtil._screenWidth = metrics.screenWidth;
    ScreenUtil._screenHeight = metrics.screenHeight;
    ScreenUtil._statusBarHeight = metrics.statusBarHeight;
    ScreenUtil._bottomBarHeight = metrics.bottomBarHeight;
    ScreenUtil._textScaleFactor = metrics.textScaleFactor;
    ScreenUtil._systemFontScale = metrics.systemFontScale ?? metrics.textScaleFactor;
    return instance;
  }

  /**
   * The one instance. The root initialises it before any screen draws; a screen drawn on its
   * own (a component test, say) gets one made from the current window instead of a crash.
   */
  static get instance(): ScreenUtil {
    return ScreenUtil._instance ?? ScreenUtil.init();
  }

  /**
   * How much larger than designed text is drawn: the reader's size in the app times the
   * system's text size, clamped.
   */
  get textScale(): number {
    return clampTextScale(this.textSize * ScreenUtil._systemFontScale);
  }

  /**
   * A font size scaled by the logical width and the text scale. The engine multiplies its own
   * factor back in, so it is divided out here, and the clamp holds on screen too. With font
   * scaling allowed the engine's factor is left to the engine, unclamped.
   */
  setSp(fontSize: number): number {
    const widthScale = textWidthScale(this.logicalWidth, this.designWidth);
    return this.allowFontScaling
      ? fontSize * widthScale * this.textSize
      : (fontSize * widthScale * this.textScale) / ScreenUtil._textScaleFactor;
  }

  /**
   * A font size at the text scale, without the width's on a phone: for the texts sized in plain
   * units (tiles, settings, the card's hint line and save control). Past a phone's width they
   * grow with the width as `setSp`'s do, so that on a tablet all text keeps its proportions. As
   * with `setSp`, the engine's own factor is divided out.
   */
  setFont(fontSize: number): number {
    const width = this.logicalWidth;
    const size = width > PHONE_MAX_WIDTH ? fontSize * textWidthScale(width) : fontSize;
    return this.allowFontScaling
      ? size * this.textSize
      : (size * this.textScale) / ScreenUtil._textScaleFactor;
  }

  /** The window's width in logical units. */
  get logicalWidth(): number {
    return ScreenUtil._screenWidth / ScreenUtil._pixelRatio;
  }

  /** What the text engine multiplies a style's sizes by when it draws them. */
  get engineTextFactor(): number {
    return ScreenUtil._textScaleFactor;
  }

  /** A height scaled by the usable physical height (not divided by the pixel ratio). */
  setHeight(height: number): number {
    return (
      (height *
        (ScreenUtil._screenHeight - ScreenUtil._statusBarHeight - ScreenUtil._bottomBarHeight)) /
      this.designHeight
    );
  }
}

/** A design font size as a real one. */
export function sp(fontSize: number): number {
  return ScreenUtil.instance.setSp(fontSize);
}

/** A plain font size at the text scale, as the engine wants it. */
export function font(fontSize: number): number {
  return ScreenUtil.instance.setFont(fontSize);
}

/** The text scale of the latest init (1: the design sizes). */
export function textScale(): number {
  return ScreenUtil.instance.textScale;
}

/** A design height as a real one. */
export function h(height: number): number {
  return ScreenUtil.instance.setHeight(height);
}
