import { Dimensions, PixelRatio } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The window as the scaling rules see it: sizes and insets in physical pixels. */
export interface ScreenMetrics {
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  bottomBarHeight: number;
  textScaleFactor: number;
}

export interface ScreenUtilOptions {
  designWidth?: number;
  designHeight?: number;
  allowFontScaling?: boolean;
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
    textScaleFactor: PixelRatio.getFontScale(),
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

  designWidth = 414;
  designHeight = 896;
  allowFontScaling = false;

  private constructor() {}

  /**
   * The app calls this with no argument; `metrics` lets tests stand in for the window.
   */
  static init(
    { designWidth = 414, designHeight = 896, allowFontScaling = false }: ScreenUtilOptions = {},
    metrics: ScreenMetrics = readWindowMetrics(),
  ): ScreenUtil {
    if (ScreenUtil._instance === null) ScreenUtil._instance = new ScreenUtil();
    const instance = ScreenUtil._instance;
    instance.designWidth = designWidth;
    instance.designHeight = designHeight;
    instance.allowFontScaling = allowFontScaling;
    ScreenUtil._pixelRatio = metrics.pixelRatio;
    ScreenUtil._screenWidth = metrics.screenWidth;
    ScreenUtil._screenHeight = metrics.screenHeight;
    ScreenUtil._statusBarHeight = metrics.statusBarHeight;
    ScreenUtil._bottomBarHeight = metrics.bottomBarHeight;
    ScreenUtil._textScaleFactor = metrics.textScaleFactor;
    return instance;
  }

  /**
   * The one instance. The root initialises it before any screen draws; a screen drawn on its
   * own (a component test, say) gets one made from the current window instead of a crash.
   */
  static get instance(): ScreenUtil {
    return ScreenUtil._instance ?? ScreenUtil.init();
  }

  /** A font size scaled by the logical width; unless font scaling is allowed, the user's
   * text-size factor is divided out, since the text engine multiplies it back in. */
  setSp(fontSize: number): number {
    const widthScale = ScreenUtil._screenWidth / ScreenUtil._pixelRatio / this.designWidth;
    return this.allowFontScaling
      ? fontSize * widthScale
      : (fontSize * widthScale) / ScreenUtil._textScaleFactor;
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

/** A design height as a real one. */
export function h(height: number): number {
  return ScreenUtil.instance.setHeight(height);
}
