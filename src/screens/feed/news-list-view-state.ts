import { createRef, type RefObject } from 'react';
import { Platform } from 'react-native';

import { Data, isAdSlot, type News } from '../../data/news-data';
import { config } from '../../foundation/config';
import {
  mySharedPreferences,
  PreferenceKeys,
  type MySharedPreferences,
} from '../../foundation/preferences';
import { ScreenState } from '../../foundation/screen-state';
import type { CaptureHandle } from '../../platform/capture';
import { preferenceStore } from '../../platform/preferences';
import type { PreferenceStore } from '../../platform/preferences/types';
import { share as platformShare, type ShareAdapter } from '../../platform/share';
import {
  createSpeechEngine,
  type CreateSpeechEngine,
  type SpeechEngine,
} from '../../platform/speech';
import { showToast as platformToast } from '../../platform/toast';
import type { ShowToast } from '../../platform/toast/types';
import {
  CategoryNewsListPresenter,
  NewsListPresenter,
  type CategoryNewsListViewContract,
  type NewsListViewContract,
} from '../../presenter/list-presenter';
import { cleanFeedText } from '../../foundation/text-cleaning';

/** What the host hands the feed, in the order the host passes them. */
export interface NewsListViewProps {
  /** A tap on any page, ad pages included. */
  onTap: () => void;
  title: string;
  /** Contains "home" for the main list; anything else is a category feed. */
  presenterType: string;
  /** Home kind only: the search button and the top bar's back arrow. */
  onPressed: () => void;
}

/** The one thing the feed asks of either presenter. */
export interface NewsLoader {
  loadNews(): void;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Everything the feed reaches outside itself; tests swap any of these for fakes. */
export interface NewsListViewDependencies {
  createNewsPresenter: (view: NewsListViewContract) => NewsLoader;
  createCategoryNewsPresenter: (view: CategoryNewsListViewContract) => NewsLoader;
  preferences: Pick<MySharedPreferences, 'setHomeCountry' | 'setGuideFirstTimeLaunch'>;
  /** The guide flag is read straight from the store, not through the wrapper. */
  preferenceStore: Pick<PreferenceStore, 'getString'>;
  createSpeechEngine: CreateSpeechEngine;
  share: ShareAdapter;
  showToast: ShowToast;
  timers: Timers;
  storeListingUrl: string;
}

const realDependencies = (): NewsListViewDependencies => ({
  createNewsPresenter: (view) => new NewsListPresenter(view),
  createCategoryNewsPresenter: (view) => new CategoryNewsListPresenter(view),
  preferences: mySharedPreferences,
  preferenceStore,
  createSpeechEngine,
  share: platformShare,
  showToast: platformToast,
  timers: {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  storeListingUrl: config.storeListingUrl,
});

export enum TtsState {
  playing = 'TtsState.playing',
  stopped = 'TtsState.stopped',
  paused = 'TtsState.paused',
  continued = 'TtsState.continued',
}

/** Drives the vertical page view; keeps its page while the view is rebuilt. */
export class PageController {
  private _page: number;
  private _jump: ((page: number) => void) | null = null;

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** The page view reports the page it now rests on. */
  settle(page: number): void {
    this._page = page;
  }

  /** Binds the page view; returns the unbinding. */
  attach(jump: (page: number) => void): () => void {
    this._jump = jump;
    return () => {
      if (this._jump === jump) this._jump = null;
    };
  }

  jumpToPage(page: number): void {
    this._page = page;
    this._jump?.(page);
  }
}

export type GuideFile = 'swipe_up.json' | 'left_swipe.json' | 'right_swipe.json';

export interface Guide {
  file: GuideFile;
  title: string;
  subtitle: string;
}

/** A guide sheet on screen; `id` tells sheets apart when one opens on top of another. */
export interface OpenGuide extends Guide {
  id: number;
}

const GUIDE_FLAG = PreferenceKeys.guideFirstTimeLaunch;
const TOP_BAR_SHOWN_MS = 5000;

export const SHARE_TITLE = 'Share to';
export const SHARE_LINK_LINE = '\n\nCheck the below link for more information..\n';
export const SHARE_SOURCE_LINE = '\n\nSource : VelmarPOST NEWS\n\nDownload now\n';
export const AD_PAGE_SHARE_TEXT =
  'VelmarPOST NEWS\n\nExplore latest news and events happening in the world in minutes.\nDownload VelmarPOST NEWS\n';

const ignore = () => {};

export class _NewsListViewState
  extends ScreenState
  implements NewsListViewContract, CategoryNewsListViewContract
{
  tts: SpeechEngine | null = null;
  languages: string[] | null = null;
  volume = 0.5;
  pitch = 1.0;
  rate = 0.8;
  newsPresenter: NewsLoader | null = null;
  categoryNewsPresenter: NewsLoader | null = null;
  showLeftGuideNext = true;
  newsList: News[] = [];
  isLoading = true;
  showPlay = true;
  currentIndex = 0;
  readonly presenterType: string;
  appBarVisible = true;
  // Placeholder for the push-messaging client: push handling arrives later and will create
  // it here and configure it on every arrival of the main list.
  messaging: null = null;
  readonly pageController = new PageController(0);
  readonly captureKey: RefObject<CaptureHandle | null> = createRef<CaptureHandle>();

  /** The last load failed while nothing was shown: the feed offers a retry. */
  loadFailed = false;
  ttsState: TtsState = TtsState.stopped;
  /** Nothing here to do: the host's tab view keeps its pages mounted. */
  wantKeepAlive = false;

  private readonly _deps: NewsListViewDependencies;
  private readonly _pendingTimers = new Set<unknown>();
  private _openGuides: (OpenGuide & { close: (result: unknown) => void })[] = [];
  private _guideIds = 0;

  constructor(
    readonly props: NewsListViewProps,
    deps: Partial<NewsListViewDependencies> = {},
  ) {
    super();
    this._deps = { ...realDependencies(), ...deps };
    this.presenterType = props.presenterType;
    if (this.isHomeKind) {
      this.newsPresenter = this._deps.createNewsPresenter(this);
    } else {
      this.categoryNewsPresenter = this._deps.createCategoryNewsPresenter(this);
    }
  }

  get isHomeKind(): boolean {
    return this.presenterType.includes('home');
  }

  /** The guide sheet on top, or null. */
  get guide(): OpenGuide | null {
    const top = this._openGuides[this._openGuides.length - 1];
    return top ? { id: top.id, file: top.file, title: top.title, subtitle: top.subtitle } : null;
  }

  override initState(): void {
    this.wantKeepAlive = true;
    void this.refresh();
    this.initTts();
    // Notification handlers are registered here once local and push notifications exist.
  }

  override dispose(): void {
    super.dispose();
    this._pendingTimers.forEach((handle) => this._deps.timers.clearTimeout(handle));
    this._pendingTimers.clear();
    this.tts?.stop().catch(ignore);
  }

  // Loading

  /** The top bar's refresh: keeps the page index and turns the read-aloud button back to play. */
  async refresh(): Promise<void> {
    this.setState(() => {
      this._showTopBar();
      this.showPlay = true;
      this.isLoading = true;
      this.loadFailed = false;
      this._load();
    });
  }

  /** The bottom bar's reload: back to the first page, the read-aloud button left as it is. */
  reload(): void {
    console.log('Refresh');
    this.setState(() => {
      this._showTopBar();
      this.isLoading = true;
      this.loadFailed = false;
      this._load();
      this.currentIndex = 0;
    });
  }

  private _load(): void {
    if (this.isHomeKind) this.newsPresenter?.loadNews();
    else this.categoryNewsPresenter?.loadNews();
  }

  onLoadNewsComplete(list: News[]): void {
    this.setState(() => {
      this.newsList = list;
      // Push callbacks are configured on `messaging` here once push handling exists.
      this.isLoading = false;
      this.loadFailed = false;
      this.checkGuidelaunch().catch(ignore);
    });
  }

  onLoadCatNewsComplete(list: News[]): void {
    this.setState(() => {
      this.newsList = list;
      this.isLoading = false;
      this.loadFailed = false;
    });
  }

  onLoadNewsError(): void {
    this._loadError();
  }

  onLoadcatNewsError(): void {
    this._loadError();
  }

  // A failure that arrives while the loader is up would leave the reader with a loader that
  // never ends and no way out; show a retry instead. A failure behind a shown list changes
  // nothing.
  private _loadError(): void {
    console.log('--->err');
    if (!this.isLoading) return;
    this.setState(() => {
      this.loadFailed = true;
    });
  }

  // The page in view

  /** Stores the item at `currentIndex` (whichever page is being built) as the current article. */
  async getData(): Promise<boolean> {
    const item = this.newsList[this.currentIndex];
    if (item === undefined) return false;
    await this._deps.preferences.setHomeCountry(Data.fromNews(item));
    return true;
  }

  onPageChanged(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
      this.showPlay = true;
      this._stop().catch(ignore);
      this.getData().catch(ignore);
    });
  }

  // Top bar

  async offAppbar(): Promise<void> {
    this.setState(() => this._showTopBar());
  }

  offAppbar2(): void {
    this.setState(() => {
      this.appBarVisible = false;
    });
  }

  // Every call starts its own timer and none is restarted, so the first to fire hides the bar.
  private _showTopBar(): void {
    this.appBarVisible = true;
    const handle = this._deps.timers.setTimeout(() => {
      this._pendingTimers.delete(handle);
      this.offAppbar2();
    }, TOP_BAR_SHOWN_MS);
    this._pendingTimers.add(handle);
  }

  // Read-aloud

  initTts(): void {
    const tts = this._deps.createSpeechEngine();
    this.tts = tts;
    this._getLanguages().catch(ignore);
    if (Platform.OS === 'android') {
      console.log('Android Platform');
      this._getEngines().catch(ignore);
    }
    tts.setStartHandler(() =>
      this.setState(() => {
        console.log('Playing');
        this.ttsState = TtsState.playing;
      }),
    );
    tts.setCompletionHandler(() =>
      this.setState(() => {
        console.log('Complete');
        this.showPlay = true;
        this.ttsState = TtsState.stopped;
      }),
    );
    tts.setCancelHandler(() =>
      this.setState(() => {
        console.log('Cancel');
        this.ttsState = TtsState.stopped;
      }),
    );
    if (Platform.OS === 'ios') {
      tts.setPauseHandler(() =>
        this.setState(() => {
          console.log('Paused');
          this.ttsState = TtsState.paused;
        }),
      );
      tts.setContinueHandler(() =>
        this.setState(() => {
          console.log('Continued');
          this.ttsState = TtsState.continued;
        }),
      );
    }
    tts.setErrorHandler((message) =>
      this.setState(() => {
        console.log('error: ' + message);
        this.ttsState = TtsState.stopped;
      }),
    );
  }

  private async _getLanguages(): Promise<void> {
    if (this.tts === null) return;
    const languages = await this.tts.getLanguages();
    this.languages = languages;
    if (languages !== null) this.setState();
  }

  private async _getEngines(): Promise<void> {
    if (this.tts === null) return;
    const engines = await this.tts.getEngines();
    if (engines === null) {
      console.log('-----engine null------');
      return;
    }
    engines.forEach((engine) => console.log('--------' + engine + '----------'));
  }

  /** The play button. */
  async playAudio(index: number): Promise<void> {
    const item = this.newsList[index];
    if (item === undefined) return;
    if (isAdSlot(item)) {
      this._deps.showToast('No News Found');
      return;
    }
    this.setState(() => {
      this.showPlay = false;
    });
    await this.speak(cleanFeedText(item.title));
  }

  async speak(text: string): Promise<void> {
    const tts = this.tts;
    if (tts === null) return;
    await tts.setVolume(this.volume);
    await tts.setSpeechRate(this.rate);
    await tts.setPitch(this.pitch);
    if (text.length === 0) {
      console.log('--nulllll');
      return;
    }
    console.log(text);
    await tts.awaitSpeakCompletion(true);
    await tts.speak(text);
  }

  private async _stop(): Promise<void> {
    if (this.tts === null) return;
    const result = await this.tts.stop();
    if (result === 1) {
      this.setState(() => {
        this.ttsState = TtsState.stopped;
      });
    }
  }

  /** The stop button: the icon turns back to play at once, before the engine confirms. */
  stopReading(): void {
    this._stop().catch(ignore);
    this.setState(() => {
      this.showPlay = true;
    });
  }

  // Share

  /** The screen binds the capture boundary around its page view here. */
  bindCaptureBoundary(handle: CaptureHandle | null): void {
    this.captureKey.current = handle;
  }

  /** The share button. Any failure ends the share quietly. */
  share(): void {
    console.log('Share');
    this.convertWidgetToImage(this.currentIndex, this.captureKey).catch(ignore);
  }

  async convertWidgetToImage(index: number, key: RefObject<CaptureHandle | null>): Promise<void> {
    const item = this.newsList[index];
    if (item === undefined) throw new Error(`No item at page ${index}`);
    const { share, storeListingUrl } = this._deps;
    if (isAdSlot(item)) {
      await share.shareText({
        title: SHARE_TITLE,
        text: AD_PAGE_SHARE_TEXT + storeListingUrl,
        mimeType: 'text/plain',
      });
      return;
    }
    const boundary = key.current;
    if (boundary === null) throw new Error('The page view is not laid out yet');
    const png = await boundary.capturePng(3.0);
    const text =
      cleanFeedText(item.title) +
      SHARE_LINK_LINE +
      (item.url ?? '') +
      SHARE_SOURCE_LINE +
      storeListingUrl;
    await share.shareFile({
      title: SHARE_TITLE,
      fileName: 'esys.png',
      base64: png.base64,
      mimeType: 'image/png',
      text,
    });
  }

  // Gesture guides

  async checkGuidelaunch(): Promise<void> {
    const flag = await this._deps.preferenceStore.getString(GUIDE_FLAG);
    console.log(flag);
    if (flag === null) {
      await this._settingModalBottomSheet(
        'swipe_up.json',
        'Swipe Up',
        'Swipe Up to browse more news..',
      );
    }
  }

  /** Resolves once the sheet is on its way; its closing continues the sequence. */
  private async _settingModalBottomSheet(
    file: GuideFile,
    title: string,
    subtitle: string,
  ): Promise<void> {
    if (title === 'Swipe Left') {
      this.showLeftGuideNext = false;
    } else if (title === 'Swipe Right') {
      // Written before the last sheet shows, so leaving the app on it does not bring the
      // guides back.
      await this._deps.preferences.setGuideFirstTimeLaunch('shown');
    }
    if (!this.mounted) return;
    const closed = new Promise<unknown>((resolve) => {
      this.setState(() => {
        this._guideIds += 1;
        this._openGuides = [
          ...this._openGuides,
          { id: this._guideIds, file, title, subtitle, close: resolve },
        ];
      });
    });
    closed.then((result) => this._closeModal(result)).catch(ignore);
  }

  /** The sheet on top has closed, whatever closed it. */
  closeGuide(result?: unknown): void {
    const top = this._openGuides[this._openGuides.length - 1];
    if (top === undefined) return;
    this.setState(() => {
      this._openGuides = this._openGuides.slice(0, -1);
    });
    top.close(result);
  }

  private async _closeModal(_result: unknown): Promise<void> {
    console.log('modal closed');
    const flag = await this._deps.preferenceStore.getString(GUIDE_FLAG);
    console.log(flag);
    if (flag !== null) return;
    if (this.showLeftGuideNext) {
      await this._settingModalBottomSheet(
        'left_swipe.json',
        'Swipe Left',
        'Swipe Left to view more about news..',
      );
    } else {
      await this._settingModalBottomSheet(
        'right_swipe.json',
        'Swipe Right',
        'Swipe Right to browse category news..',
      );
    }
  }
}
