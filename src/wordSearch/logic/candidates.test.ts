import { describe, expect, test } from 'vitest';
import { compare, normalise, prepareCandidates } from './candidates';
import { generate } from './generator';
import { seeded } from '../../testing/seeded';

const still = () => 0;

describe('normalise and compare', () => {
  test.each([
    ["New Year's Day", 'newyearsday'],
    ['Mary, Mother of Jesus!', 'marymotherofjesus'],
    ['Tree-of-Life 2', 'treeoflife'],
    ['Mosiah 3:19', 'mosiah'],
    ['ÁÉÍÓÚÑÜ', 'áéíóúñü'],
    ['Ça à ô ẞ', 'a'],
    ['  ', ''],
  ])('%j normalises to %j', (entry, expected) => {
    expect(normalise(entry)).toBe(expected);
    // The shared pattern stays usable after each call.
    expect(normalise(entry)).toBe(expected);
  });

  test('orders by the letters alone', () => {
    expect(['Zion', 'alma', 'Ammon', "A'bish"].sort(compare)).toEqual([
      "A'bish",
      'alma',
      'Ammon',
      'Zion',
    ]);
    expect(compare('A.B', 'ab')).toBe(0);
  });
});

describe('candidates', () => {
  test('sorted, one of each normalised form (the first given), none without letters', () => {
    const entries = ['Nephi', 'Alma', 'ne-phi', 'NEPHI.', '1830', 'alma', 'Moroni'];
    const before = entries.slice();
    expect(prepareCandidates(entries)).toEqual([
      { word: 'Alma', id: 'alma' },
      { word: 'Moroni', id: 'moroni' },
      { word: 'Nephi', id: 'nephi' },
    ]);
    expect(entries).toEqual(before);
  });

  test('entries alike after normalising give at most one hidden word', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const { words } = generate(['Al ma', 'alma', 'ALMA!', 'Alma'], 8, 10, seeded(seed), still);
      expect(words).toEqual([{ word: 'Al ma', id: 'alma', position: expect.anything() }]);
    }
  });
});
