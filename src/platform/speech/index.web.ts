// Web stand-in: expo-speech's web module misreports cancels and pauses, so speechSynthesis is used.
// That module reports a cancelled utterance as an error without a message, reports a pause as
// a stop, and lets a missing speechSynthesis escape as an unhandled rejection.
import type { CreateSpeechEngine, SpeechEngine } from './types';
import { UtteranceEngine, type SpeechDriver } from './utterance-engine';

const VOICES_WAIT_MS = 1000;

function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : null;
}

/** Voices load after the page; wait a moment for them, then take what there is. */
function voices(s: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = s.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      s.removeEventListener('voiceschanged', done);
      clearTimeout(timer);
      resolve(s.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    s.addEventListener('voiceschanged', done);
  });
}

const browserSpeechDriver: SpeechDriver = {
  speak(text, settings, events) {
    const s = synth();
    if (!s || typeof SpeechSynthesisUtterance === 'undefined') {
      throw new Error('Speech is not available in this browser');
    }
    const u = new SpeechSynthesisUtterance(text);
    u.volume = settings.volume;
    u.rate = settings.rate;
    u.pitch = settings.pitch;
    u.onstart = () => events.onStart();
    u.onend = () => events.onDone();
    u.onpause = () => events.onPause();
    u.onresume = () => events.onResume();
    u.onerror = (e) =>
      e.error === 'interrupted' || e.error === 'canceled'
        ? events.onStopped()
        : events.onError(e.error);
    s.speak(u);
  },
  async stop() {
    const s = synth();
    if (!s) return false;
    s.cancel();
    return true;
  },
  async languages() {
    const s = synth();
    if (!s) return null;
    return [...new Set((await voices(s)).map((v) => v.lang))];
  },
  // Browsers do not name their speech engines.
  async engines() {
    return null;
  },
};

export const createSpeechEngine = ((): SpeechEngine => {
  return new UtteranceEngine(browserSpeechDriver);
}) satisfies CreateSpeechEngine;

export * from './types';
