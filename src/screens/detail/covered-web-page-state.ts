import { ScreenState } from '../../foundation/screen-state';

/** The layer that shows: the web view underneath, or the loading cover over it. */
export const WEB_VIEW_LAYER = 0;
export const COVER_LAYER = 1;

let webViewCount = 0;

/**
 * A web page under a loading cover. Both layers stay in place all the time, so the page
 * loads while the cover hides it; the cover comes back whenever another page starts.
 */
export abstract class CoveredWebPageState extends ScreenState {
  stackIndex = COVER_LAYER;
  /** Made once per state, so drawing the screen again keeps the same web view and its page. */
  readonly webViewKey = `web-view-${++webViewCount}`;

  startLoading(_url: string): void {
    this.setState(() => {
      this.stackIndex = COVER_LAYER;
    });
  }

  doneLoading(_url: string): void {
    this.setState(() => {
      this.stackIndex = WEB_VIEW_LAYER;
    });
  }
}
