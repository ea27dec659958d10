import { createRef, type RefObject } from 'react';

import { Data, isAdSlot, type News } from '../../data/news-data';
import { mySharedPreferences } from '../../foundation/preferences';
import { ScreenState } from '../../foundation/screen-state';
import { cleanFeedText } from '../../foundation/text-cleaning';
import type { CaptureHandle } from '../../platform/capture';
import type { SpeechEngine } from '../../platform/speech';
import { showToast } from '../../platform/toast';
import {
  CategoryNewsListPresenter,
  NewsListPresenter,
  type CategoryNewsListViewContract,
  type NewsListViewContract,
} from '../../presenter/list-presenter';
import { GUIDES, GuideSheets, readGuideFlag, type GuideFile, type OpenGuide } from './feed-guides';
import { FeedBriefing } from './listen/feed-briefing';
import { FeedOffline, type FeedSource } from './offline/feed-offline';
import { FeedPageController } from './feed-page-controller';
import { FeedPush } from './push/feed-push';
import { sharePage } from './feed-share';
import { speakAloud, startSpeechEngine, stopSpeaking, TtsState } from './listen/feed-speech';
import { TopBarTimer } from './feed-top-bar-timer';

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
  newsPresenter: NewsListPresenter | null = null;
  categoryNewsPresenter: CategoryNewsListPresenter | null = null;
  showLeftGuideNext = true;
  newsList: News[] = [];
  isLoading = true;
  showPlay = true;
  currentIndex = 0;
  readonly presenterType: string;
  appBarVisible = true;
  // The push-messaging client with the feed's push and notification-tap handlers (feed-push.ts).
  readonly messaging: FeedPush = new FeedPush(this, (step) => this.setState(step));
  readonly pageController = new FeedPageController(0);
  readonly captureKey: RefObject<CaptureHandle | null> = createRef<CaptureHandle>();
  readonly briefing = new FeedBriefing(this, (step) => this.setState(step));
  readonly offline: FeedOffline;

  /** The last load failed while nothing was shown: the feed offers a retry. */
  loadFailed = false;
  ttsState: TtsState = TtsState.stopped;

  private readonly _topBarTimer = new TopBarTimer();
  private _storedArticle: Data | null = null;
  private readonly _guides = new GuideSheets();

  constructor(props: { readonly presenterType: string; readonly source?: FeedSource }) {
    super();
    this.presenterType = props.presenterType;
    this.offline = new FeedOffline(this, props.source, (step) => this.setState(step));
    if (this.isHomeKind) this.newsPresenter = new NewsListPresenter(this);
    else this.categoryNewsPresenter = new CategoryNewsListPresenter(this);
  }

  get isHomeKind(): boolean {
    return this.presenterType.includes('home');
  }

  /** The guide sheet on top, or null. */
  get guide(): OpenGuide | null {
    return this._guides.top;
  }

  override initState(): void {
    this.refresh();
    this.initTts();
    this.messaging.listenForTaps();
  }

  override dispose(): void {
    super.dispose();
    this._topBarTimer.clear();
    this.briefing.stop();
    this.tts?.stop().catch(ignore);
  }

  /** The top bar's refresh: keeps the page index and turns the read-aloud button back to play. */
  refresh(): void {
    this.setState(() => {
      this._startLoad();
      this.showPlay = true;
    });
  }

  /** The bottom bar's reload: back to the first page, the read-aloud button left as it is. */
  reload(): void {
    console.log('Refresh');
    this.setState(() => {
      this._startLoad();
      this.currentIndex = 0;
    });
  }

  private _startLoad(): void {
    this._showTopBar();
    this.isLoading = true;
    this.loadFailed = false;
    this.offline.load();
  }

  onLoadNewsComplete(list: News[]): void {
    this.setState(() => {
      this._takeList(list);
      this.offline.arrived(list);
      this.messaging.configure();
      this.checkGuidelaunch().catch(ignore);
    });
  }

  onLoadCatNewsComplete(list: News[]): void {
    this.setState(() => this._takeList(list));
  }

  private _takeList(list: News[]): void {
    this.newsList = list;
    this.isLoading = false;
    this.loadFailed = false;
  }

  onLoadNewsError(): void {
    this._loadError();
  }

  onLoadcatNewsError(): void {
    this._loadError();
  }

  // A failure that arrives while the loader is up would leave the reader with a loader that
  // never ends and no way out; show the kept list or a retry instead. A failure behind a shown
  // list changes nothing.
  private _loadError(): void {
    console.log('--->err');
    if (!this.isLoading) return;
    this.offline.loadFailed();
  }

  /** Stores the article in view (the item at `currentIndex`, whichever page is being built). */
  async getData(): Promise<boolean> {
    const item = this.newsList[this.currentIndex];
    if (item === undefined) return false;
    const article = Data.fromNews(item);
    // Every page built asks, and a swipe builds several: the store is written only when the
    // article in view has changed since this feed last wrote it.
    const last = this._storedArticle;
    if (last?.title === article.title && last.url === article.url && last.ad === article.ad) {
      return true;
    }
    this._storedArticle = article;
    try {
      await mySharedPreferences.setHomeCountry(article);
    } catch (error) {
      this._storedArticle = null;
      throw error;
    }
    return true;
  }

  onPageChanged(index: number): void {
    const change = () => {
      this.currentIndex = index;
      this.showPlay = true;
      if (!this.briefing.follow(index)) this._stop().catch(ignore);
      this.getData().catch(ignore);
    };
    // The pages follow the page controller themselves, and the rest of the feed shows nothing
    // of the page in view but the play button: a swipe redraws the screen only when that
    // button turns back to play, or while listening, whose controls and watch of the feed
    // follow the reader. Every other swipe would redraw both bars and every cell for nothing.
    if (!this.showPlay || this.briefing.active) this.setState(change);
    else if (this.mounted) change();
  }

  /** Shows the top bar, which hides itself again after a while. */
  offAppbar(): void {
    this.setState(() => this._showTopBar());
  }

  /** Hides the top bar. */
  offAppbar2(): void {
    this.setState(() => {
      this.appBarVisible = false;
    });
  }

  private _showTopBar(): void {
    this.appBarVisible = true;
    this._topBarTimer.start(() => this.offAppbar2());
  }

  initTts(): void {
    this.tts = startSpeechEngine(({ kind, line, ttsState, finished }) =>
      this.setState(() => {
        console.log(line);
        if (finished) this.showPlay = true;
        this.ttsState = ttsState;
        this.briefing.hear(kind);
      }),
    );
    this._getLanguages().catch(ignore);
  }

  private async _getLanguages(): Promise<void> {
    if (this.tts === null) return;
    const languages = await this.tts.getLanguages();
    this.languages = languages;
    if (languages !== null) this.setState();
  }

  /** The play button. */
  async playAudio(index: number): Promise<void> {
    const item = this.newsList[index];
    if (item === undefined) return;
    if (isAdSlot(item)) {
      showToast('No News Found');
      return;
    }
    this.setState(() => {
      this.showPlay = false;
    });
    await this.speak(cleanFeedText(item.title));
  }

  async speak(text: string): Promise<void> {
    if (this.tts !== null) await speakAloud(this.tts, text, this);
  }

  private async _stop(): Promise<void> {
    if (this.tts === null) return;
    // Every page change stops speech, whether any was under way or not; nothing on screen
    // shows `ttsState`, so only a change of it is worth a redraw.
    if ((await stopSpeaking(this.tts)) && this.ttsState !== TtsState.stopped) {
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
    await sharePage(item, key.current);
  }

  /** Starts the gesture guides on a first use of the home feed. */
  async checkGuidelaunch(): Promise<void> {
    const flag = await readGuideFlag();
    console.log(flag);
    if (flag === null) {
      const { file, title, subtitle } = GUIDES.up;
      await this._settingModalBottomSheet(file, title, subtitle);
    }
  }

  /** Resolves once the sheet is on its way; its closing continues the sequence. */
  private async _settingModalBottomSheet(
    file: GuideFile,
    title: string,
    subtitle: string,
  ): Promise<void> {
    if (title === GUIDES.left.title) {
      this.showLeftGuideNext = false;
    } else if (title === GUIDES.right.title) {
      // Written before the last sheet shows, so leaving the app on it does not bring the
      // guides back.
      await mySharedPreferences.setGuideFirstTimeLaunch('shown');
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._guides
        .open({ file, title, subtitle })
        .then((result) => this._closeModal(result))
        .catch(ignore);
    });
  }

  /** The sheet on top has closed, whatever closed it. */
  closeGuide(result?: unknown): void {
    if (this._guides.top === null) return;
    this.setState(() => this._guides.closeTop(result));
  }

  private async _closeModal(_result: unknown): Promise<void> {
    console.log('modal closed');
    const flag = await readGuideFlag();
    console.log(flag);
    if (flag !== null) return;
    const { file, title, subtitle } = this.showLeftGuideNext ? GUIDES.left : GUIDES.right;
    await this._settingModalBottomSheet(file, title, subtitle);
  }
}
