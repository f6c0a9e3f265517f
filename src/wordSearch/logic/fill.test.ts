import { describe, expect, test } from 'vitest';
import { fill } from './fill';
import { generate } from './generator';
import { sampleEntries } from './madeUpEntries';
import { seeded } from '../../testing/seeded';

/** A source that returns the given values in turn. */
function scripted(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}

const still = () => 0;

const ENTRIES = sampleEntries(seeded(7));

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
