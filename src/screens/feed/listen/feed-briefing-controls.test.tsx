/*
 * Renders the home feed and works its listening controls as a reader would, checking what is on
 * screen, what the fake engine spoke and whether the screen is kept awake. setup() answers the
 * repository, lays the pager out and picks up the engine that the render made; a test then starts
 * a briefing with a press and lets the settle pause pass before it looks at speech. Preferences,
 * speech and keep-awake are shared between tests, so they are reset before each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps, ContextType } from 'react';

import { fakeKeepAwake } from '@/platform/keep-awake/fake';
import { lastSpeechEngine, resetFakeSpeech } from '@/platform/speech/fake';
import { newsItems, stubNewsRepository } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { clearPreferences, readRawPreference, writeRawPreference } from '@test/preferences';

import { SETTLE_MS } from './briefing-pace';
import { NewsListView } from '../news-list-view';

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/** The home feed with three stories, laid out, inside a navigator that can blur it. */
async function setup() {
  await writeRawPreference('IsGuideFirstTimeLaunch', 'shown');
  const repository = stubNewsRepository();
  // Listeners are kept whatever event they were added for, so blur() below runs them all; the
  // returned function takes one out again when the feed unsubscribes.
  const blurs = new Set<() => void>();
  const navigation = {
    addListener: (_event: string, listener: () => void) => {
      blurs.add(listener);
      return () => blurs.delete(listener);
    },
    canGoBack: () => false,
  } as unknown as Navigation;
  const props: ComponentProps<typeof NewsListView> = {
    onTap: jest.fn(),
    onPressed: jest.fn(),
    title: 'Trending',
    presenterType: 'home',
  };
  // Both trees share the provider value and the props, so a rerender keeps the same feed mounted
  // and changes only whether it is in view.
  const tree = (inView: boolean) => (
    <NavigationContext.Provider value={navigation}>
      <NewsListView {...props} inView={inView} />
    </NavigationContext.Provider>
  );
  render(tree(true));
  await act(async () => {
    repository.answer(newsItems(3));
    await flushPromises();
  });
  // Nothing is measured in a test render, so the pager is given its size by hand.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 800 } } };
  fireEvent(screen.getByTestId('feed.pager'), 'layout', layout);
  const speech = lastSpeechEngine();
  if (speech === undefined) throw new Error('The feed made no speech engine');
  return {
    props,
    speech,
    user: userEvent.setup(),
    blur: () => act(() => blurs.forEach((listener) => listener())),
    showAnotherTab: () => screen.rerender(tree(false)),
    /** Lets the briefing's first pause pass. */
    settle: () => act(() => jest.advanceTimersByTimeAsync(SETTLE_MS)),
  };
}

const play = () => screen.getByRole('button', { name: 'Read headline aloud' });
/**
 * Queried rather than got, so that a test can also assert that the button is gone; getByRole would
 * throw.
 */
const stopListening = () => screen.queryByRole('button', { name: 'Stop listening' });

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetFakeSpeech();
  fakeKeepAwake.reset();
  await clearPreferences();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('starting and stopping', () => {
  test('a long press on play starts listening; its button then stops it and play comes back', async () => {
    const s = await setup();
    expect(play()).toHaveProp('accessibilityHint', 'Long press to listen to all the news');
    await s.user.longPress(play());
    await s.settle();
    expect(s.speech.spoken).toEqual(['Headline 0']);
    expect(stopListening()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Listening speed 1×' })).toBeOnTheScreen();
    expect(fakeKeepAwake.awake).toBe(true);

    await s.user.press(stopListening()!);
    expect(play()).toBeOnTheScreen();
    expect(screen.queryByTestId('feed.bottom-bar.speed')).not.toBeOnTheScreen();
    expect(fakeKeepAwake.awake).toBe(false);
  });

  test('the top bar offers listening by name, and hides the offer while it runs', async () => {
    const s = await setup();
    await s.user.press(screen.getByRole('button', { name: 'Listen to all the news' }));
    await s.settle();
    expect(s.speech.spoken).toEqual(['Headline 0']);
    expect(screen.queryByRole('button', { name: 'Listen to all the news' })).not.toBeOnTheScreen();
    expect(stopListening()).toBeOnTheScreen();
  });

  test('a short press on play still reads only the headline', async () => {
    const s = await setup();
    await s.user.press(play());
    // No settle pause is needed here: a short press reads the headline at once, and the button
    // that ends it says Stop reading, not Stop listening.
    expect(s.speech.spoken).toEqual(['Headline 0']);
    expect(stopListening()).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Stop reading' })).toBeOnTheScreen();
  });

  // The feed can be left in two ways that reach it differently: the inView prop turning false, or
  // a blur from the navigator while inView stays true.
  test.each([
    ['another tab is shown', (s: Awaited<ReturnType<typeof setup>>) => s.showAnotherTab()],
    ['a screen is pushed over the feed', (s: Awaited<ReturnType<typeof setup>>) => s.blur()],
  ])('leaving the feed stops listening: %s', async (_name, leave) => {
    const s = await setup();
    await s.user.longPress(play());
    await s.settle();
    leave(s);
    expect(stopListening()).not.toBeOnTheScreen();
    expect(fakeKeepAwake.awake).toBe(false);
  });
});

describe('steering', () => {
  test('while listening a card tap pauses and resumes instead of its usual action', async () => {
    const s = await setup();
    await s.user.longPress(play());
    await s.settle();
    const stops = s.speech.stopCalls;

    await s.user.press(screen.getByTestId('feed.page.0'));
    expect(s.speech.stopCalls).toBe(stops + 1);
    await s.user.press(screen.getByTestId('feed.page.0'));
    // The resumed part starts again from its beginning after the settle pause, hence the headline
    // twice in the list.
    await s.settle();
    expect(s.speech.spoken).toEqual(['Headline 0', 'Headline 0']);
    expect(s.props.onTap).not.toHaveBeenCalled();

    await s.user.press(stopListening()!);
    // With the briefing stopped the same tap goes to onTap again, and the count of one confirms
    // that neither earlier tap got through.
    await s.user.press(screen.getByTestId('feed.page.0'));
    expect(s.props.onTap).toHaveBeenCalledTimes(1);
  });

  test('the speed control steps through the speeds and keeps the pick', async () => {
    const s = await setup();
    await s.user.longPress(play());
    await s.settle();
    const labels: string[] = [];
    // Four presses go once round from 1×: 1.25, 1.5, 0.75 and back to 1. The label is read right
    // after each press, since the control shows the new speed before the part is spoken again.
    for (let i = 0; i < 4; i += 1) {
      await s.user.press(screen.getByTestId('feed.bottom-bar.speed'));
      labels.push(screen.getByTestId('feed.bottom-bar.speed').props.accessibilityLabel);
    }
    expect(labels).toEqual([
      'Listening speed 1.25×',
      'Listening speed 1.5×',
      'Listening speed 0.75×',
      'Listening speed 1×',
    ]);
    expect(screen.getByText('1×')).toBeOnTheScreen();
    // The pick is stored without being awaited, so pending promises have to run before the
    // preference is read.
    await act(() => flushPromises());
    expect(await readRawPreference('listen_speed')).toBe('1');
  });
});
