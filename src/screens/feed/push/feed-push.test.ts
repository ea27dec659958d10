/*
 * Follows a push into the feed in four situations: shown in the foreground, tapped in the shade,
 * or opened from a system notification by resume or launch. `pushFeed` sets up a feed whose list
 * has arrived, `deliver` plays the situation, and the tests then read the list, page, stored
 * article, notifications and printed lines. A tap moves the feed to its story, while resume and
 * launch add the story and leave the page. Later groups cover which of several open feeds reacts,
 * and a push that meets a reload, a failed load or an earlier push.
 */
import { fakeDataStore } from '@/platform/data-store/fake';
import { fakeMessaging } from '@/platform/messaging/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { formatStamp } from '@/foundation/story-age';
import { writeNotificationPayload } from '@/data/notification-payload';
import { feedState, setUpFeedTests } from '@test/feed-state';
import { newsItems } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { readRawPreference } from '@test/preferences';
import {
  deliver,
  message,
  PUSHED,
  pushFeed,
  seen,
  START_PAGE,
  type Situation,
} from '@test/push-messages';

/**
 * Serves both as an id and as an index, which works because `newsItems` numbers its ids from 0 in
 * list order.
 */
const LISTED_ID = '2';
const HOUR = 60 * 60 * 1000;

async function storedArticle(): Promise<string[] | null> {
  const raw = await readRawPreference('homeCountry');
  return raw === null ? null : JSON.parse(raw);
}

// At noon, with the reader's budget as it comes: pushes in quiet hours would be held back.
const { printed } = setUpFeedTests({ wallClock: new Date(2025, 2, 14, 12, 0) });

describe('what a push leads to, by situation', () => {
  // The key itself is left out, not emptied. On resume or launch a missing text means that no card
  // is built; a tap behaves differently, as the test on a missing "desc" shows.
  const { img_url: _, ...withoutPicture } = PUSHED;
  test.each`
    situation       | item                        | data                                 | top        | page
    ${'foreground'} | ${'listed'}                 | ${{ id: LISTED_ID, ...PUSHED }}      | ${'none'}  | ${'kept'}
    ${'foreground'} | ${'not listed'}             | ${{ id: '99', ...PUSHED }}           | ${'none'}  | ${'kept'}
    ${'tap'}        | ${'listed'}                 | ${{ id: LISTED_ID, ...PUSHED }}      | ${'copy'}  | ${'first'}
    ${'tap'}        | ${'not listed'}             | ${{ id: '99', ...PUSHED }}           | ${'built'} | ${'first'}
    ${'tap'}        | ${'without an id'}          | ${{ id: '', ...PUSHED }}             | ${'built'} | ${'first'}
    ${'tap'}        | ${'with an empty summary'}  | ${{ id: '99', ...PUSHED, desc: '' }} | ${'none'}  | ${'kept'}
    ${'resume'}     | ${'listed'}                 | ${{ id: LISTED_ID, ...PUSHED }}      | ${'copy'}  | ${'kept'}
    ${'resume'}     | ${'without an id'}          | ${PUSHED}                            | ${'built'} | ${'kept'}
    ${'resume'}     | ${'not listed, no picture'} | ${{ id: '99', ...withoutPicture }}   | ${'none'}  | ${'kept'}
    ${'launch'}     | ${'listed'}                 | ${{ id: LISTED_ID, ...PUSHED }}      | ${'copy'}  | ${'kept'}
    ${'launch'}     | ${'without an id'}          | ${PUSHED}                            | ${'built'} | ${'kept'}
    ${'launch'}     | ${'with an empty address'}  | ${{ ...PUSHED, det_url: '' }}        | ${'none'}  | ${'kept'}
    ${'resume'}     | ${'without "data"'}         | ${undefined}                         | ${'none'}  | ${'kept'}
    ${'launch'}     | ${'without "data"'}         | ${undefined}                         | ${'none'}  | ${'kept'}
  `(
    '$situation, item $item: $top at the top, page $page',
    async ({ situation, data, top, page }) => {
      const list = newsItems(6);
      const state = await pushFeed(list);
      // Read before the push, because an arrival that keeps the page must also leave this record
      // alone.
      const stored = await storedArticle();
      await deliver(situation, message(data));

      if (top === 'none') expect(state.newsList).toEqual(list);
      else {
        expect(state.newsList.slice(1)).toEqual(list);
        // `seen` gives id, ad, title, summary, picture and address. A copy shows the listed item's
        // values, although the push carries texts of its own.
        expect(seen(state.newsList[0])).toEqual(
          top === 'copy'
            ? seen(list[Number(LISTED_ID)])
            : ['', '', PUSHED.title, PUSHED.desc, PUSHED.img_url, PUSHED.det_url],
        );
        // A found item is copied, not moved: it is also still one place further down.
        if (top === 'copy') expect(state.newsList[0]).not.toBe(list[Number(LISTED_ID)]);
        if (top === 'built') expect(state.newsList[0].image_w900).toBe(PUSHED.img_url);
      }
      if (page === 'first') {
        expect([state.pageController.page, state.currentIndex]).toEqual([0, 0]);
        const first = state.newsList[0];
        expect(await storedArticle()).toEqual([first.title, first.url, '']);
      } else {
        expect([state.pageController.page, state.currentIndex]).toEqual([START_PAGE, START_PAGE]);
        expect(await storedArticle()).toEqual(stored);
      }
      expect(state.isLoading).toBe(false);
      // A tap takes the notification out of the shade.
      const arrived = situation === 'foreground' || situation === 'tap';
      // Resume and launch start from a notification the system showed, so the app's own plugin has
      // no record of one.
      expect(fakeNotifications.history).toHaveLength(arrived ? 1 : 0);
      expect(fakeNotifications.shade.size).toBe(situation === 'foreground' ? 1 : 0);
    },
  );

  test("a card built from a push is posted when the push was sent, or when it came; a notification's tap cannot tell", async () => {
    const noon = new Date(2025, 2, 14, 12, 0).getTime();
    // The clock says noon. Without a `sentTime` the stamp is that of arrival, 12:00; a `sentTime`
    // two hours earlier gives 10:00; a tapped payload brings no time, so the field stays empty.
    const cases: [Situation, Record<string, unknown>, string][] = [
      ['resume', message(PUSHED), formatStamp(noon)],
      ['launch', { ...message(PUSHED), sentTime: noon - 2 * HOUR }, formatStamp(noon - 2 * HOUR)],
      ['tap', message({ id: '99', ...PUSHED }), ''],
    ];
    for (const [situation, msg, posted] of cases) {
      const state = await pushFeed();
      await deliver(situation, msg);
      expect([situation, state.newsList[0].posted]).toEqual([situation, posted]);
    }
  });

  test('a message in the foreground shows its notification and prints itself', async () => {
    await pushFeed();
    const msg = message({ id: '99', ...PUSHED });
    await fakeMessaging.foreground(msg);
    // Title and body come from the message's "notification" map; the story's own title travels in
    // the payload.
    expect(fakeNotifications.history).toEqual([
      expect.objectContaining({ id: 0, title: 'Breaking', body: 'Tap to read' }),
    ]);
    expect(printed()).toContain('onMessage: ' + JSON.stringify(msg));
  });

  test.each([
    ['resume', 'onResume: '],
    ['launch', 'onLaunch: '],
  ] as const)('a tap that %ss the app prints the message', async (situation, line) => {
    await pushFeed();
    const msg = message(PUSHED);
    await deliver(situation, msg);
    expect(printed()).toContain(line + JSON.stringify(msg));
  });

  describe('in a release build', () => {
    const scope = globalThis as unknown as { __DEV__: boolean };
    // Kept and put back after each test, because the flag is global and tests further down expect
    // printed lines again.
    const dev = scope.__DEV__;
    beforeEach(() => {
      scope.__DEV__ = false;
    });
    afterEach(() => {
      scope.__DEV__ = dev;
    });

    test.each<Situation>(['foreground', 'tap', 'resume', 'launch'])(
      'a message that comes as %s prints nothing of itself, its payload or its addresses',
      async (situation) => {
        const state = await pushFeed();
        const secretive = { id: '99', ...PUSHED, title: 'Sealed headline 7f3a' };
        await deliver(situation, message(secretive));
        // Shows that the message was really handled, since an ignored one would also print none of
        // these texts. The foreground is left out, as a push that gets its notification changes no
        // list.
        if (situation !== 'foreground') expect(state.newsList[0].title).toBe(secretive.title);
        const lines = printed().join('\n');
        for (const part of [secretive.title, PUSHED.desc, PUSHED.img_url, PUSHED.det_url]) {
          expect(lines).not.toContain(part);
        }
        // The labels must be missing too, so a line cut down to its prefix would still fail.
        expect(lines).not.toMatch(/onMessage|onLaunch|onResume|Payload/);
      },
    );
  });

  test('a tap prints the payload it carries', async () => {
    await pushFeed();
    await deliver('tap', message({ id: '99', ...PUSHED }));
    expect(printed()).toContainEqual(expect.stringMatching(/^Payload \{"id":"99","title":/));
  });

  // The payload carries the text "null" where the field was missing. Four letters are not empty,
  // so the card is built; on resume the same data would add nothing.
  test('data without "desc" reaches the tapped item as the text "null"', async () => {
    const state = await pushFeed();
    const { desc: _, ...withoutDesc } = PUSHED;
    await deliver('tap', message({ id: '99', ...withoutDesc }));
    expect(state.newsList[0].short_desc).toBe('null');
  });

  // The payload is JSON with named fields, so a "|" within one text cannot shift those behind it.
  test('a title holding "|" stays whole, and so does every field after it', async () => {
    const state = await pushFeed();
    await deliver('tap', message({ id: '99', ...PUSHED, title: 'Rates | what | changes' }));
    expect(seen(state.newsList[0])).toEqual([
      '',
      '',
      'Rates | what | changes',
      PUSHED.desc,
      PUSHED.img_url,
      PUSHED.det_url,
    ]);
  });

  test('a tap while a reload is in flight ends the loader; the reload then replaces all', async () => {
    const state = await pushFeed();
    state.refresh();
    expect(state.isLoading).toBe(true);
    // The tap ends the loader although the reload has not answered. The answer still counts when
    // it comes, and takes the pushed story away with the old list.
    await deliver('tap', message({ id: '99', ...PUSHED }));
    expect(state.isLoading).toBe(false);
    expect(state.newsList[0].title).toBe(PUSHED.title);
    state.onLoadNewsComplete(newsItems(3));
    expect(state.newsList).toEqual(newsItems(3));
  });
});

describe('who gets pushes and taps', () => {
  test('the main list registers the handlers anew at every arrival; a category list never', async () => {
    const home = await pushFeed();
    expect(fakeMessaging.registrations).toHaveLength(1);
    // A second arrival in the same feed takes the count from 1 to 2; the category feed's arrival
    // then leaves it at 2.
    home.onLoadNewsComplete(newsItems(4));
    expect(fakeMessaging.registrations).toHaveLength(2);
    await pushFeed(newsItems(3), 'Category');
    expect(fakeMessaging.registrations).toHaveLength(2);
  });

  test.each(['Category', 'saved'])(
    'with a %s feed open over the home, a tap opens the home feed on the story',
    async (kind) => {
      const home = await pushFeed(newsItems(6));
      // Watched on the home feed, since the tap is handled there whichever feed lies over it.
      const shown = jest.spyOn(home, 'bringIntoView');
      const other = await pushFeed(newsItems(2), kind, 1);
      await deliver('tap', message({ id: '99', ...PUSHED }));
      expect(other.newsList).toEqual(newsItems(2));
      expect(other.currentIndex).toBe(1);
      expect(shown).toHaveBeenCalledTimes(1);
      expect(home.newsList[0].title).toBe(PUSHED.title);
      expect([home.pageController.page, home.currentIndex]).toEqual([0, 0]);
      expect((await storedArticle())?.[0]).toBe(PUSHED.title);
    },
  );

  test('a launch or resume leaves the screen and the page where they are', async () => {
    const home = await pushFeed(newsItems(6));
    const shown = jest.spyOn(home, 'bringIntoView');
    await deliver('resume', message(PUSHED));
    await deliver('launch', message({ ...PUSHED, title: 'Second' }));
    expect(shown).not.toHaveBeenCalled();
    expect(home.newsList.map((item) => item.title).slice(0, 2)).toEqual(['Second', PUSHED.title]);
    // The index is kept, not the article: the two stories put on top have moved the one that was
    // in view two places down.
    expect(home.currentIndex).toBe(START_PAGE);
  });
});

describe('where features meet', () => {
  test('a tap while the feed shows its error view shows the story, and no retry is needed', async () => {
    fakeDataStore.reset(); // no list kept from before to stand in
    const { state } = feedState();
    state.initState();
    state.onLoadNewsError();
    await flushPromises(30);
    expect(state.loadFailed).toBe(true);

    // No notification was shown here, so the click handler is called directly, with a payload from
    // the app's own writer because other forms are ignored.
    state.messaging.onNotificationClick(writeNotificationPayload({ id: '99', ...PUSHED }));
    await flushPromises();
    expect(state).toMatchObject({ loadFailed: false, isLoading: false, currentIndex: 0 });
    // Holds only while the keys of `PUSHED` stand in the order title, desc, img_url, det_url, the
    // order in which `seen` lists them.
    expect(seen(state.newsList[0])).toEqual(['', '', ...Object.values(PUSHED)]);
    expect((await storedArticle())?.[0]).toBe(PUSHED.title);
  });

  test.each(['resume', 'launch'] as const)(
    'a %s with an empty id is a story without one, not the pushed story before it',
    async (situation) => {
      const state = await pushFeed(newsItems(6));
      await deliver(situation, message({ ...PUSHED, title: 'Earlier story' }));
      expect(state.newsList[0].title).toBe('Earlier story');
      // Built cards have an empty id themselves. Looking up '' in the list would find 'Earlier
      // story' and put a copy of it on top, so an empty id must count as none for 'Later story' to
      // be built.
      await deliver(situation, message({ id: '', ...PUSHED, title: 'Later story' }));
      expect(state.newsList.map((item) => item.title).slice(0, 3)).toEqual([
        'Later story',
        'Earlier story',
        'Headline 0',
      ]);
    },
  );
});
