import type { SpeechEngine } from '@/platform/speech';
import { dropFailure } from '@/foundation/failures';
import { log } from '@/foundation/log';

import { engineRate, watchdogMs, type ListenSpeed } from './briefing-pace';
import type { SpeechEventKind } from './feed-speech';

export const NO_VOICE_TOAST = 'No voice is available to read the news';
export const VOICE_FAILED_TOAST = 'Listening stopped: the voice is not working';
export const INTERRUPTED_TOAST = 'Listening stopped: the sound was interrupted';

/** What the voice needs of the feed: its one engine and the feed's volume and pitch. */
export interface VoiceFeed {
  readonly tts: SpeechEngine | null;
  readonly volume: number;
  readonly pitch: number;
}

/**
 * The briefing's voice: the one utterance it has the feed's engine speak at a time, and a watch
 * on it, so that a voice that never finishes cannot hold the briefing for good. A voice that
 * fails hands `fail` the toast that says how.
 */
export class BriefingVoice {
  /** The utterance the engine is speaking for the briefing, if any. */
  private _speaking: { text: string } | null = null;
  private _watchdog: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly feed: VoiceFeed,
    private readonly fail: (toast: string) => void,
  ) {}

  get speaking(): boolean {
    return this._speaking !== null;
  }

  say(text: string, speed: ListenSpeed): void {
    const tts = this.feed.tts;
    if (tts === null) {
      this.fail(NO_VOICE_TOAST);
      return;
    }
    const utterance = { text };
    this._speaking = utterance;
    this._watchdog = setTimeout(
      () => {
        if (this._speaking !== utterance) return;
        log.print('Listening: the voice never finished');
        this.fail(VOICE_FAILED_TOAST);
      },
      watchdogMs(text, speed),
    );
    this._utter(tts, utterance, speed).catch(() => {
      if (this._speaking === utterance) this.fail(VOICE_FAILED_TOAST);
    });
  }

  /** An event of the engine: true once the utterance has been spoken to its end. */
  heard(kind: SpeechEventKind): boolean {
    // Nothing of the briefing's is being spoken: the word is about a headline read aloud, or
    // late, about speech the briefing has cut short itself.
    if (this._speaking === null) return false;
    if (kind === 'start' || kind === 'continue') return false;
    this._speaking = null;
    this._clearWatchdog();
    if (kind === 'done') return true;
    // Stopped or paused without being asked: a call or another app has taken the sound.
    this.fail(kind === 'error' ? VOICE_FAILED_TOAST : INTERRUPTED_TOAST);
    return false;
  }

  /** Ends what is being spoken, if anything is. */
  cut(): void {
    this._clearWatchdog();
    if (this._speaking === null) return;
    this._speaking = null;
    this.feed.tts?.stop().catch(dropFailure('an engine that cannot stop is left speaking'));
  }

  private async _utter(tts: SpeechEngine, utterance: { text: string }, speed: ListenSpeed) {
    await tts.setVolume(this.feed.volume);
    await tts.setSpeechRate(engineRate(speed));
    await tts.setPitch(this.feed.pitch);
    // Cut short while the settings went in: nothing may be spoken for it any more.
    if (this._speaking !== utterance) return;
    log.print(utterance.text);
    await tts.speak(utterance.text);
  }

  private _clearWatchdog(): void {
    if (this._watchdog !== null) clearTimeout(this._watchdog);
    this._watchdog = null;
  }
}
