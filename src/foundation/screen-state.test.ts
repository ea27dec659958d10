/*
 * Drives a small `ScreenState` subclass: the listener reads the count after each change, and a
 * bump after `dispose` skips the change itself.
 */
import { ScreenState } from './screen-state';

class Counter extends ScreenState {
  count = 0;
  bump(): void {
    this.setState(() => {
      this.count += 1;
    });
  }
}

test('notifies once per change and goes quiet after dispose', () => {
  const state = new Counter();
  const seen: number[] = [];
  state.subscribe(() => seen.push(state.count));
  state.bump();
  state.bump();
  state.dispose();
  state.bump();
  expect(seen).toEqual([1, 2]);
  expect(state.count).toBe(2);
});
