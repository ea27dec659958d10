import { ads, type AdEvent, type InterstitialAdHandle } from '@/platform/ads';
import { exitApp } from '@/platform/app-exit';
import { initializeFirebase, recordUiError } from '@/platform/crash';
import { showToast } from '@/platform/toast';
import { log } from '@/foundation/log';
import { ScreenState } from '@/foundation/screen-state';
import { getUiErrorReport, setUiErrorReport } from '@/foundation/ui-error-report';
import { adConsent } from '@/ads/ad-consent';
import { AdManager } from '@/ads/ad-manager';
import { notificationPlugin } from '@/notifications/notification-plugin';
import { _NewsListViewState } from '@/screens/feed/news-list-view-state';
import type { FeedSource } from '@/screens/feed/offline/feed-offline';

import { TabController } from './tab-controller';

export const CATEGORY_TAB = 0;
export const FEED_TAB = 1;
export const DETAIL_TAB = 2;

/** A second back press within this window leaves the app. */
const LEAVE_WINDOW_MS = 2000;
export const LEAVE_TOAST = 'Tap back again to leave';

/** Reloads after failed interstitial loads wait 2 s, 4 s, 8 s … but never more than this. */
const FIRST_RELOAD_DELAY_MS = 2000;
export const MAX_RELOAD_DELAY_MS = 5 * 60 * 1000;

/** The three-page home: category grid, main feed, detail page; the app's only interstitial. */
export class _HomeScreenState extends ScreenState {
  startupFuture: Promise<void> | null = null;
  /** Whether `startupFuture` has settled, either way: until then only "Loading" shows. */
  startupDone = false;
  interstitialAd: InterstitialAdHandle | null = null;
  interstitialPending = true;
  tabController = new TabController(3, FEED_TAB);
  lastBackPress: number | null = null;
  /** Bumped each time the detail tab comes into view, so that its page is made afresh. */
  detailVisit = 0;
  /**
   * Opened on the kept news without a connection, until the feed has a list from the service
   * again (the category and detail tabs tell of a missing connection by themselves).
   */
  offline: boolean;
  /** Where the feed takes its list from: the kept one while opened offline, else the service. */
  readonly feedSource: FeedSource | undefined;
  /**
   * The main feed's state, kept here for as long as the home lives: the feed's page may be let
   * go of and drawn again meanwhile (a browser's tab view does so under a screen pushed over the
   * home), and its list, its page and its handling of notification taps must go on.
   */
  readonly feed: _NewsListViewState;
  private readonly _toFront: () => void;

  private _interstitialLoaded = false;
  private _failedLoads = 0;
  private _reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private _stopListening: (() => void) | null = null;
  /** The reader has answered about ads (or there are none to answer about). */
  private _consentIn = false;
  private _feedShown = false;

  /** `toFront` brings the home's screen back on top of whatever was opened over it. */
  constructor({ offline = false, toFront }: { offline?: boolean; toFront?: () => void } = {}) {
    super();
    this.offline = offline;
    this.feedSource = offline ? { kind: 'kept', onLive: () => this._wentLive() } : undefined;
    this._toFront = toFront ?? (() => {});
    this.feed = new _NewsListViewState({
      presenterType: 'home',
      source: this.feedSource,
      bringIntoView: () => this._showFeed(),
      showSide: (side) => this._onTabTapped(side === 'detail' ? DETAIL_TAB : CATEGORY_TAB),
    });
  }

  /** A story from a notification is to be read: the home on top, on its feed. */
  private _showFeed(): void {
    this._toFront();
    this._onTabTapped(FEED_TAB);
  }

  private _wentLive(): void {
    this.setState(() => {
      this.offline = false;
    });
  }

  override initState(): void {
    this.startupFuture = this._initializeFirebase();
    this.startupFuture.then(
      () => this._startupSettled(),
      () => this._startupSettled(),
    );
    // The web build has no ad network: there the tap on a feed page simply opens the detail.
    // On a phone the main feed's first start is when the reader is asked for consent to ads
    // (where a law asks for it); the interstitial is loaded only once the answer allows ads.
    // Then, and not before, comes the system's question about notifications, once the feed
    // is on the screen too: one question at a time, none over the splash, the intro or the
    // consent form.
    if (ads.adsAvailable) {
      const known = adConsent.current();
      if (known !== null) this._consentAnswered(known.canRequestAds);
      else
        void adConsent.gather().then(({ canRequestAds }) => this._consentAnswered(canRequestAds));
    } else {
      this._consentIn = true;
    }
    this._stopListening = this.tabController.addListener(() => {
      this.setState(() => {
        if (this.tabController.index === DETAIL_TAB) this.detailVisit += 1;
      });
    });
  }

  private _consentAnswered(canRequestAds: boolean): void {
    this._consentIn = true;
    this._startInterstitial(canRequestAds);
    this._askToNotify();
  }

  /** The feed's first pages are on the screen. */
  readonly feedOnScreen = (): void => {
    this._feedShown = true;
    this._askToNotify();
  };

  /** Once a run, whichever home asks: later calls share the first request. */
  private _askToNotify(): void {
    if (this._consentIn && this._feedShown && this.mounted) {
      void notificationPlugin().requestPermissions();
    }
  }

  private _startInterstitial(canRequestAds: boolean): void {
    if (!canRequestAds || !this.mounted || this.interstitialAd !== null) return;
    this.interstitialAd = this.buildInterstitialAd();
    this.interstitialAd.load();
  }

  override dispose(): void {
    if (this._reloadTimer !== null) clearTimeout(this._reloadTimer);
    this._reloadTimer = null;
    this._stopListening?.();
    this.interstitialAd?.dispose();
    this.tabController.dispose();
    this.feed.dispose();
    super.dispose();
  }

  private _startupSettled(): void {
    this.setState(() => {
      this.startupDone = true;
    });
  }

  /** Starts Firebase, then sends drawing errors to the crash reports before the old report. */
  private async _initializeFirebase(): Promise<void> {
    await initializeFirebase();
    const previous = getUiErrorReport();
    setUiErrorReport(async (error, stack) => {
      await recordUiError(error, stack);
      await previous(error, stack);
    });
  }

  buildInterstitialAd(): InterstitialAdHandle {
    const ad = ads.createInterstitialAd(
      AdManager.interstitialAdUnitId,
      (event) => this._onAdEvent(ad, event),
      adConsent.current()?.personalised === true,
    );
    return ad;
  }

  private _onAdEvent(ad: InterstitialAdHandle, event: AdEvent): void {
    // Events of an ad this screen no longer holds (closed and replaced, or disposed) are old news.
    if (ad !== this.interstitialAd || !this.mounted) return;
    if (event === 'loaded') {
      this._interstitialLoaded = true;
      this._failedLoads = 0;
    } else if (event === 'failedToLoad') {
      this._interstitialLoaded = false;
      this._scheduleReload();
    } else if (event === 'closed') {
      this._interstitialLoaded = false;
      this._failedLoads = 0;
      this.interstitialAd.dispose();
      this.interstitialAd = this.buildInterstitialAd();
      this.interstitialAd.load();
    }
    this.handleEvent(event);
    log.print(event);
  }

  /** Each failure in a row doubles the wait, so a dead ad network is not asked in a loop. */
  private _scheduleReload(): void {
    if (this._reloadTimer !== null) clearTimeout(this._reloadTimer);
    const delay = Math.min(FIRST_RELOAD_DELAY_MS * 2 ** this._failedLoads, MAX_RELOAD_DELAY_MS);
    this._failedLoads += 1;
    this._reloadTimer = setTimeout(() => {
      this._reloadTimer = null;
      this.interstitialAd?.load();
    }, delay);
  }

  handleEvent(event: AdEvent): void {
    if (event === 'closed') {
      log.print('-->inter');
      this.setState(() => {
        this.interstitialPending = false;
      });
      this._onTabTapped(DETAIL_TAB);
    }
    // A failed load stays out of the reader's way: the tabs move only when the reader asks.
  }

  showInterstitialAd(): void {
    if (this.interstitialPending && this._interstitialLoaded && this.interstitialAd) {
      this._interstitialLoaded = false;
      this.interstitialAd.show();
      return;
    }
    // Nothing to show (already shown, not loaded yet, failed, or no ads on this build).
    this._onTabTapped(DETAIL_TAB);
  }

  private _onTabTappedwithAd(): void {
    this.showInterstitialAd();
  }

  private _onTabTapped(index: number): void {
    this.tabController.animateTo(index);
  }

  // What the pages are handed: plain actions without arguments.
  readonly openCategories = (): void => this._onTabTapped(CATEGORY_TAB);
  readonly openFeed = (): void => this._onTabTapped(FEED_TAB);
  readonly feedTapped = (): void => this._onTabTappedwithAd();

  /** A swipe of the tab view ended on `index`. */
  onIndexChange(index: number): void {
    this.tabController.animateTo(index);
  }

  /** The back key: always handled here, so the home is never popped. */
  onBackPress(): boolean {
    if (this.tabController.index !== FEED_TAB) {
      this._onTabTapped(FEED_TAB);
      return true;
    }
    const now = Date.now();
    if (this.lastBackPress === null || now - this.lastBackPress > LEAVE_WINDOW_MS) {
      this.lastBackPress = now;
      showToast(LEAVE_TOAST, 'bottom');
    } else {
      exitApp();
    }
    return true;
  }
}
