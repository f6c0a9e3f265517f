import { describe, expect, test } from 'vitest';
import masterList from './masterList.json';
import randomList from './randomList.json';
import { normalise } from '../logic/candidates';
import { checkThemes, checkWordList, ListFormError } from '../logic/content';
import { MAX_LIST_ENTRIES, MAX_TITLE_LENGTH } from '../logic/stored';

/** Smallest grid side: a word longer than this is never hidden on an 8 x 8 board. */
const SMALL_SIDE = 8;

const records: object[] = masterList;
const themes: [string, string[]][] = records.map((record) => {
  const [member] = Object.entries(record) as [string, string[]][];
  return member ?? ['', []];
});
const themedEntries = themes.flatMap(([, entries]) => entries);

const words = (entry: string): number => entry.split(' ').length;
const shortShare = (entries: string[]): number =>
  entries.filter((entry) => normalise(entry).length <= SMALL_SIDE).length / entries.length;

/** Pairs of entries in one list that hide the same letters. */
function likePairs(entries: string[]): string[][] {
  const seen = new Map<string, string>();
  const pairs: string[][] = [];
  for (const entry of entries) {
    const letters = normalise(entry);
    const earlier = seen.get(letters);
    if (earlier === undefined) seen.set(letters, entry);
    else pairs.push([earlier, entry]);
  }
  return pairs;
}

describe('master list', () => {
  test('holds 41 records of exactly one titled list each', () => {
    expect(masterList).toHaveLength(41);
    for (const record of records) {
      const members = Object.entries(record);
      expect(members).toHaveLength(1);
      expect(Array.isArray(members[0]?.[1])).toBe(true);
    }
  });

  test('titles are unique and 5 to 27 characters long', () => {
    const titles = themes.map(([title]) => title);
    expect(new Set(titles).size).toBe(titles.length);
    for (const title of titles) {
      expect(title.length, title).toBeGreaterThanOrEqual(5);
      expect(title.length, title).toBeLessThanOrEqual(27);
    }
  });

  test('themes have 40 to 182 entries, three of them more than 100, about 2,500 in all', () => {
    for (const [title, entries] of themes) {
      expect(entries.length, title).toBeGreaterThanOrEqual(40);
      expect(entries.length, title).toBeLessThanOrEqual(182);
    }
    expect(themes.filter(([, entries]) => entries.length > 100)).toHaveLength(3);
    expect(themedEntries.length).toBeGreaterThanOrEqual(2400);
    expect(themedEntries.length).toBeLessThanOrEqual(2600);
  });

  test.each(themes)(
    "%s: entries are one to six words of letters, spaces and . ' - !",
    (_, entries) => {
      for (const entry of entries) {
        expect(entry, entry).toMatch(/^[A-Za-z.'!-]+( [A-Za-z.'!-]+)*$/);
        expect(words(entry), entry).toBeLessThanOrEqual(6);
        expect(normalise(entry).length, entry).toBeGreaterThanOrEqual(3);
        expect(normalise(entry).length, entry).toBeLessThanOrEqual(31);
      }
    },
  );

  test('at most one exclamation mark in the whole list', () => {
    const marks = themedEntries.join('').split('!').length - 1;
    expect(marks).toBeLessThanOrEqual(1);
  });

  test('within a theme entries hide different letters (one like pair allowed in all)', () => {
    const pairs = themes.flatMap(([, entries]) => likePairs(entries));
    expect(pairs.length, JSON.stringify(pairs)).toBeLessThanOrEqual(1);
  });

  test('small grids get words: about two-thirds fit 8 letters, every theme has one that does', () => {
    expect(shortShare(themedEntries)).toBeGreaterThanOrEqual(0.6);
    for (const [title, entries] of themes) {
      expect(shortShare(entries), title).toBeGreaterThan(0);
    }
  });
});

describe('random list', () => {
  test('holds 552 entries of one to eight words, hyphens the only punctuation', () => {
    expect(randomList).toHaveLength(552);
    for (const entry of randomList) {
      expect(entry, entry).toMatch(/^[A-Za-z-]+( [A-Za-z-]+)*$/);
      expect(words(entry), entry).toBeLessThanOrEqual(8);
      expect(normalise(entry).length, entry).toBeGreaterThanOrEqual(3);
      expect(normalise(entry).length, entry).toBeLessThanOrEqual(39);
    }
  });

  test('no two entries hide the same letters', () => {
    expect(likePairs(randomList)).toEqual([]);
  });

  test('about half the entries fit an 8 x 8 grid', () => {
    expect(shortShare(randomList)).toBeGreaterThanOrEqual(0.4);
  });
});

describe('checked at load', () => {
  test('the shipped lists pass their checks and fit what a stored puzzle may hold', () => {
    const themes = checkThemes(masterList);
    const random = checkWordList(randomList);
    for (const theme of themes) {
      const [title, entries] = Object.entries(theme)[0]!;
      expect(title.length).toBeLessThanOrEqual(MAX_TITLE_LENGTH);
      expect(entries.length).toBeLessThanOrEqual(MAX_LIST_ENTRIES);
    }
    expect(random.length).toBeLessThanOrEqual(MAX_LIST_ENTRIES);
  });

  test.each([
    ['a record', { Hymns: ['a'] }],
    ['an empty list', []],
    ['a theme of two titles', [{ A: ['a'], B: ['b'] }]],
    ['a theme whose entries are a text', [{ A: 'a' }]],
    ['a theme with a number among its entries', [{ A: ['a', 3] }]],
  ])('a master list that is %s fails loudly', (_, raw) => {
    expect(() => checkThemes(raw)).toThrow(ListFormError);
  });

  test.each([[{}], [['a', null]], [[]]])('a random list %j fails loudly', (raw) => {
    expect(() => checkWordList(raw)).toThrow(ListFormError);
  });
});
