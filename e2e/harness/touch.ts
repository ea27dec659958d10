import assert from 'node:assert/strict';

import type { CDPSession, Locator, Page } from '@playwright/test';

/** A point on the screen, in CSS pixels of the page's viewport. */
export interface Point {
  x: number;
  y: number;
}

export interface SwipeOptions {
  from: Point;
  to: Point;
  /** From touching down to lifting, as a thumb does it. */
  durationMs: number;
}

/** Moves a thumb reports per second on a phone's screen. */
const MOVE_INTERVAL_MS = 16;

/**
 * A finger on the page's touch screen, through the DevTools protocol, so the browser sees real
 * touch events (and takes its own decisions on them: scrolling, snapping, history gestures)
 * rather than mouse events dressed up as touches.
 */
export class TouchScreen {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async open(page: Page): Promise<TouchScreen> {
    return new TouchScreen(page, await page.context().newCDPSession(page));
  }

  /**
   * One straight swipe at an even speed. Each event is sent when the thumb would make it and
   * carries that moment as its time stamp, as a phone's touch screen stamps its events: a
   * browser slow to take an event in does not slow the thumb down.
   */
  async swipe({ from, to, durationMs }: SwipeOptions): Promise<void> {
    const steps = Math.max(2, Math.round(durationMs / MOVE_INTERVAL_MS));
    const start = Date.now();
    const at = (ms: number) => (start + ms) / 1000;
    const point = (f: number) => [
      { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f },
    ];
    await this.send('touchStart', point(0), at(0));
    for (let step = 1; step <= steps; step += 1) {
      const ms = (durationMs * step) / steps;
      await this.waitUntil(start + ms);
      await this.send('touchMove', point(step / steps), at(ms));
    }
    await this.send('touchEnd', [], at(durationMs + 1));
  }

  /**
   * Lets the finger's DevTools session go. While one is open, Chromium keeps the page online
   * whatever `context.setOffline(true)` says: close it before a journey goes offline.
   */
  async close(): Promise<void> {
    await this.cdp.detach();
  }

  /** A short tap, as a finger that lands and lifts without moving. */
  async tap(point: Point, holdMs = 60): Promise<void> {
    const start = Date.now();
    await this.send('touchStart', [point], start / 1000);
    await this.waitUntil(start + holdMs);
    await this.send('touchEnd', [], (start + holdMs) / 1000);
  }

  /** A tap on the middle of the element, where it is drawn now. */
  async tapOn(target: Locator, holdMs = 60): Promise<void> {
    const box = await target.boundingBox();
    assert.ok(box, 'the target is on screen');
    await this.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, holdMs);
  }

  /**
   * A tap on the element once it shows and stands still: a tap on a screen still sliding in
   * would stop the slide, not press.
   */
  async tapWhenStill(target: Locator, holdMs = 60): Promise<void> {
    await target.waitFor();
    // As a thumb scrolls a control up before it taps it.
    await target.scrollIntoViewIfNeeded();
    let last = '';
    for (;;) {
      const box = await target.boundingBox();
      const place = box === null ? '' : `${box.x},${box.y},${box.width},${box.height}`;
      if (place !== '' && place === last) break;
      last = place;
      await this.page.waitForTimeout(120);
    }
    await this.tapOn(target, holdMs);
  }

  /** A finger held on the middle of the element. */
  longPress(target: Locator, holdMs = 900): Promise<void> {
    return this.tapOn(target, holdMs);
  }

  /**
   * A thumb's drag past half a page, slow enough that no fling adds to it: a paged list then
   * snaps to the next page whatever the machine's timing. Each move goes when the last one is
   * in, as a finger held back by a busy page would feel it.
   */
  async dragPage(direction: 'up' | 'down'): Promise<void> {
    const [from, to] = direction === 'up' ? [750, 230] : [230, 750];
    const x = (this.page.viewportSize() ?? { width: 414 }).width / 2;
    const steps = 25;
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let step = 1; step <= steps; step += 1) {
      const y = from + ((to - from) * step) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y }],
      });
      await this.page.waitForTimeout(16);
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A swipe up (the next page) or down over the middle of the screen. */
  async flick(direction: 'up' | 'down', distance: number, durationMs: number): Promise<void> {
    const viewport = this.page.viewportSize() ?? { width: 414, height: 896 };
    const x = viewport.width / 2;
    const middle = viewport.height / 2;
    const [fromY, toY] =
      direction === 'up'
        ? [middle + distance / 2, middle - distance / 2]
        : [middle - distance / 2, middle + distance / 2];
    await this.swipe({ from: { x, y: fromY }, to: { x, y: toY }, durationMs });
  }

  /** A sideways swipe across the screen's middle: 'right' moves the finger to the right. */
  async sideways(direction: 'left' | 'right', durationMs = 200, y?: number): Promise<void> {
    const viewport = this.page.viewportSize() ?? { width: 414, height: 896 };
    const row = y ?? viewport.height / 2;
    const [fromX, toX] =
      direction === 'right'
        ? [viewport.width * 0.15, viewport.width * 0.85]
        : [viewport.width * 0.85, viewport.width * 0.15];
    await this.swipe({ from: { x: fromX, y: row }, to: { x: toX, y: row }, durationMs });
  }

  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: Point[],
    timestamp: number,
  ): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
  }

  private async waitUntil(when: number): Promise<void> {
    const wait = when - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
}
