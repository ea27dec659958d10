/*
 * Pins how a source is sorted by type and shape into data, an address or null.
 */
import { toPlayerSource } from './player-source';

const loader = require('@assets/images/loader.json');

describe('toPlayerSource', () => {
  it('gives a required Lottie file to the player as data, untouched', () => {
    const player = toPlayerSource(loader);
    expect(player).toEqual({ data: loader });
    // Equality alone would accept a copy; this demands the same object.
    expect((player as { data: unknown }).data).toBe(loader);
  });

  // { v: '5', layers: [] } lacks ip, op, fr, w and h and has no uri, so it ends as null.
  test.each([
    ['Lottie JSON text', ' {"v":"5.7.4"}', { data: ' {"v":"5.7.4"}' }],
    ['an address', '/anim/x.json', { src: '/anim/x.json' }],
    ['a uri source', { uri: 'http://127.0.0.1/x.lottie' }, { src: 'http://127.0.0.1/x.lottie' }],
    ['an object that is no animation', { v: '5', layers: [] }, null],
    ['an empty uri', { uri: '' }, null],
    ['an asset number', 12, null],
    ['nothing', null, null],
  ])('%s', (_case, source, expected) => {
    expect(toPlayerSource(source)).toEqual(expected);
  });
});
