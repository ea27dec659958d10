import type { SpeechEngine } from './types';

/** Settings of one utterance, in the platform speech service's own units. */
export interface UtteranceSettings {
  volume: number;
  /** 1 is the normal pace. */
  rate: number;
  pitch: number;
}

export interface UtteranceEvents {
  onStart(): void;
  onDone(): void;
  onStopped(): void;
  onError(message: string): void;
  onPause(): void;
  onResume(): void;
}

/** The few calls a platform speech service must offer; everything else lives in the engine. */
export interface SpeechDriver {
  /** Starts one utterance; may throw when speech is unavailable. */
  speak(text: string, settings: UtteranceSettings, events: UtteranceEvents): void;
  /** Resolves once speech has been stopped; false when there was nothing able to stop. */
  stop(): Promise<boolean>;
  languages(): Promise<string[] | null>;
  engines(): Promise<string[] | null>;
}

/**
 * The engine's rate is in the phone TTS plugin's scale, where 0.5 is the normal pace; the
 * platform services (Android, iOS via expo-speech, and the browser) take 1 as normal.
 */
export function toPlatformRate(rate: number): number {
  return rate * 2;
}

type Handlers = {
  start?: () => void;
  completion?: () => void;
  cancel?: () => void;
  pause?: () => void;
  continue?: () => void;
  error?: (message: string) => void;
};

export class UtteranceEngine implements SpeechEngine {
  private readonly handlers: Handlers = {};
  private settings: UtteranceSettings = { volume: 1, rate: 1, pitch: 1 };
  private waitForCompletion = false;

  constructor(private readonly driver: SpeechDriver) {}

  getLanguages() {
    return this.driver.languages();
  }
  getEngines() {
    return this.driver.engines();
  }
  setStartHandler(fn: () => void) {
    this.handlers.start = fn;
  }
  setCompletionHandler(fn: () => void) {
    this.handlers.completion = fn;
  }
  setCancelHandler(fn: () => void) {
    this.handlers.cancel = fn;
  }
  setPauseHandler(fn: () => void) {
    this.handlers.pause = fn;
  }
  setContinueHandler(fn: () => void) {
    this.handlers.continue = fn;
  }
  setErrorHandler(fn: (message: string) => void) {
    this.handlers.error = fn;
  }
  async setVolume(v: number) {
    this.settings = { ...this.settings, volume: v };
  }
  async setSpeechRate(r: number) {
    this.settings = { ...this.settings, rate: toPlatformRate(r) };
  }
  async setPitch(p: number) {
    this.settings = { ...this.settings, pitch: p };
  }
  async awaitSpeakCompletion(wait: boolean) {
    this.waitForCompletion = wait;
  }

  speak(text: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // Services report the end of an utterance in more than one way (a cancelled browser
      // utterance may send both an error and an end); only the first counts.
      let ended = false;
      const end = (handler: (() => void) | undefined) => {
        if (ended) return;
        ended = true;
        handler?.();
        resolve();
      };
      const h = this.handlers;
      try {
        this.driver.speak(text, this.settings, {
          onStart: () => h.start?.(),
          onDone: () => end(h.completion),
          onStopped: () => end(h.cancel),
          onError: (message) => end(() => h.error?.(message)),
          onPause: () => h.pause?.(),
          onResume: () => h.continue?.(),
        });
      } catch (error) {
        ended = true;
        reject(error);
        return;
      }
      if (!this.waitForCompletion) resolve();
    });
  }

  async stop() {
    return (await this.driver.stop()) ? 1 : 0;
  }
}
