/*
 * Drives the play button's read-aloud through the feed state, with a fake speech engine that
 * records what it is told to speak and lets a test fire engine events by hand. A reading begins
 * with `playAudio`; the checks then look at the spoken texts, the toasts and `showPlay`, which is
 * false while a headline is being read. Errors and engine lists arrive through promises, so those
 * tests call `flushPromises` before they look.
 */
import { Platform } from 'react-native';

import type { FakeSpeechEngine } from '@/platform/speech/fake';
import { loadedFeed, setUpFeedTests } from '@test/feed-state';
import { news, newsItems } from '@test/fixtures';
import { flushPromises } from '@test/flush';

import { NO_VOICE_TOAST } from './briefing-voice';

const { printed, toasts } = setUpFeedTests();

describe('read-aloud', () => {
  test('speaks only the cleaned title, with the fixed voice settings', async () => {
    // Cleaning takes out the entity-coded tags, the escaped quotes and the outer spaces, which
    // leaves `Rates fall again`.
    const item = news({
      title: '  Rates &lt;b&gt;fall&lt;/b&gt; \\"again\\" ',
      short_desc: 'A long summary that must never be spoken.',
    });
    const { state, speech } = await loadedFeed([item]);
    await state.playAudio(0);
    expect(speech.spoken).toEqual(['Rates fall again']);
    expect(speech).toMatchObject({ volume: 0.5, rate: 0.8, pitch: 1.0, awaitCompletion: true });
    expect(state.showPlay).toBe(false);

    speech.fireCompletion();
    expect(state.showPlay).toBe(true);
    expect(printed()).toContain('Complete');
  });

  // An ad page is turned away before the button changes, so `showPlay` stays true. A title of
  // markup only gets past that check: the button changes, then `speakAloud` finds the cleaned text
  // empty and just prints a line.
  test.each([
    ['an ad page', news({ ad: '2' }), ['No News Found'], true],
    ['a title of markup only', news({ title: '<br/>' }), [], false],
  ])('on %s nothing is spoken', async (_, item, toastsShown, playShown) => {
    const { state, speech } = await loadedFeed([item]);
    await state.playAudio(0);
    expect(speech.spoken).toEqual([]);
    expect(toasts()).toEqual(toastsShown);
    expect(state.showPlay).toBe(playShown);
  });

  test('an item without an ad key is read like any news', async () => {
    const { state, speech } = await loadedFeed([news({ ad: null, title: 'Quiet night' })]);
    await state.playAudio(0);
    expect(speech.spoken).toEqual(['Quiet night']);
  });

  test('with no item at the index the button does nothing', async () => {
    const { state, speech, renders } = await loadedFeed([]);
    renders.mockClear();
    await state.playAudio(0);
    expect(speech.spoken).toEqual([]);
    expect(renders).not.toHaveBeenCalled();
  });

  // The last column tells whether the headline reached the engine. An error event comes after the
  // speaking began; the other three cases end in `play` itself, with nothing recorded as spoken.
  test.each([
    ['the engine reports an error', (speech: FakeSpeechEngine) => speech, true],
    [
      'the engine has no voice',
      (speech: FakeSpeechEngine) => Object.assign(speech, { languages: [] }),
      false,
    ],
    [
      'the engine cannot say what voices it has',
      (speech: FakeSpeechEngine) => Object.assign(speech, { languages: null }),
      false,
    ],
    [
      'the engine refuses to speak',
      (speech: FakeSpeechEngine) => Object.assign(speech, { speakError: new Error('no engine') }),
      false,
    ],
  ])('when %s, play is back and the reader is told', async (_, prepare, spoken) => {
    const { state, speech } = await loadedFeed(newsItems(2));
    prepare(speech);
    await state.playAudio(0);
    if (spoken) speech.fireError('synthesis-failed');
    await flushPromises();
    expect(speech.spoken).toEqual(spoken ? ['Headline 0'] : []);
    expect(state.showPlay).toBe(true);
    expect(toasts()).toEqual([NO_VOICE_TOAST]);
  });

  test('an engine error after the reader stopped says nothing', async () => {
    const { state, speech } = await loadedFeed(newsItems(2));
    await state.playAudio(0);
    // Stopping clears the reading mark before the engine answers, so the late error is not taken
    // for a failed headline.
    state.stopReading();
    speech.fireError('interrupted');
    await flushPromises();
    expect(toasts()).toEqual([]);
  });

  test('stop turns the button back to play before the engine answers', async () => {
    const { state, speech } = await loadedFeed(newsItems(1));
    await state.playAudio(0);
    speech.stopResult = 0; // an engine that never confirms
    state.stopReading();
    expect(state.showPlay).toBe(true);
    expect(speech.stopCalls).toBe(1);
  });

  test('engine events print their lines; pause and continue only on iOS', async () => {
    // Set before the feed is loaded, because `startSpeechEngine` looks at the platform when it
    // registers its handlers.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { state, speech } = await loadedFeed([]);
    expect(state.tts).toBe(speech);
    speech.fireStart();
    speech.firePause();
    speech.fireError('no voice');
    await flushPromises();
    expect(printed()).toEqual(
      expect.arrayContaining([
        'Android Platform',
        '--------fake.tts----------',
        'Playing',
        'error: no voice',
      ]),
    );
    expect(printed()).not.toContain('Paused');
  });
});
