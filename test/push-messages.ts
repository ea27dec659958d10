// Push messages as a sender writes them, delivered to a started feed the ways a phone does.
import type { PushMessage } from '@/platform/messaging';
import { fakeMessaging } from '@/platform/messaging/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import type { News } from '@/data/news-data';

import { feedOnPage } from './feed-state';
import { newsItems } from './fixtures';
import { flushPromises } from './flush';

export const PUSHED = {
  title: 'Ferry timetable changes from Monday',
  desc: 'Two early sailings are added on the island route.',
  img_url: 'http://127.0.0.1/images/ferry.jpg',
  det_url: 'http://127.0.0.1/articles/ferry-timetable-41',
};
/** The page a pushed feed rests on when a message comes. */
export const START_PAGE = 3;

/** A started feed showing `list` (guides done), resting on `page` as its page view would. */
export function pushFeed(list: News[] = newsItems(6), presenterType = 'home', page = START_PAGE) {
  return feedOnPage(list, presenterType, page);
}

export const message = (data?: Record<string, unknown>) => ({
  notification: { title: 'Breaking', body: 'Tap to read' },
  ...(data === undefined ? {} : { data }),
});

/** The fields of an item that a reader sees, for comparing copies. */
export const seen = (item: News | undefined) =>
  item && [item.id, item.ad, item.title, item.short_desc, item.image_w500, item.url];

export type Situation = 'foreground' | 'tap' | 'resume' | 'launch';

/** Delivers `msg` as the situation has it; a tap taps the notification its arrival showed. */
export async function deliver(situation: Situation, msg: unknown): Promise<void> {
  // Whatever the sender put in: the type says what a message should be, not what it is.
  const m = msg as PushMessage;
  if (situation === 'resume') await fakeMessaging.resume(m);
  else if (situation === 'launch') await fakeMessaging.launch(m);
  else {
    await fakeMessaging.foreground(m);
    if (situation === 'tap' && fakeNotifications.shade.has(0)) fakeNotifications.tap(0);
  }
  await flushPromises();
}
