import type { SpeechEngine } from '@/platform/speech';
import { showToast } from '@/platform/toast';
import { dropFailure } from '@/foundation/failures';
import { log } from '@/foundation/log';
import { cleanFeedText } from '@/foundation/text-cleaning';
import { isAdSlot, type News } from '@/data/news-data';

import { NO_VOICE_TOAST } from './briefing-voice';
import {
  speakAloud,
  startSpeechEngine,
  stopSpeaking,
  TtsState,
  type SpeechEventKind,
  type VoiceSettings,
} from './feed-speech';

/** The voice the feed speaks in, set before every utterance; the engine's voice stays its own. */
export const FEED_VOICE: Readonly<VoiceSettings> = Object.freeze({
  volume: 0.5,
  rate: 0.8,
  pitch: 1.0,
});

/** The feed state as read-aloud reads and changes it: its speech fields and the play button. */
export interface ReadAloudFeed extends VoiceSettings {
  tts: SpeechEngine | null;
  languages: string[] | null;
  ttsState: TtsState;
  showPlay: boolean;
  readonly newsList: readonly News[];
  readonly briefing: { hear(kind: SpeechEventKind): void };
}

/**
 * Read-aloud of the page in view's headline, the play button's job: the feed's one speech
 * engine, made at the feed's start, and what its button asks of it. The fields it sets are the
 * feed's own; every change the screen shows goes through `change`, the feed's one-step update.
 */
export class FeedReadAloud {
  /** A headline of the play button's is being read: the engine's word on it is this one's. */
  private _reading = false;

  constructor(
    private readonly feed: ReadAloudFeed,
    private readonly change: (step?: () => void) => void,
  ) {}

  /** Makes the engine and hands each of its events to the feed, read-aloud and listening. */
  start(): void {
    const feed = this.feed;
    feed.tts = startSpeechEngine(({ kind, line, ttsState, finished }) =>
      this.change(() => {
        log.print(line);
        if (finished) feed.showPlay = true;
        feed.ttsState = ttsState;
        if (kind === 'error' && this._reading) this._noVoice();
        if (kind === 'done' || kind === 'cancel' || kind === 'error') this._reading = false;
        feed.briefing.hear(kind);
      }),
    );
    this._getLanguages().catch(dropFailure('nothing reads the languages; they are only kept'));
  }

  private async _getLanguages(): Promise<void> {
    if (this.feed.tts === null) return;
    const languages = await this.feed.tts.getLanguages();
    this.feed.languages = languages;
    if (languages !== null) this.change();
  }

  /** The play button: the cleaned headline of the page at `index`, or a toast on an ad page. */
  async play(index: number): Promise<void> {
    const item = this.feed.newsList[index];
    if (item === undefined) return;
    if (isAdSlot(item)) {
      showToast('No News Found');
      return;
    }
    this.change(() => {
      this.feed.showPlay = false;
    });
    this._reading = true;
    const voiced = await this._hasVoice();
    // The reader stopped it, or swiped on, while the engine was asked.
    if (this.feed.showPlay) return;
    if (!voiced) {
      this.change(() => this._noVoice());
      return;
    }
    try {
      await this.speak(cleanFeedText(item.title));
    } catch {
      this.change(() => this._noVoice());
    }
  }

  /** Whether the engine has a voice to speak in; an engine that cannot say has none. */
  private async _hasVoice(): Promise<boolean> {
    const tts = this.feed.tts;
    if (tts === null) return false;
    const languages = await tts.getLanguages().catch(() => null);
    return languages !== null && languages.length > 0;
  }

  /** Nothing can be read: the button goes back to play, and the reader is told why. */
  private _noVoice(): void {
    this._reading = false;
    this.feed.showPlay = true;
    showToast(NO_VOICE_TOAST);
  }

  async speak(text: string): Promise<void> {
    if (this.feed.tts !== null) await speakAloud(this.feed.tts, text, this.feed);
  }

  async stop(): Promise<void> {
    const feed = this.feed;
    this._reading = false;
    if (feed.tts === null) return;
    // Every page change stops speech, whether any was under way or not; nothing on screen
    // shows `ttsState`, so only a change of it is worth a redraw.
    if ((await stopSpeaking(feed.tts)) && feed.ttsState !== TtsState.stopped) {
      this.change(() => {
        feed.ttsState = TtsState.stopped;
      });
    }
  }
}
