import { watchConnection } from '@/platform/connectivity';
import { ScreenState } from '@/foundation/screen-state';

/** The layer that shows: the web view underneath, or the loading cover over it. */
export const WEB_VIEW_LAYER = 0;
export const COVER_LAYER = 1;

/** How long the cover waits for a page to finish before it offers to load it again. */
export const PAGE_LOAD_TIMEOUT_MS = 30_000;

let webViewCount = 0;

/**
 * A web page under a loading cover. Both layers stay in place all the time, so the page
 * loads while the cover hides it; the cover comes back whenever another page starts.
 *
 * Some answers never end in a finished load: a 204, a body cut short, a download
 * (octet-stream), a redirect to javascript:. A web view reports nothing for them, so the
 * cover would stay for good; after `PAGE_LOAD_TIMEOUT_MS` without a finished load it gives
 * way to a message with a retry instead.
 *
 * Without a connection a web view shows its engine's own error page; the page says instead
 * that it needs a connection (`needsConnection`), with a retry, until one loads.
 */
export abstract class CoveredWebPageState extends ScreenState {
  stackIndex = COVER_LAYER;
  /** Made once per state, so drawing the screen again keeps the same web view and its page. */
  readonly webViewKey = `web-view-${++webViewCount}`;
  /** No page finished within the time limit: the cover shows the message and "Retry". */
  loadTimedOut = false;
  /** Counts the retries; a retry makes a new web view, which loads the page afresh. */
  loadAttempt = 0;
  /** The page had no connection to load with: no web view, a notice and "Retry" instead. */
  needsConnection = false;
  /** Whether the device has a connection, as last heard. */
  online = true;

  private _loadTimer: ReturnType<typeof setTimeout> | null = null;
  private _stopWatching: (() => void) | null = null;

  /** The web view's key: the same one for the whole state, a new one after each retry. */
  get webViewInstanceKey(): string {
    return `${this.webViewKey}:${this.loadAttempt}`;
  }

  override initState(): void {
    this._startLoadTimer();
    this._stopWatching = watchConnection((online) => this._connectionChanged(online));
  }

  override dispose(): void {
    this._stopLoadTimer();
    this._stopWatching?.();
    this._stopWatching = null;
    super.dispose();
  }

  startLoading(_url: string): void {
    this.setState(() => {
      this.stackIndex = COVER_LAYER;
      this._startLoadTimer();
    });
  }

  doneLoading(_url: string): void {
    // A page that ends while the device is offline is the engine's own error page.
    if (!this.online) {
      this._offline();
      return;
    }
    this.setState(() => {
      this.stackIndex = WEB_VIEW_LAYER;
      this.loadTimedOut = false;
      this._stopLoadTimer();
    });
  }

  /** The message's "Retry": the page is loaded again under the cover. */
  retryLoad(): void {
    this.setState(() => {
      this.loadAttempt += 1;
      this.loadTimedOut = false;
      this.stackIndex = COVER_LAYER;
      this._startLoadTimer();
    });
  }

  /** The connection notice's "Retry": the page loads afresh once there is a connection. */
  retryWithConnection(): void {
    if (!this.online) return;
    this.setState(() => {
      this.needsConnection = false;
    });
    this.retryLoad();
  }

  private _connectionChanged(online: boolean): void {
    this.online = online;
    // A page on screen stays readable; one still loading cannot finish.
    if (!online && this.stackIndex === COVER_LAYER) this._offline();
  }

  private _offline(): void {
    this.setState(() => {
      this.needsConnection = true;
      this.loadTimedOut = false;
      this.stackIndex = COVER_LAYER;
      this._stopLoadTimer();
    });
  }

  private _startLoadTimer(): void {
    if (!this.mounted) return;
    this._stopLoadTimer();
    this._loadTimer = setTimeout(() => {
      this._loadTimer = null;
      this.setState(() => {
        this.loadTimedOut = true;
      });
    }, PAGE_LOAD_TIMEOUT_MS);
  }

  private _stopLoadTimer(): void {
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
  }
}
