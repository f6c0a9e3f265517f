import { describe, expect, test } from 'vitest';
import {
  chooseList,
  chooseRandomList,
  chooseThemedList,
  fittingEntries,
  freshFutureList,
  themeEntries,
  themeTitle,
  type Theme,
} from './themes';
import { seeded } from '../../testing/seeded';
import masterList from '../content/masterList.json';
import { checkThemes } from './content';
import { listParts } from './state';
import { readCurrentList, readPastList } from './stored';

const themes = (count: number): Theme[] =>
  Array.from({ length: count }, (_, i) => ({
    [`Theme no. ${i + 1}`]: [`Entry ${i + 1}a`, `Entry ${i + 1}b`],
  }));

const MASTER = themes(41);
const TITLES = MASTER.map(themeTitle);
const RANDOM_LIST = ['Faith', 'Hope', 'Charity'];

type Step = 'themed' | 'random' | 'page start';

/**
 * Plays a run of puzzles as the page would: the played titles go through storage as JSON, and a
 * page start begins again from all themes. Returns the titles of the puzzles in order.
 */
function play(steps: readonly Step[], seed: number): { titles: string[]; stored: string } {
  const random = seeded(seed);
  let stored = JSON.stringify([]);
  let future = freshFutureList(MASTER);
  const titles: string[] = [];
  for (const step of steps) {
    if (step === 'page start') {
      future = freshFutureList(MASTER);
      continue;
    }
    const useRandom = step === 'random' ? 1 : 0;
    const choice = chooseList(useRandom, MASTER, RANDOM_LIST, future, JSON.parse(stored), random);
    future = choice.futureList;
    stored = JSON.stringify(choice.pastList);
    titles.push(choice.title);
  }
  return { titles, stored };
}

/** Three cycles of themed puzzles, with page starts and (optionally) random puzzles among them. */
function steps(seed: number, withRandom: boolean): Step[] {
  const random = seeded(seed * 7);
  const list: Step[] = [];
  for (let i = 0; i < 3 * 41; i++) {
    if (random() < 0.15) list.push('page start');
    // Drawn either way, so that the page starts fall at the same places.
    if (random() < 0.2 && withRandom) list.push('random');
    list.push('themed');
  }
  return list;
}

describe('the theme cycle', () => {
  test.each([1, 2, 3, 4])(
    'seed %d: each theme once per cycle of 41, across page starts',
    (seed) => {
      const { titles } = play(steps(seed, true), seed);
      const themed = titles.filter((title) => title !== 'random');
      expect(themed).toHaveLength(3 * 41);
      for (let cycle = 0; cycle < 3; cycle++) {
        expect(themed.slice(cycle * 41, cycle * 41 + 41).sort()).toEqual(TITLES.slice().sort());
      }
    },
  );

  test.each([5, 6])('seed %d: random puzzles between leave the cycle alone', (seed) => {
    const plain = play(steps(seed, false), seed).titles;
    const mixed = play(steps(seed, true), seed).titles;
    expect(mixed).not.toEqual(plain);
    expect(mixed.filter((title) => title !== 'random')).toEqual(plain);
  });

  test('a choice with all themes played runs out, refills and starts the next cycle', () => {
    let draws = 0;
    const random = () => (draws++, 0.5);
    const choice = chooseThemedList(MASTER, freshFutureList(MASTER), TITLES, random)!;
    // 41 draws turned away, then a refill and the 42nd draw.
    expect(draws).toBe(42);
    expect(choice.pastList).toEqual([choice.title]);
    expect(choice.futureList).toHaveLength(40);
  });

  test('the first theme of a new cycle may be the one that ended the last', () => {
    const lastPlayed = TITLES[40]!;
    const choice = chooseThemedList(MASTER, [], TITLES, () => 0.999)!;
    expect(choice.title).toBe(lastPlayed);
    expect(choice.pastList).toEqual([lastPlayed]);
  });

  test('the 50th draw is taken even when its title was played', () => {
    const master = themes(60);
    const played = master.map(themeTitle);
    const choice = chooseThemedList(master, freshFutureList(master), played, seeded(9))!;
    expect(played).toContain(choice.title);
    expect(choice.futureList).toHaveLength(10);
    expect(choice.pastList).toEqual([...played, choice.title]);
  });

  test('a played-titles value stored as one text counts as a list of it', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const choice = chooseThemedList(MASTER, MASTER, readPastList(TITLES[2]), seeded(seed))!;
      expect(choice.title).not.toBe(TITLES[2]);
      expect(choice.pastList).toEqual([TITLES[2], choice.title]);
    }
  });

  test('a themed choice gives the theme whole and changes none of its arguments', () => {
    const future = freshFutureList(MASTER);
    const past = ['Theme no. 1'];
    const choice = chooseThemedList(MASTER, future, past, seeded(3))!;
    expect(future).toHaveLength(41);
    expect(past).toEqual(['Theme no. 1']);
    expect(choice.futureList).toHaveLength(40);
    expect(choice.futureList.map(themeTitle)).not.toContain(choice.title);
    const theme = MASTER.find((t) => themeTitle(t) === choice.title)!;
    expect(choice.entries).toEqual(themeEntries(theme));
    expect(choice.currentList).toEqual(theme);
  });
});

describe('the random list', () => {
  test('is used whole under the title "random"', () => {
    const future = freshFutureList(MASTER).slice(5);
    const choice = chooseRandomList(RANDOM_LIST, future, readPastList('Theme no. 7'));
    expect(choice).toEqual({
      title: 'random',
      entries: RANDOM_LIST,
      currentList: { random: RANDOM_LIST },
      pastList: ['Theme no. 7', 'random'],
      futureList: future,
    });
  });

  test.each([[1], ['1'], [true]])('word-list option %j picks it', (useRandom) => {
    expect(chooseList(useRandom, MASTER, RANDOM_LIST, MASTER, [], seeded(1)).title).toBe('random');
  });

  test('serves when there is no theme to draw', () => {
    expect(chooseList(0, [], RANDOM_LIST, [], [], seeded(1)).entries).toEqual(RANDOM_LIST);
  });
});

describe('stored values', () => {
  test.each([
    [
      ['A', 'B', 'A'],
      ['A', 'B', 'A'],
    ],
    ['Theme no. 3', ['Theme no. 3']],
    [1830, ['1830']],
    [
      ['A', 2, null, 'B'],
      ['A', 'B'],
    ],
    [null, []],
    [{ A: 1 }, []],
    [undefined, []],
  ])('played titles %j read as %j', (stored, expected) => {
    expect(readPastList(stored)).toEqual(expected);
  });

  test.each([
    [{ Parables: ['Sower', 'Talents'] }, { title: 'Parables', entries: ['Sower', 'Talents'] }],
    [{ Parables: ['Sower', 7, null] }, { title: 'Parables', entries: ['Sower'] }],
    [[], null],
    [{}, null],
    ['Parables', null],
    [{ Parables: 'Sower' }, null],
    [null, null],
  ])('current list %j reads as %j', (stored, expected) => {
    expect(listParts(readCurrentList(stored))).toEqual(expected);
  });

  test('a stored current list gives back the title and entries it was chosen with', () => {
    const choice = chooseThemedList(MASTER, MASTER, [], seeded(2))!;
    expect(listParts(readCurrentList(JSON.parse(JSON.stringify(choice.currentList))))).toEqual({
      title: choice.title,
      entries: choice.entries,
    });
  });
});

describe('small grids get real puzzles', () => {
  // Entries of 3 and of 10 letters: at side 8 only the short ones fit.
  const theme = (title: string, short: number) => ({
    [title]: [
      ...Array.from({ length: short }, (_, i) => `ab${'cdefgh'[i] ?? 'x'}`),
      ...Array.from({ length: 6 }, () => 'Long Entry'),
    ],
  });
  const master = [theme('Four fit', 4), theme('Five fit', 5), theme('None fit', 0)];

  test.each([
    [8, ['Five fit']],
    [16, ['Four fit', 'Five fit', 'None fit']],
  ])('at side %i the themes chosen over many draws are %j', (side, allowed) => {
    const chosen = new Set<string>();
    for (let seed = 1; seed <= 60; seed++) {
      chosen.add(chooseThemedList(master, master, [], seeded(seed), side)!.title);
    }
    expect([...chosen].sort()).toEqual([...allowed].sort());
  });

  test('a turned-away theme stays out until the refill, like a played one', () => {
    const choice = chooseThemedList(master, master, [], () => 0, 8)!;
    expect(choice.title).toBe('Five fit');
    expect(choice.futureList.map(themeTitle)).toEqual(['None fit']);
  });

  test('within the cap of 50 draws the last is taken as it comes', () => {
    const small = [theme('Four fit', 4)];
    let draws = 0;
    const choice = chooseThemedList(small, small, [], () => (draws++, 0), 8)!;
    expect(choice.title).toBe('Four fit');
    expect(draws).toBe(50);
  });

  test('every shipped theme fits a 32 x 32 grid with five entries or more', () => {
    for (const shipped of checkThemes(masterList)) {
      expect(fittingEntries(shipped, 32), themeTitle(shipped)).toBeGreaterThanOrEqual(5);
    }
  });
});
