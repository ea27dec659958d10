/*
 * Passes on the address that launched the app and, until unsubscribed, each later one, unwrapped
 * from its 'url' event.
 */
import { Linking } from 'react-native';

import type { LinksAdapter } from './types';

export const links = {
  initialLink: async () => (await Linking.getInitialURL()) ?? null,
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  // A phone shows no address.
  linkTaken() {},
} satisfies LinksAdapter;

export * from './types';
