/** Text-to-speech engine as the feed uses it; mirrors the handler style of the phone's TTS service. */
export interface SpeechEngine {
  getLanguages(): Promise<string[] | null>;
  getEngines(): Promise<string[] | null>;
  setStartHandler(fn: () => void): void;
  setCompletionHandler(fn: () => void): void;
  setCancelHandler(fn: () => void): void;
  setPauseHandler(fn: () => void): void;
  setContinueHandler(fn: () => void): void;
  setErrorHandler(fn: (message: string) => void): void;
  /** 0..1 */
  setVolume(v: number): Promise<void>;
  /** 0..1 where 0.5 is the platform's normal pace. */
  setSpeechRate(r: number): Promise<void>;
  /** 0.5..2 where 1 is the normal pitch. */
  setPitch(p: number): Promise<void>;
  /** With `true`, speak() resolves only once the utterance has finished, stopped or failed. */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  speak(text: string): Promise<void>;
  /** Resolves 1 once speech has been stopped. */
  stop(): Promise<number>;
}

export type CreateSpeechEngine = () => SpeechEngine;
