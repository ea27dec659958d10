/*
 * Makes a fake engine fail in several ways and checks that the briefing ends itself rather than
 * hanging: the right toast, nothing further spoken, and the briefing no longer active. The faults
 * come at different moments: before the start, in the call to speak, during an utterance, or as an
 * end that is never reported.
 */
import { fakeKeepAwake } from '@/platform/keep-awake/fake';
import { type FakeSpeechEngine } from '@/platform/speech/fake';
import { fakeToast } from '@/platform/toast/fake';
import { briefingFeed, setUpFeedTests } from '@test/feed-state';
import { news } from '@test/fixtures';
import { writeRawPreference } from '@test/preferences';

import { SETTLE_MS } from './briefing-pace';
import { INTERRUPTED_TOAST, NO_VOICE_TOAST, VOICE_FAILED_TOAST } from './briefing-voice';

const story = (n: number) =>
  news({ id: String(n), title: `Headline ${n}`, short_desc: `Summary ${n}` });

setUpFeedTests({ fakeTimers: true });

describe('honest failures', () => {
  test.each([
    ['an engine with no voice', (e: FakeSpeechEngine) => (e.languages = [])],
    ['an engine that cannot tell its voices', (e: FakeSpeechEngine) => (e.languages = null)],
  ])('%s: nothing is said and a toast says so', async (_name, arrange) => {
    const f = await briefingFeed([story(0)]);
    arrange(f.speech);
    f.state.briefing.start();
    // A minute is far beyond the settle pause and the watchdog, so speech that was merely late
    // would show in the transcript.
    await f.wait(60_000);
    expect(f.transcript).toEqual([]);
    expect(fakeToast.last).toBe(NO_VOICE_TOAST);
    expect(f.state.briefing.active).toBe(false);
    expect(f.state.showPlay).toBe(true);
    expect(fakeKeepAwake.awake).toBe(false);
  });

  test.each([
    [
      'an engine error',
      (e: FakeSpeechEngine) => e.fireError('synthesis-failed'),
      VOICE_FAILED_TOAST,
    ],
    [
      'a stop nobody asked for (a call)',
      (e: FakeSpeechEngine) => e.fireCancel(),
      INTERRUPTED_TOAST,
    ],
  ])('%s stops the briefing with a toast', async (_name, happen, toast) => {
    // The second story is there to be read if the briefing wrongly went on after the failure.
    const f = await briefingFeed([story(0), story(1)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    happen(f.speech);
    expect(fakeToast.last).toBe(toast);
    expect(f.state.briefing.active).toBe(false);
    expect(f.state.showPlay).toBe(true);
    await f.wait(60_000);
    expect(f.transcript).toEqual(['Headline 0']);
  });

  test('an engine that refuses to speak stops the briefing with a toast', async () => {
    const f = await briefingFeed([story(0)]);
    // Here speaking itself fails, so the failure reaches the briefing through the catch in say().
    f.speech.speakError = new Error('Speech is not available in this browser');
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    expect(fakeToast.last).toBe(VOICE_FAILED_TOAST);
    expect(f.state.briefing.active).toBe(false);
  });

  // "Headline 0" is 10 characters: 5 s for the engine to start, and 150 ms a character at 1x.
  test.each([
    [1, 6500],
    [1.5, 6000],
    [0.75, 7000],
  ])('at %sx an utterance that never ends is given up on after %i ms', async (speed, limit) => {
    await writeRawPreference('listen_speed', String(speed));
    const f = await briefingFeed([story(0), story(1)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    // Earlier stops are counted out, so that giving up must add exactly one.
    const stops = f.speech.stopCalls;
    // At 1.5x the allowance is 5000 + 10 × 150 / 1.5 = 6000 ms, at 0.75x it is 5000 + 1500 / 0.75
    // = 7000 ms; one millisecond short of it the briefing must still be running.
    await f.wait(limit - 1);
    expect(f.state.briefing.active).toBe(true);
    await f.wait(1);
    expect(f.state.briefing.active).toBe(false);
    expect(f.speech.stopCalls).toBe(stops + 1);
    expect(fakeToast.last).toBe(VOICE_FAILED_TOAST);
    expect(f.state.showPlay).toBe(true);
  });
});
