/*
 * Drives UtteranceEngine through a driver that records every utterance instead of speaking it. A
 * test calls speak, then ends the utterance by firing the recorded events by hand, and reads what
 * reached the handlers from seen, in call order. Whether the promise from speak has resolved by a
 * given moment is probed separately, since that depends on awaitSpeakCompletion.
 */
import { UtteranceEngine, type SpeechDriver, type UtteranceEvents } from './utterance-engine';

function setup() {
  const utterances: { text: string; settings: unknown; events: UtteranceEvents }[] = [];
  const driver: SpeechDriver = {
    speak: (text, settings, events) => utterances.push({ text, settings, events }),
    stop: async () => true,
    languages: async () => ['en-US'],
    engines: async () => null,
  };
  const engine = new UtteranceEngine(driver);
  const seen: string[] = [];
  engine.setCompletionHandler(() => seen.push('complete'));
  engine.setCancelHandler(() => seen.push('cancel'));
  engine.setErrorHandler((m) => seen.push(`error ${m}`));
  return { engine, driver, utterances, seen };
}

/**
 * Tells a resolved promise from a pending one without timers: a resolved one runs its then
 * callback during these microtask turns, while a pending one leaves done false.
 */
async function settled(p: Promise<unknown>) {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

test('settings reach the platform, with the rate turned to its scale', async () => {
  const { engine, utterances } = setup();
  await engine.setVolume(0.5);
  // The engine doubles the rate, so 0.8 reaches the driver as 1.6; volume and pitch pass
  // unchanged.
  await engine.setSpeechRate(0.8);
  await engine.setPitch(1.0);
  await engine.speak('Headline');
  expect(utterances[0]).toMatchObject({
    text: 'Headline',
    settings: { volume: 0.5, rate: 1.6, pitch: 1.0 },
  });
});

test('without waiting, speak resolves as soon as the utterance is queued', async () => {
  const { engine } = setup();
  expect(await settled(engine.speak('a'))).toBe(true);
});

test.each([
  ['done', (e: UtteranceEvents) => e.onDone(), ['complete']],
  ['stopped', (e: UtteranceEvents) => e.onStopped(), ['cancel']],
  ['failed', (e: UtteranceEvents) => e.onError('synthesis-failed'), ['error synthesis-failed']],
])('waiting, speak resolves only once the utterance has %s', async (_n, end, handlers) => {
  const { engine, utterances, seen } = setup();
  await engine.awaitSpeakCompletion(true);
  const spoken = engine.speak('a');
  expect(await settled(spoken)).toBe(false);
  end(utterances[0].events);
  expect(await settled(spoken)).toBe(true);
  expect(seen).toEqual(handlers);
});

test('only the first end of an utterance reaches the handlers', async () => {
  const { engine, utterances, seen } = setup();
  await engine.speak('a');
  // Without waiting, speak has already resolved, yet the ended flag still guards the handlers:
  // onStopped sets it, so the later onDone is dropped.
  utterances[0].events.onStopped();
  utterances[0].events.onDone();
  expect(seen).toEqual(['cancel']);
});

test('speech that cannot start fails the speak, and stop answers 1 once stopped', async () => {
  const { engine, driver } = setup();
  // The engine looks up driver.speak at call time, so replacing it after setup works; the throw
  // becomes a rejection.
  driver.speak = () => {
    throw new Error('Speech is not available in this browser');
  };
  await expect(engine.speak('a')).rejects.toThrow('not available');
  expect(await engine.stop()).toBe(1);
  driver.stop = async () => false;
  expect(await engine.stop()).toBe(0);
});
