import { describe, expect, test } from 'vitest';
import { seeded } from '../../testing/seeded';
import {
  bestTimes,
  completePuzzle,
  hintDecide,
  hintExpire,
  hintTap,
  inProgress,
  pauseStep,
  reloadStored,
  reveal,
  tick,
} from './flow';
import { newPuzzle } from './newPuzzle';
import { KEYS, storedEntries } from './stored';
import { createState, type WordSearch, type WordSearchView } from './state';
import { NO_TIME } from './timer';
import type { Theme } from './themes';

const MASTER: Theme[] = [
  { Prophets: ['Amos', 'Hosea', 'Joel', 'Jonah', 'Micah', 'Nahum'] },
  { Apostles: ['Peter', 'James', 'John', 'Andrew', 'Philip', 'Thomas'] },
];
const sources = (seed = 1) => ({
  masterList: MASTER,
  randomList: ['faith', 'hope', 'charity', 'grace', 'mercy'],
  futureList: MASTER.slice(),
  random: seeded(seed),
  now: (() => {
    let t = 0;
    return () => (t += 1);
  })(),
});

/** A state with one puzzle started and one word found by hand. */
function started(changes: Partial<WordSearch> = {}): WordSearch {
  const s = { ...createState(), layout: 'right-handed' as const, newScale: 1, ...changes };
  newPuzzle(s, true, sources());
  return s;
}

describe('a new puzzle', () => {
  test.each([
    ['with a new list', true],
    ['from a stored list without a grid', false],
  ])('%s resets play and the stored puzzle, and names every key it wrote', (_, newList) => {
    const s = started();
    s.secs = 42;
    s.current_word = 3;
    s.pos = { x: 1, y: 1 };
    s.dblclick = 2;
    if (!newList) s.wordGrid = [];
    const made = newPuzzle(s, newList, sources(2));
    expect([s.current_word, s.pos, s.dblclick, s.hilite, s.wordStart]).toEqual([
      0,
      null,
      0,
      null,
      null,
    ]);
    expect(s.hilites).toEqual([]);
    expect(s.selections).toEqual([]);
    expect(s.wordsLeft).toBe(s.words.length);
    expect(s.title).toBe(made.title);
    expect(s.boardScale).toBe(1);
    expect(s.puzzleShown).toBe(true);
    expect(made.saves).toEqual(
      expect.arrayContaining(['wordGrid', 'words', 'wordsLeft', 'letters', 'selections']),
    );
    expect(new Set(made.saves).size).toBe(made.saves.length);
    if (newList) {
      expect(s.secs).toBe(0);
      expect(made.saves).toEqual(expect.arrayContaining(['pastList', 'currentList', 'secs']));
    } else {
      expect(s.secs).toBe(42);
      expect(made.saves).not.toContain('currentList');
    }
  });

  test('a stored puzzle keeps its grid, its found bars and its side', () => {
    const s = started({ newScale: 2 });
    const grid = s.wordGrid.map((column) => column.slice());
    s.words[0]!.id = '';
    s.selections = [{ start: { x: 0, y: 0 }, end: { x: 2, y: 0 } }];
    s.newScale = 4;
    newPuzzle(s, false, sources(3));
    expect(s.wordGrid).toEqual(grid);
    expect(s.hilites.map((bar) => [bar.start, bar.end, bar.found])).toEqual([
      [{ x: 0, y: 0 }, { x: 2, y: 0 }, true],
    ]);
    expect(s.boardScale).toBe(2);
  });

  test.each([
    [{ currentList: [] }, false],
    [{ currentList: { Hymns: ['a'] }, words: [], wordsLeft: 0 }, true],
    [
      { currentList: { Hymns: ['a'] }, words: [{ word: 'a', id: '', position: { x: 0, y: 0 } }] },
      false,
    ],
  ] as [Partial<WordSearch>, boolean][])('%j is in progress: %s', (fields, expected) => {
    expect(inProgress({ ...createState(), ...fields })).toBe(expected);
  });
});

describe('completion', () => {
  test.each([
    // size, gray-out, hidden list, held, secs, slot, stored
    [1, 0, 0, NO_TIME, 95, '1', 95],
    [1, 1, 0, 80, 95, '0', 80],
    [4, 0, 1, 120, 95, '15', 95],
    [2, 0, 0, 0, 95, '3', 95], // a 0 counts as no time
  ])(
    'size %d, gray-out %d, hidden %d: held %d, a run of %d goes to slot %s as %d',
    (newScale, grayOut, hideList, held, secs, slot, stored) => {
      const s = started({
        useTimer: 1,
        newScale,
        grayOut: grayOut as 0 | 1,
        hideList: hideList as 0 | 1,
      });
      s.times = { ...s.times, [slot]: held };
      bestTimes(s);
      s.secs = secs;
      expect(completePuzzle(s)).toEqual(['currentList', 'times']);
      expect(s.times[slot]).toBe(stored);
      expect(s.times.last).toBe(secs);
      expect(s.currentList).toEqual([]);
    },
  );

  test('an untimed puzzle files no time', () => {
    const s = started();
    const times = { ...s.times };
    expect(completePuzzle(s)).toEqual(['currentList']);
    expect(s.times).toEqual(times);
  });
});

describe('the clock', () => {
  test.each([
    [0, '00:01'],
    [59, '01:00'],
    [5998, '--:--'], // a tick to 5999 shows "--:--"
    [6000, '00:01'],
  ])('a tick from %d shows %s', (secs, text) => {
    const s = createState();
    s.secs = secs;
    expect(tick(s)).toBe(text);
    expect(s.secs).toBe(secs + 1);
  });

  test.each([
    // running, reset, timed, words left -> runs, "Paused"
    [false, false, true, 3, true, false],
    [false, true, false, 3, false, false],
    [true, true, true, 3, true, false],
    [true, false, true, 3, false, true],
    [true, false, true, 0, false, false],
  ])(
    'running %s, reset %s, timed %s, %d left: runs %s, paused %s',
    (r, reset, timed, left, run, paused) => {
      expect(pauseStep(r, reset, timed, left)).toEqual({ run, paused });
    },
  );
});

describe('hints and the hidden list', () => {
  test('one tap shows the first letter; a double tap shows nothing; an old hint lets a new one be', () => {
    const s = started();
    const first = s.words[s.order[0]!]!.position;
    hintTap(s);
    const shown = hintDecide(s, 0);
    expect(shown).toEqual(first);
    expect(s.pos).toBe(shown);
    hintTap(s);
    hintTap(s);
    expect(s.pos).toBeNull();
    expect(hintDecide(s, 0)).toBeNull();
    hintTap(s);
    const again = hintDecide(s, 0)!;
    expect(hintExpire(s, shown!)).toBe(false);
    expect(hintExpire(s, again)).toBe(true);
    expect(s.pos).toBeNull();
  });

  test('a tap on the hidden list shows its entries one at a time', () => {
    const s = started({ hideList: 1 });
    const hidden = s.hidden.filter(Boolean).length;
    expect(hidden).toBe(s.words.length);
    for (let i = 0; i < hidden; i++) expect(reveal(s)).toBe(true);
    expect(reveal(s)).toBe(false);
    expect(s.hidden.every((h) => !h)).toBe(true);
  });
});

describe("another tab's keys", () => {
  test('the state takes the stored puzzle and settings, and keeps whether a puzzle was shown', () => {
    const other = started({ hideList: 1 });
    const stored = new Map(Object.entries(storedEntries(other, KEYS)));
    const s = { ...createState(), layout: 'right-handed' as const, puzzleShown: true };
    reloadStored(s, (key) => stored.get(key) ?? null);
    expect(s.currentList).toEqual(other.currentList);
    expect(s.words).toEqual(other.words);
    expect(s.hideList).toBe(1);
    expect(s.puzzleShown).toBe(true);
  });
});

/** Never called: it only has to fail to compile wherever it writes through the screen's view. */
export function screenViewIsReadOnly(view: WordSearchView): void {
  // @ts-expect-error a field of the state
  view.secs = 1;
  // @ts-expect-error a field of a placed word
  view.words[0]!.id = '';
  // @ts-expect-error a list
  view.selections.push({ start: { x: 0, y: 0 }, end: { x: 1, y: 0 } });
  // @ts-expect-error a cell of the grid
  view.wordGrid[0]![0] = 'a';
  // @ts-expect-error a nested record
  view.times.last = 3;
}
