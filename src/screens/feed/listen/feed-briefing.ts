import { isAdSlot, type News } from '../../../data/news-data';
import { PreferenceKeys } from '../../../foundation/preferences';
import { cleanFeedText } from '../../../foundation/text-cleaning';
import { subscribeAppBackground } from '../../../platform/app-state';
import { keepScreenAwake } from '../../../platform/keep-awake';
import { preferenceStore } from '../../../platform/preferences';
import type { SpeechEngine } from '../../../platform/speech';
import { showToast } from '../../../platform/toast';
import type { FeedPageController } from '../feed-page-controller';
import type { SpeechEventKind } from './feed-speech';

/** The speeds the reader can pick, slowest first; 1 is the voice's normal pace. */
export const LISTEN_SPEEDS = [0.75, 1, 1.25, 1.5] as const;
export type ListenSpeed = (typeof LISTEN_SPEEDS)[number];

export const END_OF_NEWS = "That's all the news for now";
export const NO_VOICE_TOAST = 'No voice is available to read the news';
export const VOICE_FAILED_TOAST = 'Listening stopped: the voice is not working';
export const INTERRUPTED_TOAST = 'Listening stopped: the sound was interrupted';

/** Between a headline and its summary: long enough to hear the headline end. */
export const PAUSE_AFTER_HEADLINE_MS = 700;
/** After the feed has moved on, before the next headline: the new page settles meanwhile. */
export const PAUSE_BETWEEN_STORIES_MS = 1000;
/**
 * Before speaking again after speech was cut short (start, swipe, resume, a new speed). The
 * engine's late word about the cut utterance arrives meanwhile and is not taken for the next
 * one's, and a reader swiping on through several pages is not talked over at each.
 */
export const SETTLE_MS = 600;

/** Time the engine may take to start speaking, whatever the text. */
export const WATCHDOG_BASE_MS = 5000;
/**
 * Per character at 1x. Voices speak about 15 characters a second at their normal pace (some
 * 65 ms a character); this leaves more than twice that before an utterance counts as lost.
 */
export const WATCHDOG_MS_PER_CHARACTER = 150;

/** How long an utterance may go on before the briefing gives up on hearing its end. */
export function watchdogMs(text: string, speed: number): number {
  return WATCHDOG_BASE_MS + (text.length * WATCHDOG_MS_PER_CHARACTER) / speed;
}

/** The engine's rate for a speed: its scale has the normal pace at 0.5. */
export function engineRate(speed: ListenSpeed): number {
  return 0.5 * speed;
}

function readSpeed(stored: string | null): ListenSpeed | null {
  return LISTEN_SPEEDS.find((speed) => String(speed) === stored) ?? null;
}

const KEEP_AWAKE_TAG = 'feed-briefing';

const ignore = () => {};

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

/**
 * What is said next: `seek` finds the first page from `page` with something to say (passing
 * over ads and pages of markup only) and moves the feed there.
 */
type Cursor = { page: number; part: 'seek' | 'headline' | 'summary' } | { part: 'end' };

/** Idle: nothing runs. Reading: speaking or between two utterances. Paused: by a card tap. */
export type BriefingPhase = 'idle' | 'reading' | 'paused';

const headlineOf = (item: News) => cleanFeedText(item.title);
const summaryOf = (item: News) => cleanFeedText(item.short_desc);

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
  /** The utterance the engine is speaking for the briefing, if any. */
  private _speaking: { text: string } | null = null;
  private _wait: ReturnType<typeof setTimeout> | null = null;
  private _watchdog: ReturnType<typeof setTimeout> | null = null;
  private _releases: (() => void)[] = [];
  private _list: readonly News[] = [];
  private _speedRead = false;
  /** The engine has been found to have a voice: until then nothing is spoken. */
  private _ready = false;

  constructor(
    private readonly feed: BriefingFeed,
    private readonly change: (step: () => void) => void,
  ) {}

  get active(): boolean {
    return this.phase !== 'idle';
  }

  /** Starts from the page in view; a headline being read aloud gives way. */
  start(): void {
    if (this.active) return;
    const run = ++this._run;
    this._ready = false;
    this._list = this.feed.newsList;
    this._cursor = { page: this.feed.currentIndex, part: 'seek' };
    this.change(() => {
      this.phase = 'reading';
      this.feed.showPlay = true;
    });
    this._releases = [
      keepScreenAwake(KEEP_AWAKE_TAG),
      subscribeAppBackground(() => this.stop()),
      this.feed.subscribe(() => this._feedChanged()),
    ];
    this._begin(run).catch(ignore);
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
    // An unreadable store leaves the normal speed; the reader's next pick is stored again.
    const stored = await preferenceStore.getString(PreferenceKeys.listenSpeed).catch(() => null);
    this._speedRead = true;
    const speed = readSpeed(stored);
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
    preferenceStore.setString(PreferenceKeys.listenSpeed, String(speed)).catch(ignore);
    if (this._speaking !== null && this.phase === 'reading') {
      this._cutShort();
      this._schedule(SETTLE_MS);
    }
  }

  /** An event of the feed's speech engine. */
  hear(kind: SpeechEventKind): void {
    // Nothing of the briefing's is being spoken: the word is about a headline read aloud, or
    // late, about speech the briefing has cut short itself.
    if (this._speaking === null) return;
    if (kind === 'start' || kind === 'continue') return;
    this._speaking = null;
    this._clearWatchdog();
    if (kind === 'done') this._spoken();
    else if (kind === 'error') this._fail(VOICE_FAILED_TOAST);
    // Stopped or paused without being asked: a call or another app has taken the sound.
    else this._fail(INTERRUPTED_TOAST);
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
      this._say(END_OF_NEWS);
      return;
    }
    if (cursor.part === 'seek') {
      this._seek(cursor.page);
      return;
    }
    const item = this.feed.newsList[cursor.page];
    if (item === undefined || !this._readable(item)) {
      this._seek(cursor.page);
      return;
    }
    const text = cursor.part === 'headline' ? headlineOf(item) : summaryOf(item);
    if (text.length > 0) {
      this._say(text);
      return;
    }
    console.log(`Listening: nothing to say in the ${cursor.part} of page ${cursor.page}`);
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
    while (page < list.length && !this._readable(list[page])) page += 1;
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
    this.feed.getData().catch(ignore);
    this._schedule(PAUSE_BETWEEN_STORIES_MS);
  }

  private _readable(item: News): boolean {
    if (isAdSlot(item)) return false;
    if (headlineOf(item).length > 0 || summaryOf(item).length > 0) return true;
    return false;
  }

  private _say(text: string): void {
    const tts = this.feed.tts;
    if (tts === null) {
      this._fail(NO_VOICE_TOAST);
      return;
    }
    const utterance = { text };
    this._speaking = utterance;
    const speed = this.speed;
    this._watchdog = setTimeout(
      () => {
        if (this._speaking !== utterance) return;
        console.log('Listening: the voice never finished');
        this._fail(VOICE_FAILED_TOAST);
      },
      watchdogMs(text, speed),
    );
    this._utter(tts, utterance, speed).catch(() => {
      if (this._speaking === utterance) this._fail(VOICE_FAILED_TOAST);
    });
  }

  private async _utter(tts: SpeechEngine, utterance: { text: string }, speed: ListenSpeed) {
    await tts.setVolume(this.feed.volume);
    await tts.setSpeechRate(engineRate(speed));
    await tts.setPitch(this.feed.pitch);
    // Cut short while the settings went in: nothing may be spoken for it any more.
    if (this._speaking !== utterance) return;
    console.log(utterance.text);
    await tts.speak(utterance.text);
  }

  /** Ends what is being spoken or waited for; the cursor stays where it is. */
  private _cutShort(): void {
    this._clearWait();
    this._clearWatchdog();
    if (this._speaking === null) return;
    this._speaking = null;
    this.feed.tts?.stop().catch(ignore);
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

  private _clearWatchdog(): void {
    if (this._watchdog !== null) clearTimeout(this._watchdog);
    this._watchdog = null;
  }
}
