import { subscribeAppBackground } from '@/platform/app-state';
import { keepScreenAwake } from '@/platform/keep-awake';
import type { SpeechEngine } from '@/platform/speech';
import { showToast } from '@/platform/toast';
import { dropFailure } from '@/foundation/failures';
import { log } from '@/foundation/log';
import { cleanFeedText } from '@/foundation/text-cleaning';
import { isAdSlot, type News } from '@/data/news-data';

import type { FeedPageController } from '../feed-page-controller';
import {
  LISTEN_SPEEDS,
  PAUSE_AFTER_HEADLINE_MS,
  PAUSE_BETWEEN_STORIES_MS,
  readStoredSpeed,
  SETTLE_MS,
  storeSpeed,
  type ListenSpeed,
} from './briefing-pace';
import { BriefingVoice, NO_VOICE_TOAST } from './briefing-voice';
import type { SpeechEventKind } from './feed-speech';

export const END_OF_NEWS = "That's all the news for now";

const KEEP_AWAKE_TAG = 'feed-briefing';

/** The feed state as the briefing reads and moves it. */
export interface BriefingFeed {
  readonly newsList: readonly News[];
  currentIndex: number;
  showPlay: boolean;
  readonly isLoading: boolean;
  readonly tts: SpeechEngine | null;
  readonly volume: number;
  readonly pitch: number;
  readonly pageController: FeedPageController;
  getData(): Promise<boolean>;
  subscribe(listener: () => void): () => void;
}

/** What one run of listening reads; left out, all the news from the page in view. */
export interface BriefingScope {
  /** The page it starts from. */
  readonly from?: number;
  /** Only these stories are read; the others are passed over as ads are. */
  readonly only?: ReadonlySet<News>;
  /** Said once the last story has been read. */
  readonly ending?: string;
}

/**
 * What is said next: `seek` finds the first page from `page` with something to say (passing
 * over ads and pages of markup only) and moves the feed there.
 */
type Cursor = { page: number; part: 'seek' | 'headline' | 'summary' } | { part: 'end' };

/** Idle: nothing runs. Reading: speaking or between two utterances. Paused: by a card tap. */
export type BriefingPhase = 'idle' | 'reading' | 'paused';

const headlineOf = (item: News) => cleanFeedText(item.title);
const summaryOf = (item: News) => cleanFeedText(item.short_desc);
/** A page with something to say: not an ad, and not of markup only. */
const readable = (item: News) =>
  !isAdSlot(item) && (headlineOf(item).length > 0 || summaryOf(item).length > 0);

const ALL_THE_NEWS: BriefingScope = {};

/**
 * Listening: the feed read aloud story after story, headline then summary, moving the feed on
 * by itself, until the end of the list or until the reader stops it. A state machine over the
 * feed's one speech engine, whose events the feed hands on through `hear`. Every change the
 * screen shows goes through `change`, the feed's one-step state update.
 */
export class FeedBriefing {
  phase: BriefingPhase = 'idle';
  speed: ListenSpeed = 1;

  private _cursor: Cursor = { part: 'end' };
  /** Bumped at every start and stop, so that a step begun for an earlier run ends there. */
  private _run = 0;
  private readonly _voice: BriefingVoice;
  private _wait: ReturnType<typeof setTimeout> | null = null;
  private _releases: (() => void)[] = [];
  private _list: readonly News[] = [];
  private _speedRead = false;
  private _scope: BriefingScope = ALL_THE_NEWS;
  /** The engine has been found to have a voice: until then nothing is spoken. */
  private _ready = false;

  constructor(
    private readonly feed: BriefingFeed,
    private readonly change: (step: () => void) => void,
  ) {
    this._voice = new BriefingVoice(feed, (toast) => this._fail(toast));
  }

  get active(): boolean {
    return this.phase !== 'idle';
  }

  /** Starts from the page in view, or as `scope` says; a headline being read aloud gives way. */
  start(scope: BriefingScope = ALL_THE_NEWS): void {
    if (this.active) return;
    const run = ++this._run;
    this._ready = false;
    this._scope = scope;
    this._list = this.feed.newsList;
    this._cursor = { page: scope.from ?? this.feed.currentIndex, part: 'seek' };
    this.change(() => {
      this.phase = 'reading';
      this.feed.showPlay = true;
    });
    this._releases = [
      keepScreenAwake(KEEP_AWAKE_TAG),
      subscribeAppBackground(() => this.stop()),
      this.feed.subscribe(() => this._feedChanged()),
    ];
    this._begin(run).catch(dropFailure('each step of the start handles its own failure'));
  }

  private async _begin(run: number): Promise<void> {
    const tts = this.feed.tts;
    let voices: string[] | null = null;
    try {
      if (tts !== null) {
        await tts.stop();
        voices = await tts.getLanguages();
      }
    } catch {
      voices = null;
    }
    await this._loadSpeed();
    if (run !== this._run) return;
    if (voices === null || voices.length === 0) {
      this._fail(NO_VOICE_TOAST);
      return;
    }
    this._ready = true;
    this._schedule(SETTLE_MS);
  }

  private async _loadSpeed(): Promise<void> {
    if (this._speedRead) return;
    const speed = await readStoredSpeed();
    this._speedRead = true;
    if (speed !== null) this.change(() => (this.speed = speed));
  }

  /** Stops whatever runs; the play button goes back to its idle state. */
  stop(): void {
    if (!this.active) return;
    this._run += 1;
    this._cutShort();
    this._releases.splice(0).forEach((release) => release());
    // Set outside the feed's update as well: a feed torn down no longer runs its updates.
    this.phase = 'idle';
    this.change(() => {
      this.feed.showPlay = true;
    });
  }

  /** A tap on the card: pauses, and a second tap resumes. False when no briefing runs. */
  togglePause(): boolean {
    if (this.phase === 'reading') {
      this._cutShort();
      this.change(() => (this.phase = 'paused'));
    } else if (this.phase === 'paused') {
      this.change(() => (this.phase = 'reading'));
      this._schedule(SETTLE_MS);
    } else {
      return false;
    }
    return true;
  }

  /**
   * The reader swiped to `page`: the briefing goes on from there. False when no briefing runs,
   * so the feed stops speech as usual.
   */
  follow(page: number): boolean {
    if (!this.active) return false;
    const at = this._cursor.part === 'end' ? null : this._cursor.page;
    // The feed moving to the page being read is the briefing's own move.
    if (at === page) return true;
    this._cutShort();
    this._cursor = { page, part: 'seek' };
    if (this.phase === 'reading') this._schedule(SETTLE_MS);
    return true;
  }

  /** The next speed, after the fastest the slowest; kept for the next briefings. */
  nextSpeed(): void {
    const at = LISTEN_SPEEDS.indexOf(this.speed);
    this.setSpeed(LISTEN_SPEEDS[(at + 1) % LISTEN_SPEEDS.length]);
  }

  /** Speech under way starts its part again at the new speed, so the change is heard at once. */
  setSpeed(speed: ListenSpeed): void {
    this.change(() => (this.speed = speed));
    storeSpeed(speed);
    if (this._voice.speaking && this.phase === 'reading') {
      this._cutShort();
      this._schedule(SETTLE_MS);
    }
  }

  /** An event of the feed's speech engine. */
  hear(kind: SpeechEventKind): void {
    if (this._voice.heard(kind)) this._spoken();
  }

  private _spoken(): void {
    const cursor = this._cursor;
    if (cursor.part === 'end') {
      this.stop();
    } else if (cursor.part === 'headline') {
      this._cursor = { page: cursor.page, part: 'summary' };
      this._schedule(PAUSE_AFTER_HEADLINE_MS);
    } else {
      this._seek(cursor.page + 1);
    }
  }

  private _schedule(delayMs: number): void {
    if (!this._ready) return;
    this._clearWait();
    this._wait = setTimeout(() => {
      this._wait = null;
      if (this.phase === 'reading') this._step();
    }, delayMs);
  }

  private _step(): void {
    const cursor = this._cursor;
    if (cursor.part === 'end') {
      this._voice.say(this._scope.ending ?? END_OF_NEWS, this.speed);
      return;
    }
    if (cursor.part === 'seek') {
      this._seek(cursor.page);
      return;
    }
    const item = this.feed.newsList[cursor.page];
    if (item === undefined || !this._reads(item)) {
      this._seek(cursor.page);
      return;
    }
    const text = cursor.part === 'headline' ? headlineOf(item) : summaryOf(item);
    if (text.length > 0) {
      this._voice.say(text, this.speed);
      return;
    }
    log.print(`Listening: nothing to say in the ${cursor.part} of page ${cursor.page}`);
    if (cursor.part === 'headline') {
      this._cursor = { page: cursor.page, part: 'summary' };
      this._step();
    } else {
      this._seek(cursor.page + 1);
    }
  }

  /** Moves the feed to the first page from `from` with something to say, or to the end. */
  private _seek(from: number): void {
    const list = this.feed.newsList;
    let page = from;
    while (page < list.length && !this._reads(list[page])) page += 1;
    if (page >= list.length) {
      this._cursor = { part: 'end' };
      this._schedule(PAUSE_BETWEEN_STORIES_MS);
      return;
    }
    this._cursor = { page, part: 'headline' };
    if (page === this.feed.currentIndex) {
      this._step();
      return;
    }
    this.change(() => {
      this.feed.currentIndex = page;
      this.feed.pageController.jumpToPage(page);
    });
    this.feed.getData().catch(dropFailure('the next page built stores the article again'));
    this._schedule(PAUSE_BETWEEN_STORIES_MS);
  }

  /** Whether this run reads the item: a story with something to say, within the scope. */
  private _reads(item: News): boolean {
    return readable(item) && (this._scope.only?.has(item) ?? true);
  }

  /** Ends what is being spoken or waited for; the cursor stays where it is. */
  private _cutShort(): void {
    this._clearWait();
    this._voice.cut();
  }

  private _fail(toast: string): void {
    this.stop();
    showToast(toast);
  }

  /** A reload ends the briefing; a list changed in place goes on from the page in view. */
  private _feedChanged(): void {
    if (this.feed.isLoading) {
      this.stop();
      return;
    }
    if (this.feed.newsList === this._list) return;
    this._list = this.feed.newsList;
    this._cutShort();
    this._cursor = { page: this.feed.currentIndex, part: 'seek' };
    if (this.phase === 'reading') this._schedule(SETTLE_MS);
  }

  private _clearWait(): void {
    if (this._wait !== null) clearTimeout(this._wait);
    this._wait = null;
  }
}
