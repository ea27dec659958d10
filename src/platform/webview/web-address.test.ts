/*
 * These tables pin down which addresses the embedded browser may open and how an accepted address
 * is cut down to its origin. Both functions match the same pattern, so an address that the first
 * one refuses gives null in the second.
 */
import { isWebAddress, originOf } from './web-address';

describe('isWebAddress', () => {
  test.each([
    'https://example.com',
    'http://127.0.0.1:8803/aboutus',
    'HTTPS://News.Example.org/articles/a-b-122198?x=1#top',
    'https://example.com?only=query',
    'http://[::1]:8080/',
  ])('opens %s', (url) => {
    expect(isWebAddress(url)).toBe(true);
  });

  test.each([
    ['the text of a missing field', 'null'],
    ['the empty text', ''],
    ['script', 'javascript:alert(1)'],
    ['script with a host-like body', 'javascript://example.com/%0Aalert(1)'],
    ['a local file', 'file:///etc/hosts'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['inline data', 'data:text/html,<b>hi</b>'],
    ['another app', 'velmarpost://open?id=1'],
    ['ftp', 'ftp://example.com/file'],
    ['about:blank', 'about:blank'],
    ['no host', 'https://'],
    ['an empty host before the path', 'https:///etc/hosts'],
    ['no slashes', 'http:example.com'],
    ['a relative path', '/aboutus'],
    ['a leading blank', ' https://example.com'],
    ['a blank inside', 'https://exa mple.com'],
    ['a user part before the host', 'https://bank.example@evil.example/'],
    ['a port without a host', 'http://:8080/'],
    ['a port that is not a number', 'http://example.com:http/'],
  ])('refuses %s', (_what, url) => {
    expect(isWebAddress(url)).toBe(false);
  });

  test.each([null, undefined])('refuses %p', (url) => {
    expect(isWebAddress(url)).toBe(false);
  });
});

describe('originOf', () => {
  // Ports are compared as numbers: "0080" becomes "80" and is dropped for http, while https keeps
  // ":80" because its own port is 443.
  test.each([
    ['http://127.0.0.1:8787/android-news/news-list?x=1', 'http://127.0.0.1:8787'],
    ['HTTPS://News.Example.org:443/a#top', 'https://news.example.org'],
    ['http://news.test:0080', 'http://news.test'],
    ['https://news.test:80/', 'https://news.test:80'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['data:text/html,<b>hi</b>', null],
    ['https://bank.example@evil.example/', null],
    [null, null],
  ])('%p -> %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
