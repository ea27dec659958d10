import * as Speech from 'expo-speech';

import type { CreateSpeechEngine, SpeechEngine } from './types';
import { UtteranceEngine, type SpeechDriver } from './utterance-engine';

const expoSpeechDriver: SpeechDriver = {
  speak(text, settings, events) {
    Speech.speak(text, {
      volume: settings.volume,
      rate: settings.rate,
      pitch: settings.pitch,
      onStart: () => events.onStart(),
      onDone: () => events.onDone(),
      onStopped: () => events.onStopped(),
      onError: (error) => events.onError(error.message),
      onPause: () => events.onPause(),
      onResume: () => events.onResume(),
    });
  },
  async stop() {
    await Speech.stop();
    return true;
  },
  async languages() {
    const voices = await Speech.getAvailableVoicesAsync();
    return [...new Set(voices.map((v) => v.language))];
  },
  // expo-speech does not name the installed TTS engines; the feed only prints them.
  async engines() {
    return null;
  },
};

/** A new engine handle; the feed owns one for its lifetime. */
export const createSpeechEngine = ((): SpeechEngine => {
  return new UtteranceEngine(expoSpeechDriver);
}) satisfies CreateSpeechEngine;

export * from './types';
