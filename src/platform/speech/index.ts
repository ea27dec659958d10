// Placeholder until the expo-speech engine lands; keeps the exported API.
import type { SpeechEngine } from './types';
import { FakeSpeechEngine } from './fake';

export function createSpeechEngine(): SpeechEngine {
  return new FakeSpeechEngine();
}
export * from './types';
