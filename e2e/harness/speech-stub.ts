import type { Page } from '@playwright/test';

/**
 * Headless Chromium has no voices, so speech would never start or end. This stand-in "speaks"
 * for a moment and records what it was asked to say in `window.__speech`; with
 * `__speech.failWith` set to an error code, each utterance fails with it instead, as a broken
 * voice does. It is plain source text because the TypeScript loader decorates functions with
 * helpers the page does not have.
 */
export const SPEECH_STUB = `(() => {
  const record = { spoken: [], cancelled: 0, durationMs: 400, failWith: null };
  let current = null;
  let timer;
  class StubUtterance {
    constructor(text) {
      this.text = text === undefined ? '' : text;
      this.lang = 'en-US'; this.rate = 1; this.pitch = 1; this.volume = 1; this.voice = null;
      this.onstart = null; this.onend = null; this.onerror = null; this.onpause = null;
      this.onresume = null; this.onmark = null; this.onboundary = null;
    }
    addEventListener() {}
    removeEventListener() {}
  }
  const voice = { voiceURI: 'stub-en-US', name: 'Stub voice', lang: 'en-US', default: true, localService: true };
  const finish = () => {
    const done = current;
    current = null;
    clearTimeout(timer);
    if (done && done.onend) done.onend({ type: 'end', utterance: done });
  };
  const synth = {
    get speaking() { return current !== null; },
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () => [voice],
    speak(utterance) {
      if (current) finish();
      if (record.failWith) {
        const error = record.failWith;
        setTimeout(() => { if (utterance.onerror) utterance.onerror({ type: 'error', error, utterance }); }, 0);
        return;
      }
      current = utterance;
      record.spoken.push(utterance.text);
      setTimeout(() => { if (utterance.onstart) utterance.onstart({ type: 'start', utterance }); }, 0);
      timer = setTimeout(finish, record.durationMs);
    },
    cancel() {
      if (current) { record.cancelled += 1; finish(); }
    },
    pause() { if (current && current.onpause) current.onpause({ type: 'pause' }); },
    resume() { if (current && current.onresume) current.onresume({ type: 'resume' }); },
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: StubUtterance, configurable: true });
  Object.defineProperty(window, '__speech', { value: record, configurable: true });
})();`;

/** What the stand-in was asked to say, in order; empty on a page without it. */
export function spokenSoFar(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __speech?: { spoken: string[] } }).__speech?.spoken ?? [],
  );
}
