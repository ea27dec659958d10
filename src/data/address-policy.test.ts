/*
 * Puts each address through the rules of a development build and of a release build, which differ
 * only for plain http. Both build kinds are passed in as rules, so the outcome does not hang on
 * how the test itself was built.
 */
import { isAllowedAddress, type AddressRules } from './address-policy';

const dev: AddressRules = { dev: true, devHttpOrigins: [] };
const release: AddressRules = {
  dev: false,
  devHttpOrigins: ['http://127.0.0.1:8787', 'http://10.0.2.2:8787', 'http://news.test'],
};

describe('isAllowedAddress', () => {
  test.each([
    ['https anywhere', 'https://news.example/android-news/news-list', true, true],
    ['http in development', 'http://news.example/a', true, false],
    ['a development origin', 'http://127.0.0.1:8787/android-news/category/1', true, true],
    ['the same origin in capitals', 'HTTP://127.0.0.1:8787/x', true, true],
    ['the default port written out', 'http://news.test:80/a', true, true],
    ['another port of a development host', 'http://127.0.0.1:8788/x', true, false],
    ['a development host over https', 'https://10.0.2.2:8787/x', true, true],
    ['a name that only starts like one', 'http://news.test.evil.example/a', true, false],
    ['inline data', 'data:application/json,{"news":[]}', false, false],
    ['script', 'javascript:alert(1)', false, false],
    ['ftp', 'ftp://127.0.0.1:8787/news.json', false, false],
    ['no host', 'http:///android-news/news-list', false, false],
    ['a relative path', '/android-news/news-list', false, false],
    ['the text of a missing field', 'null', false, false],
  ])('%s: %s (development %p, release %p)', (_what, url, inDev, inRelease) => {
    expect(isAllowedAddress(url, dev)).toBe(inDev);
    expect(isAllowedAddress(url, release)).toBe(inRelease);
  });

  test.each([null, undefined, ''])('refuses %p', (url) => {
    // The development rules are the laxer ones, so a refusal here does not come from the release
    // limits.
    expect(isAllowedAddress(url, dev)).toBe(false);
  });
});
