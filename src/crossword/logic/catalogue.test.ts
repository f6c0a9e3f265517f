import { describe, expect, test } from 'vitest';
import raw from '../content/catalogue.json';
import { checkCatalogue, clueText, levelInputs, lookUpClue, type Catalogue } from './catalogue';
import { lettersOnly, type Entry, type WordMap } from './generator';

const entry = (key: string, count = 1): Entry => ({
  key,
  count,
  word: lettersOnly(key),
  pos: { w: 0, h: 0 },
  wordNum: 1,
});

describe('the shipped catalogue', () => {
  const catalogue = checkCatalogue(raw);
  const keys = raw.words.map(([key]) => key as string);

  test('has each key once, in alphabetical order, and no themes', () => {
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toEqual([...keys].sort());
    expect(catalogue.themes.size).toBe(0);
  });

  test('keys are lower-case words of 3 to 15 letters; clues are short, real and keep their answer hidden', () => {
    for (const [key, value] of catalogue.allWords) {
      expect(key).toMatch(/^[a-z]+(?: [a-z]+)*$/);
      expect(lettersOnly(key).length).toBeGreaterThanOrEqual(3);
      expect(lettersOnly(key).length).toBeLessThanOrEqual(15);
      const clue = Array.isArray(value) ? value[0]! : (value as string);
      if (clue === '') continue;
      expect(clue.length).toBeLessThanOrEqual(92);
      for (const word of key.split(' ')) {
        if (word.length > 3) expect(clue.toLowerCase()).not.toMatch(new RegExp(`\\b${word}\\b`));
      }
    }
  });
});

describe('checkCatalogue', () => {
  test.each([
    ['not an object', []],
    ['words not a list', { words: {}, themes: [] }],
    ['a pair of three', { words: [['a', 'b', 'c']], themes: [] }],
    ['an upper-case key', { words: [['Zion', 'x']], themes: [] }],
    ['a number value', { words: [['zion', 3]], themes: [] }],
    ['a bad theme', { words: [], themes: [['t']] }],
  ])('refuses %s', (_, value) => {
    expect(() => checkCatalogue(value)).toThrow();
  });

  test('a key written twice takes its later value', () => {
    const c = checkCatalogue({
      words: [
        ['ark', ['boat']],
        ['ark', ''],
      ],
      themes: [],
    });
    expect(c.allWords.get('ark')).toBe('');
  });
});

describe('clue text', () => {
  test.each([
    ['one word, lower-case clue', entry('zion'), ['the pure in heart'], 'The pure in heart'],
    ['two words', entry('red sea', 2), ['parted waters'], 'Parted waters (2)'],
    ['three words', entry('tree of life', 3), 'a dream', 'A dream (3)'],
    ['an empty list', entry('ram'), [], 'Unscramble: AMR'],
    ['an empty first clue', entry('red sea', 2), [''], 'Unscramble:  ADEERS (2)'],
    [
      'typographic marks',
      entry('eve'),
      ['mother\u2019s\u00a0day\u20ac \u2122x'],
      "Mother's day 'x",
    ],
  ])('%s', (_, e, value, text) => {
    expect(clueText(e, value)).toBe(text);
  });

  test('lookup takes the level map, then the catalogue, else an empty list', () => {
    const catalogue = new Map<string, string | string[]>([
      ['ark', ['boat of Noah']],
      ['eve', ''],
    ]);
    expect(lookUpClue(entry('ark'), new Map([['ark', 'own clue']]), catalogue)).toBe('own clue');
    expect(lookUpClue(entry('ark'), new Map([['ark', '']]), catalogue)).toEqual(['boat of Noah']);
    expect(lookUpClue(entry('eve'), new Map(), catalogue)).toEqual([]);
    expect(lookUpClue(entry('zzz'), new Map(), catalogue)).toEqual([]);
  });
});

describe('level inputs', () => {
  const theme = new Map([['abc', ['x']]]);
  const catalogue: Catalogue = {
    allWords: new Map([['zion', ['y']]]),
    themes: new Map<string, WordMap>([
      ['Prophets', theme],
      ['Empty', new Map([['eve', '']])],
    ]),
  };
  test.each([
    ['Random', 7, 0, { seed: 0.007, first: 7, title: 'Crossword #7' }],
    ['Themed', 1, 0, { seed: 0.001, first: 0, title: 'Prophets' }],
    ['Themed', 1, 2, { seed: 0.001 + 0.004, first: 0, title: 'Prophets' }],
    ['Themed', 2, 0, { seed: 0.002, first: 0, title: 'Empty' }],
  ] as const)('%s level %i after %i completions', (set, level, done, expected) => {
    const inputs = levelInputs(catalogue, set, level, done);
    expect(inputs).toMatchObject(expected);
    expect(inputs.seed).toBeCloseTo(expected.seed, 12);
  });
  test('a theme with no usable word plays the catalogue', () => {
    expect(levelInputs(catalogue, 'Themed', 1).map).toBe(theme);
    expect(levelInputs(catalogue, 'Themed', 2).map).toBe(catalogue.allWords);
  });
});
