import { Platform } from 'react-native';

import type { CaptureHandle } from '@/platform/capture';
import { preferenceStore } from '@/platform/preferences';
import { fakeShare } from '@/platform/share/fake';
import { createdSpeechEngines, resetFakeSpeech } from '@/platform/speech/fake';
import { fakeToast } from '@/platform/toast/fake';
import { config } from '@/foundation/config';
import { mySharedPreferences } from '@/foundation/preferences';
import type { News } from '@/data/news-data';
import { news, newsItems, stubNewsRepository } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { clearPreferences, readRawPreference, writeRawPreference } from '@test/preferences';

import { AD_PAGE_SHARE_TEXT } from './feed-share';
import { _NewsListViewState } from './news-list-view-state';

const STORE_URL = config.storeListingUrl;
const GUIDE_FLAG = 'IsGuideFirstTimeLaunch';

/** A stored list as the wrapper wrote it, or undefined while the key is absent. */
async function storedList(key: string): Promise<string[] | undefined> {
  const raw = await readRawPreference(key);
  return raw === null ? undefined : JSON.parse(raw);
}

function setup(presenterType = 'home') {
  const repository = stubNewsRepository();
  // The feed makes its engine on start; this is the index it will have.
  const engine = createdSpeechEngines.length;
  const state = new _NewsListViewState({ presenterType });
  const loads = {
    get news() {
      return repository.count('fetchNews');
    },
    get category() {
      return repository.count('fetchCategoryNews');
    },
  };
  const renders = jest.fn();
  state.subscribe(renders);
  started.push(state);
  return {
    state,
    loads,
    renders,
    /** The speech engine the feed made on start. */
    get speech() {
      const made = createdSpeechEngines[engine];
      if (made === undefined) throw new Error('The feed has not started');
      return made;
    },
  };
}

/** A started feed showing `list`, the guides already done. */
async function loaded(list: News[], presenterType = 'home') {
  const s = setup(presenterType);
  await writeRawPreference(GUIDE_FLAG, 'shown');
  s.state.initState();
  if (s.state.isHomeKind) s.state.onLoadNewsComplete(list);
  else s.state.onLoadCatNewsComplete(list);
  await flushPromises();
  return s;
}

// Disposed after each test so that no top-bar timer outlives it.
const started: _NewsListViewState[] = [];

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  resetFakeSpeech();
  fakeShare.reset();
  fakeToast.reset();
  await clearPreferences();
});
afterEach(() => {
  started.splice(0).forEach((state) => state.dispose());
  jest.restoreAllMocks();
  jest.useRealTimers();
});
const printed = () => log.mock.calls.map((args) => args.map(String).join(' '));
const toasts = () => fakeToast.messages.map(({ message }) => message);

describe('kind of feed', () => {
  test.each([
    ['home', 'news'],
    ['myhomefeed', 'news'],
    ['Home', 'category'],
    ['Category', 'category'],
  ])('presenterType %p loads the %s list', (presenterType, loader) => {
    const { state, loads } = setup(presenterType);
    expect(state.newsPresenter !== null).toBe(loader === 'news');
    expect(state.categoryNewsPresenter !== null).toBe(loader === 'category');
    state.initState();
    expect(loads).toEqual(loader === 'news' ? { news: 1, category: 0 } : { news: 0, category: 1 });
  });
});

describe('loading and reloading', () => {
  test('start loads once, shows the loader and the top bar, and makes the speech engine', () => {
    const s = setup();
    s.state.initState();
    expect(s.loads.news).toBe(1);
    expect(s.state).toMatchObject({ isLoading: true, showPlay: true, appBarVisible: true });
    expect(s.state.tts).toBe(s.speech);
  });

  test('a list arriving on page 7 keeps page 7', async () => {
    const { state } = await loaded(newsItems(10));
    state.onPageChanged(7);
    state.onLoadNewsComplete(newsItems(12));
    expect(state.currentIndex).toBe(7);
    expect(state.isLoading).toBe(false);
    expect(state.newsList).toHaveLength(12);
  });

  test('the two reloads differ only in the page index and the play button', async () => {
    const top = await loaded(newsItems(10));
    const bottom = await loaded(newsItems(10));
    for (const { state } of [top, bottom]) {
      state.onPageChanged(7);
      await state.playAudio(7);
      expect(state.showPlay).toBe(false);
    }

    top.state.refresh();
    bottom.state.reload();

    expect(top.state).toMatchObject({ currentIndex: 7, showPlay: true, isLoading: true });
    expect(bottom.state).toMatchObject({ currentIndex: 0, showPlay: false, isLoading: true });
    for (const s of [top, bottom]) {
      expect(s.loads.news).toBe(2);
      expect(s.state.appBarVisible).toBe(true);
      // Page 7's stop came from the page change; neither reload stops the speech.
      expect(s.speech.stopCalls).toBe(1);
    }
    // Only the bottom bar's reload says so.
    expect(printed().filter((line) => line === 'Refresh')).toHaveLength(1);
  });

  test('a failed load shows the retry, and retrying loads again', async () => {
    const { state, loads } = setup('Category');
    state.initState();
    state.onLoadcatNewsError();
    expect(printed()).toContain('--->err');
    expect(state.loadFailed).toBe(true);

    state.refresh();
    expect(state.loadFailed).toBe(false);
    expect(state.isLoading).toBe(true);
    expect(loads.category).toBe(2);
  });

  test('a failure behind a list already shown changes nothing', async () => {
    const { state, renders } = await loaded(newsItems(3));
    renders.mockClear();
    state.onLoadNewsError();
    expect(state.loadFailed).toBe(false);
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('current article', () => {
  test('a page change stores that page, stops speech and turns the button to play', async () => {
    const { state, speech } = await loaded(newsItems(5));
    await state.playAudio(0);
    state.onPageChanged(3);
    await flushPromises();
    expect(state).toMatchObject({ currentIndex: 3, showPlay: true });
    expect(speech.stopCalls).toBe(1);
    expect(await storedList('homeCountry')).toEqual([
      'Headline 3',
      'http://127.0.0.1/articles/3',
      '',
    ]);
  });

  test.each([
    // Only the pages show which one is in view, and they follow the page controller.
    ['nothing is read aloud: the screen is not redrawn', false, 0],
    ['a headline is read aloud: the screen redraws for its play button', true, 1],
  ])('a page change while %s', async (_, reading, redraws) => {
    const { state, speech, renders } = await loaded(newsItems(5));
    if (reading) await state.playAudio(0);
    renders.mockClear();
    state.onPageChanged(2);
    await flushPromises();
    expect(renders).toHaveBeenCalledTimes(redraws);
    expect(state).toMatchObject({ currentIndex: 2, showPlay: true });
    expect(speech.stopCalls).toBe(1);
    expect((await storedList('homeCountry'))?.[0]).toBe('Headline 2');
  });

  test.each([
    ['news', { ad: '' }, ['T', 'http://127.0.0.1/a', '']],
    ['an ad slot', { ad: '3' }, ['T', 'http://127.0.0.1/a', '3']],
    ['news without an ad key', { ad: null }, ['T', 'http://127.0.0.1/a', '']],
    ['news without an address', { url: null }, ['T', 'null', '']],
  ])('%s is stored as its three texts', async (_, fields, stored) => {
    const { state } = await loaded([news({ title: 'T', url: 'http://127.0.0.1/a', ...fields })]);
    await expect(state.getData()).resolves.toBe(true);
    expect(await storedList('homeCountry')).toEqual(stored);
  });

  test('the store is written once per page change, however many pages are built', async () => {
    const { state } = await loaded(newsItems(10));
    const writes = jest.spyOn(mySharedPreferences, 'setHomeCountry');
    const build = async (pages: number) => {
      for (let i = 0; i < pages; i += 1) await state.getData();
    };
    await build(7);
    state.onPageChanged(1);
    await build(7);
    state.onPageChanged(0);
    await build(7);
    expect(writes.mock.calls.map(([article]) => article.title)).toEqual([
      'Headline 0',
      'Headline 1',
      'Headline 0',
    ]);
  });

  test('a write that failed is tried again by the next page built', async () => {
    const { state } = await loaded(newsItems(3));
    const writes = jest
      .spyOn(mySharedPreferences, 'setHomeCountry')
      .mockRejectedValueOnce(new Error('storage full'));
    await expect(state.getData()).rejects.toThrow('storage full');
    await expect(state.getData()).resolves.toBe(true);
    expect(writes).toHaveBeenCalledTimes(2);
    expect(await storedList('homeCountry')).toEqual([
      'Headline 0',
      'http://127.0.0.1/articles/0',
      '',
    ]);
  });

  test('outside the list nothing is stored', async () => {
    const { state } = await loaded(newsItems(10));
    state.onPageChanged(8);
    await flushPromises();
    state.onLoadNewsComplete(newsItems(2));
    await flushPromises(); // the guide check has read its flag
    await clearPreferences();
    await expect(state.getData()).resolves.toBe(false);
    expect(await readRawPreference('homeCountry')).toBeNull();
  });
});

describe('top bar', () => {
  test('two reloads 3 s apart hide the bar 5 s after the first', async () => {
    jest.useFakeTimers();
    const { state } = await loaded(newsItems(3));
    jest.advanceTimersByTime(5000); // the start's own timer
    expect(state.appBarVisible).toBe(false);

    state.reload();
    jest.advanceTimersByTime(3000);
    state.refresh();
    jest.advanceTimersByTime(1999);
    expect(state.appBarVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.appBarVisible).toBe(false);
  });

  test('teardown with timers pending: no timer acts, speech is stopped', async () => {
    jest.useFakeTimers();
    const { state, speech, renders } = await loaded(newsItems(3));
    state.offAppbar();
    renders.mockClear();
    state.dispose();
    expect(speech.stopCalls).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(state.appBarVisible).toBe(true);
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('gesture guides', () => {
  test('first use shows Up, Left, Right in turn, the flag written before Right, then never again', async () => {
    const { state } = setup();
    state.initState();
    state.onLoadNewsComplete(newsItems(3));
    await flushPromises();
    const seen: (string | null)[] = [];
    const flagWhenShown: (string | undefined)[] = [];
    for (let i = 0; i < 4; i += 1) {
      seen.push(state.guide?.title ?? null);
      flagWhenShown.push((await readRawPreference(GUIDE_FLAG)) ?? undefined);
      state.closeGuide();
      await flushPromises();
    }
    expect(seen).toEqual(['Swipe Up', 'Swipe Left', 'Swipe Right', null]);
    expect(flagWhenShown).toEqual([undefined, undefined, 'shown', 'shown']);
    expect(printed()).toContain('modal closed');

    state.reload();
    state.onLoadNewsComplete(newsItems(3));
    await flushPromises();
    expect(state.guide).toBeNull();
  });

  test('a list arriving during the guides opens a sheet on top; each close continues by itself', async () => {
    const { state } = setup();
    state.initState();
    for (let i = 0; i < 2; i += 1) {
      state.onLoadNewsComplete(newsItems(3));
      await flushPromises();
    }
    const seen: (string | null)[] = [];
    const ids = new Set<number>();
    for (let i = 0; i < 5; i += 1) {
      seen.push(state.guide?.title ?? null);
      if (state.guide) ids.add(state.guide.id);
      state.closeGuide();
      await flushPromises();
    }
    // The second sheet's sequence runs to its end; the first one beneath then finds the flag.
    expect(seen).toEqual(['Swipe Up', 'Swipe Left', 'Swipe Right', 'Swipe Up', null]);
    expect(ids.size).toBe(4);
  });

  test('a guide sheet carries its animation and texts', async () => {
    const { state } = setup();
    state.initState();
    state.onLoadNewsComplete([]);
    await flushPromises();
    expect(state.guide).toMatchObject({
      file: 'swipe_up.json',
      title: 'Swipe Up',
      subtitle: 'Swipe Up to browse more news..',
    });
    expect(printed()).toContain('null');
  });

  test('a category feed shows none', async () => {
    const setString = jest.spyOn(preferenceStore, 'setString');
    const { state } = setup('Category');
    state.initState();
    state.onLoadCatNewsComplete(newsItems(3));
    await flushPromises();
    const writes = setString.mock.calls.map(([key]) => key);
    expect(state.guide).toBeNull();
    expect(writes).not.toContain('IsGuideFirstTimeLaunch');
  });

  test('a failing flag write ends the sequence without the last sheet', async () => {
    jest
      .spyOn(mySharedPreferences, 'setGuideFirstTimeLaunch')
      .mockRejectedValue(new Error('disk full'));
    const { state } = setup('home');
    state.initState();
    state.onLoadNewsComplete(newsItems(1));
    await flushPromises();
    state.closeGuide(); // Up
    await flushPromises();
    state.closeGuide(); // Left
    await flushPromises();
    expect(state.guide).toBeNull();
  });
});

describe('read-aloud', () => {
  test('speaks only the cleaned title, with the fixed voice settings', async () => {
    const item = news({
      title: '  Rates &lt;b&gt;fall&lt;/b&gt; \\"again\\" ',
      short_desc: 'A long summary that must never be spoken.',
    });
    const { state, speech } = await loaded([item]);
    await state.playAudio(0);
    expect(speech.spoken).toEqual(['Rates fall again']);
    expect(speech).toMatchObject({ volume: 0.5, rate: 0.8, pitch: 1.0, awaitCompletion: true });
    expect(state.showPlay).toBe(false);

    speech.fireCompletion();
    expect(state.showPlay).toBe(true);
    expect(printed()).toContain('Complete');
  });

  test.each([
    ['an ad page', news({ ad: '2' }), ['No News Found'], true],
    ['a title of markup only', news({ title: '<br/>' }), [], false],
  ])('on %s nothing is spoken', async (_, item, toastsShown, playShown) => {
    const { state, speech } = await loaded([item]);
    await state.playAudio(0);
    expect(speech.spoken).toEqual([]);
    expect(toasts()).toEqual(toastsShown);
    expect(state.showPlay).toBe(playShown);
  });

  test('an item without an ad key is read like any news', async () => {
    const { state, speech } = await loaded([news({ ad: null, title: 'Quiet night' })]);
    await state.playAudio(0);
    expect(speech.spoken).toEqual(['Quiet night']);
  });

  test('with no item at the index the button does nothing', async () => {
    const { state, speech, renders } = await loaded([]);
    renders.mockClear();
    await state.playAudio(0);
    expect(speech.spoken).toEqual([]);
    expect(renders).not.toHaveBeenCalled();
  });

  test('stop turns the button back to play before the engine answers', async () => {
    const { state, speech } = await loaded(newsItems(1));
    await state.playAudio(0);
    speech.stopResult = 0; // an engine that never confirms
    state.stopReading();
    expect(state.showPlay).toBe(true);
    expect(speech.stopCalls).toBe(1);
  });

  test('engine events print their lines; pause and continue only on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { state, speech } = await loaded([]);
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

describe('share', () => {
  const boundary = (capture: CaptureHandle['capturePng']) => ({ current: { capturePng: capture } });

  test('an ad page shares the promotion text only', async () => {
    const { state } = await loaded([news({ ad: '1' })]);
    await state.convertWidgetToImage(0, boundary(jest.fn()));
    expect(fakeShare.calls).toEqual([
      {
        kind: 'text',
        title: 'Share to',
        text: AD_PAGE_SHARE_TEXT + STORE_URL,
        mimeType: 'text/plain',
      },
    ]);
    expect(AD_PAGE_SHARE_TEXT).toBe(
      'VelmarPOST NEWS\n\nExplore latest news and events happening in the world in minutes.\nDownload VelmarPOST NEWS\n',
    );
  });

  test('a news page shares its picture at 3x with the cleaned title and the address unchanged', async () => {
    const item = news({
      title: 'Tom &amp;amp; Jerry \\"live\\"',
      url: 'http://127.0.0.1/a?x=1&amp;y=2',
    });
    const { state } = await loaded([item]);
    const capture = jest.fn().mockResolvedValue({ base64: 'UE5H', width: 1080, height: 1920 });
    await state.convertWidgetToImage(0, boundary(capture));
    expect(capture).toHaveBeenCalledWith(3);
    expect(fakeShare.calls).toEqual([
      {
        kind: 'file',
        title: 'Share to',
        fileName: 'esys.png',
        base64: 'UE5H',
        mimeType: 'image/png',
        text:
          'Tom & Jerry live' +
          '\n\nCheck the below link for more information..\n' +
          'http://127.0.0.1/a?x=1&amp;y=2' +
          '\n\nSource : VelmarPOST NEWS\n\nDownload now\n' +
          STORE_URL,
      },
    ]);
  });

  test.each([
    ['no item at the index', [], boundary(jest.fn())],
    ['a page view not laid out', newsItems(1), { current: null }],
    ['a failing capture', newsItems(1), boundary(jest.fn().mockRejectedValue(new Error('gone')))],
  ])('%s ends the share with an error and nothing shared', async (_, list, key) => {
    const { state } = await loaded(list);
    await expect(state.convertWidgetToImage(0, key)).rejects.toThrow();
    expect(fakeShare.calls).toEqual([]);
  });
});
