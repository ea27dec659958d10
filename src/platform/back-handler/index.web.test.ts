/**
 * @jest-environment jsdom
 */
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
