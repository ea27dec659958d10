/**
 * @jest-environment jsdom
 */
import { showingFrame } from './browser-back';
import { subscribeBackPress } from './index.web';

function pressEscape(): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  window.dispatchEvent(event);
  return event;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('Escape as the back key in a browser', () => {
  it('asks the newest screen first, and the next one only if it declines', () => {
    const calls: string[] = [];
    const stopOld = subscribeBackPress(() => (calls.push('home'), true));
    const stopNew = subscribeBackPress(() => (calls.push('result'), false));

    const event = pressEscape();
    expect(calls).toEqual(['result', 'home']);
    expect(event.defaultPrevented).toBe(true);

    stopNew();
    stopOld();
    calls.length = 0;
    expect(pressEscape().defaultPrevented).toBe(false);
    expect(calls).toEqual([]);
  });

  it('leaves Escape to an open modal', () => {
    const handler = jest.fn(() => true);
    const stop = subscribeBackPress(handler);
    document.body.innerHTML = '<div aria-modal="true"></div>';

    pressEscape();
    expect(handler).not.toHaveBeenCalled();
    stop();
  });
});

describe("the browser's back as the back key", () => {
  /** Goes back one entry as the browser's back button does, and waits for the app to hear it. */
  async function browserBack(): Promise<void> {
    const heard = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await heard;
    // The adapter's own answer (a new guard, a step further back) follows at once.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  it('hands each back to the screens, newest first, and keeps its own entry on top', async () => {
    const calls: string[] = [];
    const stopOld = subscribeBackPress(() => (calls.push('home'), true));
    const stopNew = subscribeBackPress(() => (calls.push('web page'), true));
    const length = window.history.length;

    await browserBack();
    await browserBack();
    expect(calls).toEqual(['web page', 'web page']);
    // Nothing piles up: each back used the app's entry and put one back.
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ __velmarpostBack: 'guard' });

    stopNew();
    await browserBack();
    expect(calls).toEqual(['web page', 'web page', 'home']);
    stopOld();
  });

  it('leaves over the app’s entries when no screen takes the back', async () => {
    const back = jest.spyOn(window.history, 'back');
    const stop = subscribeBackPress(() => false);

    await browserBack();
    // The test's back, then the app's own step out from the page entry it landed on.
    expect(back).toHaveBeenCalledTimes(2);
    stop();
    back.mockRestore();
    // Nothing lies before the test page: the app stays, and puts its guard back.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(window.history.state).toEqual({ __velmarpostBack: 'guard' });
  });

  it('closes an open modal as Escape would, and leaves the screens out of it', async () => {
    const handler = jest.fn(() => true);
    const stop = subscribeBackPress(handler);
    document.body.innerHTML = '<div aria-modal="true"></div>';
    const keys: string[] = [];
    const onKeyUp = (e: KeyboardEvent) => keys.push(e.key);
    document.addEventListener('keyup', onKeyUp);

    await browserBack();
    expect(keys).toEqual(['Escape']);
    expect(handler).not.toHaveBeenCalled();
    document.removeEventListener('keyup', onKeyUp);
    stop();
  });

  it('puts a guard over an entry a shown frame added, and watches no longer once frames go', () => {
    jest.useFakeTimers();
    try {
      const stop = subscribeBackPress(() => true);
      const hideFirst = showingFrame();
      const hideSecond = showingFrame();
      // A link followed inside the frame: its entry lands on top of the app's guard.
      window.history.pushState({ frame: 1 }, '');
      jest.advanceTimersByTime(100);
      expect(window.history.state).toEqual({ __velmarpostBack: 'guard' });

      hideFirst();
      hideFirst(); // twice from the same frame counts once
      expect(jest.getTimerCount()).toBe(1);
      hideSecond();
      expect(jest.getTimerCount()).toBe(0);
      window.history.pushState({ frame: 2 }, '');
      jest.advanceTimersByTime(1000);
      expect(window.history.state).toEqual({ frame: 2 });
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
