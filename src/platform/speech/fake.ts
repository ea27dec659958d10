// Jest stand-in for the speech engine: records what was asked and lets a test fire the
// engine's callbacks by hand, so timing is in the test's control.
import type { CreateSpeechEngine, SpeechEngine } from './types';

export class FakeSpeechEngine implements SpeechEngine {
  spoken: string[] = [];
  stopCalls = 0;
  /** What stop() resolves with. */
  stopResult = 1;
  languages: string[] | null = ['en-US'];
  engines: string[] | null = ['fake.tts'];
  volume: number | null = null;
  rate: number | null = null;
  pitch: number | null = null;
  awaitCompletion = false;
  /** When set, speak() rejects with it. */
  speakError: Error | null = null;

  private handlers: {
    start?: () => void;
    completion?: () => void;
    cancel?: () => void;
    pause?: () => void;
    continue?: () => void;
    error?: (message: string) => void;
  } = {};

  async getLanguages() {
    return this.languages;
  }
  async getEngines() {
    return this.engines;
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
    this.volume = v;
  }
  async setSpeechRate(r: number) {
    this.rate = r;
  }
  async setPitch(p: number) {
    this.pitch = p;
  }
  async awaitSpeakCompletion(wait: boolean) {
    this.awaitCompletion = wait;
  }
  async speak(text: string) {
    if (this.speakError) throw this.speakError;
    this.spoken.push(text);
  }
  async stop() {
    this.stopCalls += 1;
    return this.stopResult;
  }

  /** Last text passed to speak(), or null. */
  get lastSpoken(): string | null {
    return this.spoken.length ? this.spoken[this.spoken.length - 1] : null;
  }

  fireStart() {
    this.handlers.start?.();
  }
  fireCompletion() {
    this.handlers.completion?.();
  }
  fireCancel() {
    this.handlers.cancel?.();
  }
  firePause() {
    this.handlers.pause?.();
  }
  fireContinue() {
    this.handlers.continue?.();
  }
  fireError(message: string) {
    this.handlers.error?.(message);
  }
}

/** Every engine made through createSpeechEngine(), oldest first. */
export const createdSpeechEngines: FakeSpeechEngine[] = [];

export const createSpeechEngine = ((): FakeSpeechEngine => {
  const engine = new FakeSpeechEngine();
  createdSpeechEngines.push(engine);
  return engine;
}) satisfies CreateSpeechEngine;

/** The most recent engine made through createSpeechEngine(). */
export function lastSpeechEngine(): FakeSpeechEngine | undefined {
  return createdSpeechEngines[createdSpeechEngines.length - 1];
}

export function resetFakeSpeech() {
  createdSpeechEngines.length = 0;
}

export * from './types';
