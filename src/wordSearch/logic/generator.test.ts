import { describe, expect, test } from 'vitest';
import {
  compare,
  fill,
  generate,
  generateTraced,
  normalise,
  prepareCandidates,
  rnd,
  SIZE_OPTIONS,
  sizeOption,
  UNLIMITED_WORDS,
  wordLimit,
  type Generated,
  type Placement,
  type Position,
} from './generator';
import { seeded } from '../../testing/seeded';

/** A source that returns the given values in turn. */
function scripted(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}

const still = () => 0;

/** Made-up entries in the written forms of the word lists, 3 to 40 letters, a few accented. */
function madeUpEntries(count: number, seed: number): string[] {
  const random = seeded(seed);
  const syllables = ['ne', 'phi', 'al', 'ma', 'mo', 'ro', 'ni', 'zi', 'on', 'ja', 'red', 'ñu', 'é'];
  const joins = [' ', ' ', '-', "'", '. '];
  const part = () =>
    Array.from(
      { length: 1 + Math.floor(random() * 4) },
      () => syllables[Math.floor(random() * syllables.length)],
    ).join('');
  const entries: string[] = [];
  while (entries.length < count) {
    let entry = part();
    const parts = Math.floor(random() * random() * 7);
    for (let i = 0; i < parts; i++) entry += joins[Math.floor(random() * joins.length)] + part();
    if (random() < 0.3) entry = entry[0]!.toUpperCase() + entry.slice(1);
    const letters = normalise(entry).length;
    if (letters >= 3 && letters <= 40) entries.push(entry);
  }
  return entries;
}

const ENTRIES = [
  ...madeUpEntries(260, 7),
  'Covenant',
  'Resurrection',
  "New Year's Day",
  'Alma',
  'alma',
  'Al-ma.',
];

const DIRECTIONS: readonly Position[] = [
  { x: 1, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 1 },
  { x: -1, y: 1 },
  { x: -1, y: 0 },
  { x: -1, y: -1 },
  { x: 0, y: -1 },
  { x: 1, y: -1 },
];

/** The directions in which `id` reads from `at` in the grid. */
function readingDirections(grid: string[][], id: string, at: Position): Position[] {
  return DIRECTIONS.filter((d) =>
    [...id].every((letter, i) => grid[at.x + i * d.x]?.[at.y + i * d.y] === letter),
  );
}

/**
 * The placement rules written out plainly, cell by cell on a grid of texts: the optimised
 * generator must make exactly the same puzzle from the same draws.
 */
function referenceGenerate(
  entries: readonly string[],
  rows: number,
  limit: number,
  random: () => number,
  now: () => number,
): Generated {
  const grid = Array.from({ length: rows }, () => Array<string>(rows).fill(''));
  const words: Generated['words'] = [];
  const letters: string[] = [];
  const index = new Map<string, Position[]>();
  const sorted = entries.slice().sort(compare);
  const candidates = sorted
    .map((word, i) => ({ word, id: normalise(word), previous: i && normalise(sorted[i - 1]!) }))
    .filter(({ id, previous }) => id !== '' && id !== previous);
  const inGrid = (x: number, y: number) => x >= 0 && x < rows && y >= 0 && y < rows;
  const began = now();
  for (let attempt = 0; attempt < 2000; attempt++) {
    if (words.length >= limit || candidates.length === 0) break;
    if (now() - began > 3000) break;
    const pick = rnd(random, candidates.length - 1);
    const { word, id } = candidates[pick]!;
    const length = id.length;
    let dx: number;
    let dy: number;
    do {
      dx = rnd(random, 1, -1);
      dy = rnd(random, 1, -1);
    } while (dx === 0 && dy === 0);
    const turn = () => ([dx, dy] = [dy, -dx]);
    const cell = (s: Position, i: number) => grid[s.x + i * dx]![s.y + i * dy]!;
    let at: Position | undefined;
    search: for (let j = 0; j < length; j++) {
      for (const p of index.get(id[j]!) ?? []) {
        for (let t = 0; t < 3; t++) {
          const s = { x: p.x - j * dx, y: p.y - j * dy };
          const inRange = inGrid(s.x, s.y) && inGrid(s.x + length * dx, s.y + length * dy);
          if (inRange && [...id].every((l, i) => cell(s, i) === '' || cell(s, i) === l)) {
            at = s;
            break search;
          }
          turn();
        }
      }
    }
    if (at === undefined) {
      const draw = (d: number) =>
        d === 1
          ? rnd(random, rows - length - 1)
          : d === -1
            ? rnd(random, rows - length - 1) + length
            : rnd(random, rows - 1);
      const x = draw(dx);
      const s = { x, y: draw(dy) };
      for (let t = 0; t < 3 && at === undefined; t++) {
        if (t > 0) turn();
        const empty = [...id].every(
          (_, i) => inGrid(s.x + i * dx, s.y + i * dy) && cell(s, i) === '',
        );
        if (empty) at = s;
      }
    }
    if (at === undefined) continue;
    for (let i = 0; i < length; i++) {
      const p = { x: at.x + i * dx, y: at.y + i * dy };
      grid[p.x]![p.y] = id[i]!;
      letters.push(id[i]!);
      index.set(id[i]!, index.get(id[i]!) ?? []);
      index.get(id[i]!)!.push(p);
    }
    words.push({ word, id, position: at });
    candidates.splice(pick, 1);
  }
  return { wordGrid: grid, words, letters, wordsLeft: words.length };
}

/** Checks every rule a generated puzzle must keep; the placements say how each word went in. */
function checkPuzzle(
  { wordGrid, words, letters, wordsLeft }: Generated,
  placements: Placement[],
  entries: readonly string[],
  rows: number,
  limit: number,
) {
  expect(wordGrid).toHaveLength(rows);
  for (const column of wordGrid) expect(column).toHaveLength(rows);
  expect(wordsLeft).toBe(words.length);
  expect(words.length).toBeLessThanOrEqual(limit);
  expect(new Set(words.map((w) => w.id)).size).toBe(words.length);
  // The pool holds every letter written, in order, crossings again.
  expect(letters.join('')).toBe(words.map((w) => w.id).join(''));

  const rebuilt = Array.from({ length: rows }, () => Array<string>(rows).fill(''));
  words.forEach(({ word, id, position }, k) => {
    expect(entries).toContain(word);
    expect(id).toBe(normalise(word));
    expect(id.length).toBeLessThanOrEqual(rows);

    const { dx, dy, how, tryNumber } = placements[k]!;
    const found = readingDirections(wordGrid, id, position);
    expect(found.length, `${id} reads back`).toBeGreaterThan(0);
    expect(found).toContainEqual({ x: dx, y: dy });

    const beyond = { x: position.x + id.length * dx, y: position.y + id.length * dy };
    const beyondInGrid = beyond.x >= 0 && beyond.x < rows && beyond.y >= 0 && beyond.y < rows;
    if (id.length === rows) {
      // Only a free placement can fill a whole line.
      expect(how).toBe('free');
    } else if (how === 'anchored' || tryNumber === 1) {
      expect(beyondInGrid, `${id} stops short of the edge`).toBe(true);
    }

    let crossings = 0;
    for (let i = 0; i < id.length; i++) {
      const column = rebuilt[position.x + i * dx]!;
      const y = position.y + i * dy;
      if (column[y] !== '') {
        crossings++;
        expect(column[y]).toBe(id[i]);
      }
      column[y] = id[i]!;
    }
    // A free word lies on empty cells only; an anchored one crosses a letter already there.
    if (how === 'free') expect(crossings).toBe(0);
    else expect(crossings).toBeGreaterThan(0);
  });
  // No letter in the grid that no word wrote.
  expect(rebuilt).toEqual(wordGrid);
}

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

describe('rnd', () => {
  test.each([
    [0, 5, 0, 0],
    [0.999, 5, 0, 5],
    [0, 1, -1, -1],
    [0.5, 1, -1, 0],
    [0.99, 1, -1, 1],
    [0.7, -1, 0, 0],
    [0, -3, 0, 0],
    [0.3, -3, 0, -1],
    [0.9, -3, 0, -2],
  ])('u = %d, max %d, min %d gives %d', (u, max, min, expected) => {
    expect(rnd(() => u, max, min)).toBe(expected);
  });

  test.each([
    [6, 0, [0, 1, 2, 3, 4, 5, 6]],
    [1, -1, [-1, 0, 1]],
    [-1, 0, [0]],
    [-5, 0, [-4, -3, -2, -1, 0]],
  ])('max %d, min %d covers %j', (max, min, values) => {
    const seen = new Set<number>();
    for (let u = 0; u < 1; u += 0.001) seen.add(rnd(() => u, max, min));
    expect([...seen].sort((a, b) => a - b)).toEqual(values);
  });
});

describe('size options', () => {
  test.each([
    [1, 8, 10, '8 x 8'],
    [1.5, 12, 15, '12 x 12'],
    [2, 16, 20, '16 x 16'],
    [3, 24, 30, '24 x 24'],
    [4, 32, 40, '32 x 32'],
  ])('size %d: %d rows, at most %d words when limited, "%s"', (value, rows, most, label) => {
    const option = sizeOption(value);
    expect([option.value, option.ROWS, option.MAX_WORDS, option.label]).toEqual([
      value,
      rows,
      most,
      label,
    ]);
    expect(wordLimit(option, true)).toBe(option.MAX_WORDS);
    expect(wordLimit(option, false)).toBe(UNLIMITED_WORDS);
  });

  test.each([['2'], [null], [5], [undefined]])('a stored %j gives 12 x 12', (value) => {
    expect(sizeOption(value).ROWS).toBe(12);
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

describe('generate', () => {
  const cases = SIZE_OPTIONS.flatMap((option) =>
    [option.MAX_WORDS, UNLIMITED_WORDS].map((limit) => [option.label, option.ROWS, limit] as const),
  );

  test.each(cases)('%s (side %d), limit %d: every rule holds over many seeds', (_, rows, limit) => {
    for (let seed = 1; seed <= 12; seed++) {
      const { generated, placements } = generateTraced(ENTRIES, rows, limit, seeded(seed), still);
      checkPuzzle(generated, placements, ENTRIES, rows, limit);
      expect(generated.words.length).toBeGreaterThan(0);
    }
  });

  test.each(cases)(
    '%s (side %d), limit %d: same puzzle as the rules written plainly',
    (_, rows, limit) => {
      for (let seed = 100; seed < 104; seed++) {
        const entries = madeUpEntries(40 + seed, seed);
        expect(generate(entries, rows, limit, seeded(seed), still)).toEqual(
          referenceGenerate(entries, rows, limit, seeded(seed), still),
        );
      }
    },
  );

  test('a word as long as the side fills a whole line; a longer one never goes in', () => {
    let placed = 0;
    for (let seed = 1; seed <= 20; seed++) {
      const entries = ['Covenant', 'Tabernacle'];
      const { generated, placements } = generateTraced(entries, 8, 10, seeded(seed), still);
      checkPuzzle(generated, placements, entries, 8, 10);
      expect(generated.words.map((w) => w.id)).not.toContain('tabernacle');
      placed += generated.words.length;
    }
    expect(placed).toBe(20);
  });

  test('stops at the word limit', () => {
    const { words } = generate(ENTRIES, 32, 40, seeded(3), still);
    expect(words).toHaveLength(40);
  });

  test('makes at most 2000 attempts when nothing fits', () => {
    let reads = 0;
    const clock = () => (reads++, 0);
    const { words } = generate(['Tabernacle', 'Resurrection'], 8, 10, seeded(1), clock);
    expect(words).toEqual([]);
    // The clock is read once as the loop begins and once at the start of each attempt.
    expect(reads).toBe(2001);
  });

  test.each([
    [3000, 'still goes on', 40],
    [3001, 'makes no attempt', 0],
  ])('with %d ms gone at the first attempt it %s', (elapsed, _, count) => {
    let reads = 0;
    const clock = () => (reads++ === 0 ? 0 : elapsed);
    expect(generate(ENTRIES, 32, 40, seeded(5), clock).words).toHaveLength(count);
  });

  test('ends at the start of the first attempt after more than 3000 ms', () => {
    let time = 0;
    const clock = () => (time += 1000);
    // 1000, 2000 and 3000 ms have passed at the first three attempts, 4000 at the fourth: three
    // attempts, each placing a word, as with a limit of three.
    const entries = ['abc', 'def', 'ghi', 'jkl', 'mno', 'pqr', 'stu'];
    const timed = generate(entries, 32, 199, seeded(2), clock);
    expect(timed.words).toHaveLength(3);
    expect(timed).toEqual(generate(entries, 32, 3, seeded(2), still));
  });
});

describe('fill', () => {
  const puzzle = generate(ENTRIES, 16, 20, seeded(11), still);

  test.each([true, false])('gray-out %s: fill letters come from the pool', (grayOut) => {
    const before = structuredClone(puzzle.wordGrid);
    const { wordGrid, grayed, vowel } = fill(puzzle.wordGrid, puzzle.letters, grayOut, seeded(4));
    expect(puzzle.wordGrid).toEqual(before);
    const pool = new Set(puzzle.letters);
    for (let x = 0; x < 16; x++) {
      for (let y = 0; y < 16; y++) {
        const was = before[x]![y]!;
        const letter = wordGrid[x]![y]!;
        if (was === '') expect(pool.has(letter)).toBe(true);
        else expect(letter).toBe(was);
        expect(grayed[x]![y]).toBe(grayOut && was === '');
        expect(vowel[x]![y]).toBe('aeiou'.includes(letter));
      }
    }
  });

  test('fills row by row from the top, each row from the left', () => {
    const empty = [
      ['', ''],
      ['', ''],
    ];
    const { wordGrid } = fill(empty, ['a', 'b', 'c', 'd'], false, scripted(0, 0.25, 0.5, 0.75));
    expect(wordGrid).toEqual([
      ['a', 'c'],
      ['b', 'd'],
    ]);
  });

  test('fill letters follow the frequencies of the pool', () => {
    const empty = Array.from({ length: 32 }, () => Array<string>(32).fill(''));
    const { wordGrid } = fill(empty, ['a', 'a', 'a', 'b'], false, seeded(8));
    const share = wordGrid.flat().filter((l) => l === 'a').length / 1024;
    expect(share).toBeGreaterThan(0.7);
    expect(share).toBeLessThan(0.8);
  });

  test('a grid stored after a fill without gray-out comes back unchanged and never grayed', () => {
    const stored = fill(puzzle.wordGrid, puzzle.letters, false, seeded(4)).wordGrid;
    const shown = fill(stored, puzzle.letters, true, () => {
      throw new Error('no draw is needed');
    });
    expect(shown.wordGrid).toEqual(stored);
    expect(shown.grayed.flat()).not.toContain(true);
  });

  test('a grid stored with its empty cells gets new fill letters on each showing', () => {
    const first = fill(puzzle.wordGrid, puzzle.letters, true, seeded(1)).wordGrid;
    const second = fill(puzzle.wordGrid, puzzle.letters, true, seeded(2)).wordGrid;
    expect(second).not.toEqual(first);
  });

  test('only plain A, E, I, O and U are vowels', () => {
    const { vowel } = fill(
      [
        ['a', 'é'],
        ['u', 'y'],
        ['ü', 'o'],
      ],
      ['x'],
      false,
      still,
    );
    expect(vowel).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
  });

  test('malformed stored cells and pool members count as empty', () => {
    const stored = JSON.parse('[["", null, "b"], "x", [3]]') as string[][];
    const { wordGrid } = fill(stored, JSON.parse('[null, "", "a"]') as string[], false, still);
    expect(wordGrid).toEqual([['a', 'a', 'b'], [], ['a']]);
  });

  test('with an empty pool the empty cells stay empty', () => {
    const { wordGrid, grayed } = fill([['', 'a']], [], true, still);
    expect(wordGrid).toEqual([['', 'a']]);
    expect(grayed).toEqual([[true, false]]);
  });
});
