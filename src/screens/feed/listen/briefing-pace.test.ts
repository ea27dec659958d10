/*
 * Runs whole briefings on fake timers and checks how a change of speed takes hold, reaches the
 * engine and carries over to the next briefing. The engine is expected to get half the reader's
 * speed, so 1.25 shows up as 0.625. A part that was restarted stands twice in the transcript,
 * which tells it from one that was left alone.
 */
import { briefingFeed, setUpFeedTests } from '@test/feed-state';
import { news } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { readRawPreference, writeRawPreference } from '@test/preferences';

import { PAUSE_AFTER_HEADLINE_MS, SETTLE_MS } from './briefing-pace';

const story = (n: number) =>
  news({ id: String(n), title: `Headline ${n}`, short_desc: `Summary ${n}` });

setUpFeedTests({ fakeTimers: true });

describe("the reader's speed", () => {
  test('a new speed restarts the part under way at that pace, and is kept for the next time', async () => {
    const f = await briefingFeed([story(0), story(1)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    f.state.briefing.nextSpeed();
    expect(f.state.briefing.speed).toBe(1.25);
    await f.wait(SETTLE_MS);
    expect(f.transcript).toEqual(['Headline 0', 'Headline 0']);
    expect(f.speech.rate).toBe(0.625);
    await flushPromises();
    expect(await readRawPreference('listen_speed')).toBe('1.25');

    f.state.briefing.stop();
    const next = await briefingFeed([story(0)]);
    next.state.briefing.start();
    await next.wait(SETTLE_MS);
    expect(next.state.briefing.speed).toBe(1.25);
    expect(next.speech.rate).toBe(0.625);
  });

  test('the speeds go round: 0.75, 1, 1.25, 1.5, then 0.75 again; between parts only the next is faster', async () => {
    const f = await briefingFeed([story(0)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    // Ending the headline puts the briefing in its pause, with no utterance to cut, so the
    // headline must not appear twice in the transcript below.
    await f.finish();
    const seen = [1, 2, 3, 4].map(() => {
      f.state.briefing.nextSpeed();
      return f.state.briefing.speed;
    });
    expect(seen).toEqual([1.25, 1.5, 0.75, 1]);
    await f.wait(PAUSE_AFTER_HEADLINE_MS);
    expect(f.transcript).toEqual(['Headline 0', 'Summary 0']);
  });

  // The stored text is compared with each speed written as a string, so even a well-formed number
  // such as 2 falls back to 1x when it is not on the list.
  test.each([['2'], ['fast'], ['']])(
    'a stored speed of "%s" is not one to pick: 1x',
    async (stored) => {
      await writeRawPreference('listen_speed', stored);
      const f = await briefingFeed([story(0)]);
      f.state.briefing.start();
      await f.wait(SETTLE_MS);
      expect(f.state.briefing.speed).toBe(1);
      expect(f.speech.rate).toBe(0.5);
    },
  );
});
