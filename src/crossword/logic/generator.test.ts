import { describe, expect, test } from 'vitest';
import { seeded } from '../../testing/seeded';
import {
  create,
  lettersOnly,
  newLayout,
  nextValue,
  placeWord,
  prep,
  rnd,
  wordCountOf,
  type Layout,
  type WordMap,
} from './generator';
import { mergeSort } from './sort';

/** A stand-in word map: made-up words over common letters, 3 to 15 letters, a few of two words. */
function standIn(count: number, seed = 7): WordMap {
  const random = seeded(seed);
  const letters = 'eeeaaiioouurrssttnnllcdmpbghkwy';
  const map = new Map<string, string[] | string>();
  while (map.size < count) {
    const length = 3 + Math.floor(random() ** 2 * 13);
    let word = '';
    for (let i = 0; i < length; i++) word += letters[Math.floor(random() * letters.length)];
    if (length > 6 && random() < 0.08) word = `${word.slice(0, 3)} ${word.slice(3)}`;
    map.set(word, random() < 0.1 ? '' : random() < 0.5 ? [`clue of ${word}`] : `clue ${word}`);
  }
  return new Map([...map].sort(([a], [b]) => (a < b ? -1 : 1)));
}

const MAP = standIn(700);

function generate(size: number, seed: number, first: number, map = MAP, plain = false): Layout {
  const layout = newLayout();
  create(layout, map, size, seed, first, { plain });
  return layout;
}

/** Every run of two or more letters along a line, as [row, col, dir, length]. */
function runs(layout: Layout): string[] {
  const found: string[] = [];
  const n = layout.dims;
  const at = (r: number, c: number) =>
    r >= 0 && c >= 0 && r < n && c < n && layout.grid[r]![c]!.letter !== '.';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      for (const dir of [0, 1] as const) {
        const [dr, dc] = dir === 0 ? [1, 0] : [0, 1];
        if (!at(r, c) || at(r - dr, c - dc) || !at(r + dr, c + dc)) continue;
        let length = 0;
        while (at(r + dr * length, c + dc * length)) length++;
        found.push(`${r},${c},${dir},${length}`);
      }
    }
  }
  return found.sort();
}

describe('random source', () => {
  test('seed 0.001 gives about 0.999998, 0.700843, 0.622426', () => {
    const layout = newLayout();
    layout.seed = 0.001;
    const values = [nextValue(layout), nextValue(layout), nextValue(layout)];
    expect(values.map((v) => v.toFixed(6))).toEqual(['0.999998', '0.700843', '0.622426']);
    layout.seed = 0.001;
    expect([rnd(layout, 15), rnd(layout, 15), rnd(layout, 15)]).toEqual([14, 10, 9]);
  });

  test('a seed above 1 is divided by 1000', () => {
    const layout = newLayout();
    layout.seed = 1.5;
    expect(rnd(layout)).toBe(0.0015);
  });
});

describe('merge sort', () => {
  test('is stable and moves a later item ahead only on a negative comparison', () => {
    const items = Array.from({ length: 37 }, (_, i) => ({ k: i % 4, i }));
    const sorted = mergeSort(items, (a, b) => a.k - b.k);
    expect(sorted.map((x) => x.k)).toEqual([...items].map((x) => x.k).sort());
    for (let i = 1; i < sorted.length; i++) {
      if (sorted[i]!.k === sorted[i - 1]!.k) expect(sorted[i]!.i).toBeGreaterThan(sorted[i - 1]!.i);
    }
    expect(mergeSort([0, 1, 2], () => 1)).toEqual([0, 1, 2]);
  });
});

describe('keys', () => {
  test.each([
    ['zion', 'zion', 1],
    ['red sea', 'redsea', 2],
    ['three in one', 'threeinone', 3],
    ['x-ray', 'xray', 2],
    [' Moses ', 'moses', 1],
  ])('%j lays as %s and counts %i words', (key, letters, count) => {
    expect(lettersOnly(key)).toBe(letters);
    expect(wordCountOf(key)).toBe(count);
  });
});

describe('placeWord', () => {
  const fresh = (n = 10) => {
    const layout = newLayout();
    prep(layout, n);
    return layout;
  };

  test('a start of -1 is flush with the far edge', () => {
    const layout = fresh();
    expect(placeWord(layout, 'abcd', 2, -1, 1, false)).toBe(true);
    expect(layout.wordList).toEqual([{ x: 2, y: 6, dir: 1 }]);
    expect(layout.grid[2]![9]!.letter).toBe('d');
  });

  test.each([
    ['outside the grid', 0, 8, 1, false],
    ['a different letter', 3, 0, 0, false],
    ['a letter beside a block cell', 4, 0, 1, false],
    ['no crossing with must_overlap', 6, 0, 1, true],
    ['a letter just before the start', 2, 5, 1, false],
  ] as const)('refuses %s', (_, w, h, dir, overlap) => {
    const layout = fresh();
    placeWord(layout, 'xyzw', 3, 1, 1, false); // row 3, columns 1 to 4
    const before = JSON.stringify(layout.grid);
    // For the "letter before" case put the word right after "xyzw" on row 3.
    const [ww, hh] = _ === 'a letter just before the start' ? [3, 5] : [w, h];
    expect(placeWord(layout, 'abc', ww, hh, dir, overlap)).toBe(false);
    expect(JSON.stringify(layout.grid)).toBe(before);
  });

  test('records a crossing word with its entries, number and crossing points', () => {
    const layout = fresh();
    placeWord(layout, 'red sea', 4, 1, 1, false);
    expect(placeWord(layout, 'ark', 2, 1, 0, true)).toBe(false);
    expect(placeWord(layout, 'add', 2, 3, 0, true)).toBe(true);
    const cell = layout.grid[4]![3]!;
    expect(cell.words[0]).toEqual({
      count: 1,
      word: 'add',
      pos: { w: 2, h: 3 },
      key: 'add',
      wordNum: 2,
    });
    expect(cell.words[1]!.key).toBe('red sea');
    expect(cell.words[1]!.count).toBe(2);
    expect(layout.grid[2]![3]!.number).toBe(true);
    expect(layout.grid[4]![3]!.number).toBeUndefined();
    expect(
      layout.cross
        .get('d')!
        .toArray()
        .map((p) => p.z),
    ).toEqual([0, 1, 1]);
  });

  test('refuses to run over a word of the same direction', () => {
    const layout = fresh();
    placeWord(layout, 'stone', 0, 0, 1, false);
    expect(placeWord(layout, 'one', 0, 2, 1, true)).toBe(false);
    expect(placeWord(layout, 'stone', 0, 0, 1, true)).toBe(false);
  });
});

describe('create', () => {
  const cases = [10, 11, 12, 13, 14, 15, 16, 17, 18].flatMap((size) =>
    [1, 2, 7, 23, 50, 99].map((level) => [size, level] as const),
  );

  test.each(cases)('size %i, level %i keeps every invariant', (size, level) => {
    const layout = generate(size, level / 1000, level);
    const { grid, wordList } = layout;
    expect(grid).toHaveLength(size);
    expect(wordList).toHaveLength(layout.wordCount);
    // Each record reads back with its entry and is blocked at both ends.
    const expected: string[] = [];
    for (const { x, y, dir } of wordList) {
      const entry = grid[x]![y]!.words[dir]!;
      expect(entry.pos).toEqual({ w: x, h: y });
      expect(MAP.has(entry.key)).toBe(true);
      const [dr, dc] = dir === 0 ? [1, 0] : [0, 1];
      const letters = [...entry.word].map((_, i) => grid[x + dr * i]![y + dc * i]!);
      expect(letters.map((c) => c.letter).join('')).toBe(entry.word);
      expect(letters.every((c) => c.words[dir]!.wordNum === entry.wordNum)).toBe(true);
      const before = grid[x - dr]?.[y - dc];
      const after = grid[x + dr * entry.word.length]?.[y + dc * entry.word.length];
      expect(before === undefined || before.letter === '.').toBe(true);
      expect(after === undefined || after.letter === '.').toBe(true);
      expected.push(`${x},${y},${dir},${entry.word.length}`);
    }
    // Every run of two or more letters is exactly one listed word.
    expect(runs(layout)).toEqual(expected.sort());
    // Numbers only on first cells; blocks hold no entries.
    const firsts = new Set(wordList.map(({ x, y }) => `${x},${y}`));
    grid.forEach((row, r) =>
      row.forEach((cell, c) => {
        expect(!!cell.number).toBe(firsts.has(`${r},${c}`));
        if (cell.letter === '.') expect(cell.words).toEqual([null, null]);
      }),
    );
    // Down words first, then by row, then by column.
    const order = wordList.map(({ x, y, dir }) => dir * 10000 + x * 100 + y);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // No key is placed twice.
    const keys = wordList.map(({ x, y, dir }) => grid[x]![y]!.words[dir]!.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test.each([10, 15, 18])(
    'size %i: same inputs give the same layout; the plain form agrees',
    (size) => {
      for (const level of [1, 5, 42]) {
        const a = generate(size, level / 1000, level);
        const b = generate(size, level / 1000, level);
        const plain = generate(size, level / 1000, level, MAP, true);
        expect(a.grid).toEqual(b.grid);
        expect(a.wordList).toEqual(b.wordList);
        expect(plain.grid).toEqual(a.grid);
        expect(plain.wordList).toEqual(a.wordList);
      }
    },
  );

  test('the first word lies across in a drawn row, centred, and is the key at its position', () => {
    for (const level of [0, 3, 17]) {
      const layout = generate(15, level / 1000, level);
      const first = layout.grid.flat().find((c) => c.words[1]?.wordNum === 1)!.words[1]!;
      expect(first.pos.h).toBe(Math.floor((15 - first.word.length) / 2));
      expect(
        layout.wordList.some((r) => r.dir === 1 && r.x === first.pos.w && r.y === first.pos.h),
      ).toBe(true);
    }
    // Level 0 opens with a longest eligible word.
    const longest = Math.max(
      ...[...MAP]
        .filter(([, v]) => v !== '')
        .map(([k]) => lettersOnly(k).length)
        .filter((l) => l <= 15),
    );
    const level0 = generate(15, 0, 0);
    expect(level0.grid.flat().find((c) => c.words[1]?.wordNum === 1)!.words[1]!.word).toHaveLength(
      longest,
    );
  });

  test('keys with the empty text are never placed, and a position past the pool wraps', () => {
    const empty = new Set([...MAP].filter(([, v]) => v === '').map(([k]) => k));
    for (const size of [10, 18]) {
      const layout = generate(size, 0.003, 3);
      for (const { x, y, dir } of layout.wordList) {
        expect(empty.has(layout.grid[x]![y]!.words[dir]!.key)).toBe(false);
      }
    }
    const small: WordMap = new Map<string, string | string[]>([
      ['abc', ['a']],
      ['bcd', ['b']],
      ['cde', 'c'],
    ]);
    expect(generate(10, 0.005, 5, small).wordList).toEqual(generate(10, 0.005, 2, small).wordList);
    expect(generate(10, 0.001, 0, new Map()).wordList).toEqual([]);
  });

  test('on 10 × 10 slot rows beyond the grid never place a word', () => {
    // Only three words: one first word and two slot words; slot 2 lies in rows 10 to 12.
    const map: WordMap = new Map<string, string | string[]>([
      ['abcdefghij', ['x']],
      ['klm', ['x']],
      ['nop', ['x']],
      ['qrs', ['x']],
    ]);
    for (let level = 0; level < 30; level++) {
      const layout = generate(10, level / 1000, 0, map);
      expect(layout.wordList.every((r) => r.x < 10)).toBe(true);
      expect(layout.wordList.filter((r) => r.x >= 0).length).toBeLessThanOrEqual(3);
    }
  });
});
