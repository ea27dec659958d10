import { Platform } from 'react-native';

import { createSpeechEngine, type SpeechEngine } from '@/platform/speech';
import { dropFailure } from '@/foundation/failures';
import { log } from '@/foundation/log';

/** Where read-aloud stands after the engine's last event; the button follows `showPlay` only. */
export enum TtsState {
  playing = 'TtsState.playing',
  stopped = 'TtsState.stopped',
  paused = 'TtsState.paused',
  continued = 'TtsState.continued',
}

/** Volume, rate and pitch, applied before every utterance; the engine's voice is left as it is. */
export interface VoiceSettings {
  volume: number;
  rate: number;
  pitch: number;
}

/** Which of the engine's handlers an event came through. */
export type SpeechEventKind = 'start' | 'done' | 'cancel' | 'pause' | 'continue' | 'error';

/** An engine event as the feed takes it: the line printed, the read-aloud state it leaves. */
interface SpeechEvent {
  kind: SpeechEventKind;
  line: string;
  ttsState: TtsState;
  /** The utterance was spoken to its end: the button goes back to play. */
  finished: boolean;
}

/**
 * Makes the feed's one engine and hands every event of it to `onEvent`. Pause and continue are
 * heard on iOS only: the Android engine reports neither.
 */
export function startSpeechEngine(onEvent: (event: SpeechEvent) => void): SpeechEngine {
  const tts = createSpeechEngine();
  if (Platform.OS === 'android') {
    log.print('Android Platform');
    printEngines(tts).catch(dropFailure('the engines are only printed, for the developer'));
  }
  const on =
    (kind: SpeechEventKind, line: string, ttsState: TtsState, finished = false) =>
    () =>
      onEvent({ kind, line, ttsState, finished });
  tts.setStartHandler(on('start', 'Playing', TtsState.playing));
  tts.setCompletionHandler(on('done', 'Complete', TtsState.stopped, true));
  tts.setCancelHandler(on('cancel', 'Cancel', TtsState.stopped));
  if (Platform.OS === 'ios') {
    tts.setPauseHandler(on('pause', 'Paused', TtsState.paused));
    tts.setContinueHandler(on('continue', 'Continued', TtsState.continued));
  }
  tts.setErrorHandler((message) => on('error', 'error: ' + message, TtsState.stopped)());
  return tts;
}

// Only printed, for the developer: the feed uses the engine's default either way.
async function printEngines(tts: SpeechEngine): Promise<void> {
  const engines = await tts.getEngines();
  if (engines === null) {
    log.print('-----engine null------');
    return;
  }
  engines.forEach((engine) => log.print('--------' + engine + '----------'));
}

/**
 * Applies the voice, then speaks `text` once the engine has taken each setting; an empty text is
 * only printed about.
 */
export async function speakAloud(
  tts: SpeechEngine,
  text: string,
  voice: VoiceSettings,
): Promise<void> {
  await tts.setVolume(voice.volume);
  await tts.setSpeechRate(voice.rate);
  await tts.setPitch(voice.pitch);
  if (text.length === 0) {
    log.print('--nulllll');
    return;
  }
  log.print(text);
  await tts.awaitSpeakCompletion(true);
  await tts.speak(text);
}

/** Asks the engine to stop; true once it confirms. */
export async function stopSpeaking(tts: SpeechEngine): Promise<boolean> {
  return (await tts.stop()) === 1;
}
