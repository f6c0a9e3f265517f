import { describe, expect, test } from 'vitest';
import { compare, normalise } from './candidates';
import {
  generate,
  generateTraced,
  SIZE_OPTIONS,
  sizeOption,
  UNLIMITED_WORDS,
  wordLimit,
  type Generated,
  type Placement,
  type Position,
} from './generator';
import { DIRECTIONS as EIGHT } from './directions';
import { madeUpEntries, sampleEntries } from './madeUpEntries';
import { rnd } from './rnd';
import { seeded } from '../../testing/seeded';

const still = () => 0;

const ENTRIES = sampleEntries(seeded(7));

const DIRECTIONS: readonly Position[] = EIGHT.map(([x, y]) => ({ x, y }));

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
        const entries = madeUpEntries(40 + seed, seeded(seed));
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
