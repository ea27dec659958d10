import { createRef, type RefObject } from 'react';

import type { CaptureHandle } from '@/platform/capture';
import type { SpeechEngine } from '@/platform/speech';
import { dropFailure } from '@/foundation/failures';
import { log } from '@/foundation/log';
import { ScreenState } from '@/foundation/screen-state';
import { articleInView } from '@/data/article-in-view';
import { Data, type News } from '@/data/news-data';
import {
  CategoryNewsListPresenter,
  NewsListPresenter,
  type CategoryNewsListViewContract,
  type NewsListViewContract,
} from '@/presenter/list-presenter';

import { FeedCaughtUp, YOU_ARE_CAUGHT_UP } from './caught-up/feed-caught-up';
import {
  beforeGuide,
  firstGuide,
  guideAfter,
  GuideSheets,
  swipedTo,
  type Guide,
  type GuideFile,
  type OpenGuide,
} from './feed-guides';
import { FeedPageController, type CaughtUpPlace } from './feed-page-controller';
import { sharePage } from './feed-share';
import { TopBarTimer } from './feed-top-bar-timer';
import { FeedBriefing } from './listen/feed-briefing';
import { FEED_VOICE, FeedReadAloud } from './listen/feed-read-aloud';
import { TtsState } from './listen/feed-speech';
import { FeedOffline, type FeedSource } from './offline/feed-offline';
import { FeedPush } from './push/feed-push';

/** What the feed's state is made with. */
export interface FeedStateProps {
  readonly presenterType: string;
  /** The kept list or the saved stories instead of the service. */
  readonly source?: FeedSource;
  /**
   * The home's main feed: a story from a notification is to be read, the host brings the feed
   * into view (its screen on top, its tab in view).
   */
  readonly bringIntoView?: () => void;
  /** The home's main feed: the host's tab a sideways swipe from the feed leads to. */
  readonly showSide?: (side: FeedSide) => void;
}

/** The host's tabs beside the feed: the article to the left of a swipe, the categories right. */
export type FeedSide = 'detail' | 'categories';

export class _NewsListViewState
  extends ScreenState
  implements NewsListViewContract, CategoryNewsListViewContract
{
  tts: SpeechEngine | null = null;
  languages: string[] | null = null;
  volume = FEED_VOICE.volume;
  pitch = FEED_VOICE.pitch;
  rate = FEED_VOICE.rate;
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
  // What is new since the last visit, and the caught-up page the page view shows where it ends.
  readonly caughtUp = new FeedCaughtUp(this, (step) => this.setState(step));
  readonly pageController = new FeedPageController(0, () => this.caughtUpPlace);
  readonly captureKey: RefObject<CaptureHandle | null> = createRef<CaptureHandle>();
  readonly briefing = new FeedBriefing(this, (step) => this.setState(step));
  readonly offline: FeedOffline;

  /** The last load failed while nothing was shown: the feed offers a retry. */
  loadFailed = false;
  ttsState: TtsState = TtsState.stopped;

  private readonly _topBarTimer = new TopBarTimer();
  /** The caught-up page is the one in view, reached by a swipe. */
  private _onCaughtUpPage = false;
  private readonly _guides = new GuideSheets();
  private readonly _readAloud = new FeedReadAloud(this, (step) => this.setState(step));

  private readonly _bringIntoView: () => void;
  private readonly _showSide: (side: FeedSide) => void;
  /** Whether the host shows the feed now, and who waits for it to. */
  private _inView = true;
  private _untilInView: (() => void)[] = [];

  constructor(props: FeedStateProps) {
    super();
    this.presenterType = props.presenterType;
    this._bringIntoView = props.bringIntoView ?? (() => {});
    this._showSide = props.showSide ?? (() => {});
    this.offline = new FeedOffline(this, props.source, (step) => this.setState(step));
    if (this.isHomeKind) this.newsPresenter = new NewsListPresenter(this);
    else this.categoryNewsPresenter = new CategoryNewsListPresenter(this);
  }

  /** A story from a notification is to be read here: the host shows the feed. */
  bringIntoView(): void {
    this._bringIntoView();
  }

  get isHomeKind(): boolean {
    return this.presenterType.includes('home');
  }

  /** The guide sheet on top, or null. */
  get guide(): OpenGuide | null {
    return this._guides.top;
  }

  /** Where the page view shows the caught-up page among the list's items, or null. */
  get caughtUpPlace(): CaughtUpPlace {
    return this.caughtUp.placeIn(this.newsList);
  }

  /** The top bar's title in place of the feed's own while it tells what is new ("12 new"). */
  get newCountTitle(): string | null {
    return this.caughtUp.titleFor(this.newsList);
  }

  override initState(): void {
    this.caughtUp.start();
    this.refresh();
    this.initTts();
    this.messaging.listenForTaps();
  }

  /**
   * Every change that leaves the home feed showing a list or its error, rather than its loader,
   * lets a story link that opened the app come to it (the push room takes it from there).
   */
  protected override setState(change?: () => void): void {
    super.setState(change);
    if (this.mounted && this.isHomeKind && (!this.isLoading || this.loadFailed)) {
      this.messaging.feedShown();
    }
  }

  override dispose(): void {
    super.dispose();
    this.caughtUp.dispose();
    this._topBarTimer.clear();
    this.briefing.stop();
    this.tts?.stop().catch(dropFailure('the feed is closing: nothing is left to tell'));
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
    log.print('Refresh');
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
      this.caughtUp.arrived(list);
      this.offline.arrived(list);
      this.messaging.configure();
      this.checkGuidelaunch().catch(dropFailure('a guide flag that cannot be read shows no guide'));
    });
  }

  onLoadCatNewsComplete(list: News[]): void {
    this.setState(() => {
      this._takeList(list);
      this.caughtUp.tookOtherList();
    });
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
    log.print('--->err');
    if (!this.isLoading) return;
    this.offline.loadFailed();
  }

  /** Stores the article in view (the item at `currentIndex`, whichever page is being built). */
  async getData(): Promise<boolean> {
    const item = this.newsList[this.currentIndex];
    if (item === undefined) return false;
    // Every page built asks, and a swipe builds several: the store is written only when it
    // holds another article, whichever feed wrote that one.
    await articleInView.store(Data.fromNews(item));
    return true;
  }

  /** The feed's screen is on top again: another feed may have stored its article meanwhile. */
  onFocus(): void {
    this.getData().catch(dropFailure('the article in view could not be stored'));
  }

  onPageChanged(index: number): void {
    // Back to an earlier story, the reader may be looking for the top bar's actions: it shows
    // again for its while, as a feed's bar returns on scrolling back. Forward it stays away.
    const back = this._isBack(index);
    this._onCaughtUpPage = false;
    const change = () => {
      if (back) this._showTopBarAgain();
      this.currentIndex = index;
      this.showPlay = true;
      if (!this.briefing.follow(index)) this._stop().catch(dropFailure(STOP_IS_BEST_EFFORT));
      // The next page built asks again.
      this.getData().catch(dropFailure('the article in view could not be stored'));
    };
    this._afterSwipe(change, back);
  }

  /**
   * Whether a swipe to the story at `index` went back, up the feed: to an earlier story, or
   * from the caught-up page to a story above it.
   */
  private _isBack(index: number): boolean {
    const place = this.caughtUpPlace;
    if (this._onCaughtUpPage && place !== null) return index < place;
    return index < this.currentIndex;
  }

  // The pages follow the page controller themselves, and the rest of the feed shows nothing of
  // the page in view but the play button: a swipe redraws the screen only when that button
  // turns back to play, or while listening, whose controls and watch of the feed follow the
  // reader, or when a swipe back brings the top bar. Every other swipe would redraw both bars
  // and every cell for nothing.
  private _afterSwipe(change: () => void, bringsTopBar = false): void {
    if (!this.showPlay || this.briefing.active || (bringsTopBar && !this.appBarVisible)) {
      this.setState(change);
    } else if (this.mounted) change();
  }

  /**
   * The page view rests on the caught-up page, coming towards the story at `heading`. The
   * article in view stays the story the reader came from; speech of that story ends, and
   * listening passes the page by for the story the reader was heading to.
   */
  onCaughtUpReached(heading: number): void {
    // Up from the stories below it is a swipe back too.
    const place = this.caughtUpPlace;
    const back = place !== null && !this._onCaughtUpPage && this.currentIndex >= place;
    this._onCaughtUpPage = true;
    this._afterSwipe(() => {
      if (back) this._showTopBarAgain();
      this.showPlay = true;
      if (!this.briefing.follow(heading)) this._stop().catch(dropFailure(STOP_IS_BEST_EFFORT));
    }, back);
  }

  /** The caught-up page's "keep reading": on to the older stories, as the next swipe goes. */
  keepReading(): void {
    const place = this.caughtUpPlace;
    if (place === null || !this.pageController.onCaughtUp) return;
    this.pageController.jumpToPage(place);
    this.onPageChanged(place);
  }

  /** The caught-up page's "Listen to what's new": listening, over the new stories only. */
  listenToWhatsNew(): void {
    this.briefing.start({
      from: 0,
      only: this.caughtUp.newStoriesIn(this.newsList),
      ending: YOU_ARE_CAUGHT_UP,
    });
  }

  /** A story is on the screen as the page in view: the main feed remembers it as seen. */
  storyInView(item: News): void {
    this.caughtUp.sawStory(item);
  }

  /** Shows the top bar, which hides itself again after a while. */
  offAppbar(): void {
    this.setState(() => this._showTopBar());
  }

  /** Hides the top bar. */
  offAppbar2(): void {
    this.setState(() => {
      this.appBarVisible = false;
      this.caughtUp.barHidden();
    });
  }

  private _showTopBar(): void {
    this.appBarVisible = true;
    this._topBarTimer.start(() => this.offAppbar2());
  }

  /** The bar for a whole while from now, whatever a load's timer had left of it. */
  private _showTopBarAgain(): void {
    this.appBarVisible = true;
    this._topBarTimer.clear();
    this._topBarTimer.start(() => this.offAppbar2());
  }

  initTts(): void {
    this._readAloud.start();
  }

  /** The play button. */
  playAudio(index: number): Promise<void> {
    return this._readAloud.play(index);
  }

  speak(text: string): Promise<void> {
    return this._readAloud.speak(text);
  }

  private _stop(): Promise<void> {
    return this._readAloud.stop();
  }

  /** The stop button: the icon turns back to play at once, before the engine confirms. */
  stopReading(): void {
    this._stop().catch(dropFailure(STOP_IS_BEST_EFFORT));
    this.setState(() => {
      this.showPlay = true;
    });
  }

  /** The screen binds the capture boundary around its page view here. */
  bindCaptureBoundary(handle: CaptureHandle | null): void {
    this.captureKey.current = handle;
  }

  /** The share button. Any failure ends the share quietly; the caught-up page shares nothing. */
  share(): void {
    log.print('Share');
    if (this.pageController.onCaughtUp) return;
    this.convertWidgetToImage(this.currentIndex, this.captureKey).catch(
      dropFailure('a share that fails ends quietly; offline, the reader has been told'),
    );
  }

  async convertWidgetToImage(index: number, key: RefObject<CaptureHandle | null>): Promise<void> {
    const item = this.newsList[index];
    if (item === undefined) throw new Error(`No item at page ${index}`);
    await sharePage(item, key.current);
  }

  /** Starts the gesture guides on a first use of the home feed. */
  async checkGuidelaunch(): Promise<void> {
    const guide = await firstGuide();
    if (guide !== null) await this._showGuide(guide);
  }

  /** Resolves once the sheet is on its way; its closing continues the sequence. */
  private async _settingModalBottomSheet(
    file: GuideFile,
    title: string,
    subtitle: string,
  ): Promise<void> {
    await beforeGuide(title, this);
    if (!this.mounted) return;
    this.setState(() => {
      this._guides
        .open({ file, title, subtitle })
        .then((result) => this._closeModal(result))
        .catch(dropFailure('a guide flag that cannot be read or written ends the guides'));
    });
  }

  private _showGuide({ file, title, subtitle }: Guide): Promise<void> {
    return this._settingModalBottomSheet(file, title, subtitle);
  }

  /**
   * The sheet on top has closed, whatever closed it. Closed by the swipe it teaches, the swipe
   * does what it does on the feed too: up, the next page; sideways, the host's tab that way.
   */
  closeGuide(result?: unknown): void {
    if (this._guides.top === null) return;
    this.setState(() => this._guides.closeTop(result));
    const swiped = swipedTo(result);
    if (swiped === 'up') {
      this._nextPage();
    } else if (swiped !== null) {
      // Away from the feed at once, before the next guide is looked for: the host tells of its
      // return through `setInView`.
      this._inView = false;
      this._showSide(swiped === 'left' ? 'detail' : 'categories');
    }
  }

  private _nextPage(): void {
    const next = this.currentIndex + 1;
    if (next >= this.newsList.length) return;
    this.pageController.jumpToPage(next);
    this.onPageChanged(next);
  }

  /** The host shows the feed, or another of its tabs. */
  setInView(inView: boolean): void {
    this._inView = inView;
    if (inView) this._untilInView.splice(0).forEach((go) => go());
  }

  // The next guide is about the feed: a swipe that led away from it (to the article) has it wait
  // until the reader is back.
  private async _closeModal(_result: unknown): Promise<void> {
    const next = await guideAfter(this.showLeftGuideNext);
    if (next === null) return;
    if (!this._inView) await new Promise<void>((go) => this._untilInView.push(go));
    await this._showGuide(next);
  }
}

/** Stopping speech that may not be under way: an engine that cannot stop has nothing to stop. */
const STOP_IS_BEST_EFFORT = 'speech is stopped whether any was under way or not';
