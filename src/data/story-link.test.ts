/*
 * Takes a news item through `storyLinkFor` and back through `readStoryLink`, so that the two must
 * agree on the link's shape and content. The first group changes the item and looks at what the
 * link carries, or that there is none. The second takes the code out of one good link and sets it
 * in other addresses, to fix where a story link, a refused one and an unrelated one part.
 */
import { news } from '@test/fixtures';

import type { AddressRules } from './address-policy';
import { storyLinkFor } from './story-link';
import { readStoryLink } from './story-link-reader';

const ORIGIN = 'https://velmarpost.example';
const release: AddressRules = { dev: false, devHttpOrigins: [] };

const item = news({
  id: '200101',
  title: ' Harbour bridge reopens after &lt;b&gt;eight months&lt;/b&gt; ',
  short_desc: '<p>Cars returned on Friday.</p>',
  image: 'https://news.example/images/origin/bridge.jpg',
  image_w500: 'https://news.example/images/width-500/bridge.jpg',
  url: 'https://news.example/articles/harbour-bridge-reopens-200101',
});

/**
 * The first `/s/` is the one before the code, as the origin holds none; the check for null makes a
 * missing link fail here.
 */
function codeOf(link: string | null): string {
  expect(link).not.toBeNull();
  return link!.slice(link!.indexOf('/s/') + 3);
}

describe('the link of a story', () => {
  it('carries the story as its card shows it, under the configured origin', () => {
    const link = storyLinkFor(item, ORIGIN);
    expect(link).toMatch(/^https:\/\/velmarpost\.example\/s\/[A-Za-z0-9_-]+$/);
    expect(readStoryLink(link)).toEqual({
      kind: 'story',
      story: {
        id: '200101',
        title: 'Harbour bridge reopens after eight months',
        summary: 'Cars returned on Friday.',
        picture: 'https://news.example/images/width-500/bridge.jpg',
        article: 'https://news.example/articles/harbour-bridge-reopens-200101',
      },
    });
  });

  it("takes the full picture when the card's is missing", () => {
    const link = storyLinkFor(news({ ...item, image_w500: null }), ORIGIN);
    expect(readStoryLink(link)).toMatchObject({
      story: { picture: 'https://news.example/images/origin/bridge.jpg' },
    });
  });

  // In the last case the item still has a good full picture: that one stands in for a missing card
  // picture, not for a refused one.
  it.each([
    ['an ad slot', news({ ...item, ad: '2' })],
    ['no article address', news({ ...item, url: null })],
    ['no picture at all', news({ ...item, image: null, image_w500: null })],
    ['a picture the app may not show', news({ ...item, image_w500: 'javascript:alert(1)' })],
  ])('is none for %s', (_case, given) => {
    expect(storyLinkFor(given, ORIGIN)).toBeNull();
  });
});

describe('reading an address the app was opened with', () => {
  const code = codeOf(storyLinkFor(item, ORIGIN));

  it.each([
    ['a web link', `${ORIGIN}/s/${code}`],
    ['the app scheme', `velmarpost://s/${code}`],
    ['a chat app’s query', `${ORIGIN}/s/${code}?utm_source=chat`],
    ['a fragment', `${ORIGIN}/s/${code}#top`],
    ['a slash after the code', `${ORIGIN}/s/${code}/`],
    ['another host (the page the web build is served from)', `http://127.0.0.1:9100/s/${code}`],
  ])('reads %s', (_case, url) => {
    expect(readStoryLink(url)).toMatchObject({ kind: 'story', story: { id: '200101' } });
  });

  // An address of the right shape stays a story link whatever its code. The damaged one falls from
  // 246 characters to 242, or 184 bytes to 181, so the article address is three bytes short. A
  // percent sign is outside base64url and is not decoded first.
  it.each([
    ['a damaged code', `${ORIGIN}/s/${code.slice(0, -5)}x`],
    ['no code', `${ORIGIN}/s/`],
    ['the scheme without a code', 'velmarpost://s'],
    ['more path after the code', `${ORIGIN}/s/${code}/more`],
    ['a code written with percent escapes', `${ORIGIN}/s/%41${code}`],
  ])('refuses %s', (_case, url) => {
    expect(readStoryLink(url)).toEqual({ kind: 'refused' });
  });

  // The `s` must be the whole first part of the path, or the whole host after the app's scheme, so
  // `/saved` and `settings` do not match.
  it.each<[string, unknown]>([
    ['the app opened plainly', `${ORIGIN}/`],
    ['another path', `${ORIGIN}/sports/s/${code}`],
    ['a path that starts with s', `${ORIGIN}/saved`],
    ['the development client', 'exp+velmarpost-news://expo-development-client/?url=x'],
    ['another of the scheme’s links', 'velmarpost://settings'],
    ['nothing', null],
  ])('passes over %s', (_case, url) => {
    expect(readStoryLink(url)).toEqual({ kind: 'other' });
  });

  // The same code is read under the default rules and refused under `release`: the reader applies
  // its own rule, whatever the writer allowed.
  it('holds the addresses to the address rule of the build', () => {
    const plain = codeOf(
      storyLinkFor(news({ ...item, image_w500: 'http://news.example/p.jpg' }), ORIGIN),
    );
    expect(readStoryLink(`${ORIGIN}/s/${plain}`).kind).toBe('story');
    expect(readStoryLink(`${ORIGIN}/s/${plain}`, release)).toEqual({ kind: 'refused' });
  });
});
