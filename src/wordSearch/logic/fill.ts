/** The fill: the letters of the cells no word uses, drawn from the pool of the hidden words. */
import { rnd } from './rnd';

export interface Filled {
  /** A letter in every cell, [x][y]. */
  wordGrid: string[][];
  /** Cells that got a fill letter while gray-out was on. */
  grayed: boolean[][];
  /** Cells whose letter is A, E, I, O or U. */
  vowel: boolean[][];
}

const VOWELS = new Set(['A', 'E', 'I', 'O', 'U']);

/**
 * Gives every empty cell a letter drawn from the pool, row by row from the top, each row from
 * the left, and marks grayed and vowel cells. The given grid is not changed, so the grid with its
 * empty cells can be kept for later showings. A cell that holds anything other than a non-empty
 * text counts as empty. With an empty pool (a puzzle in which no word could be placed) empty
 * cells stay empty, since there is nothing to draw from.
 */
export function fill(
  wordGrid: readonly (readonly string[])[],
  letters: readonly string[],
  grayOut: boolean,
  random: () => number,
): Filled {
  // Stored values may be malformed: a column that is not a list counts as no cells, and pool
  // members that are not letters are passed over.
  const grid: string[][] = wordGrid.map((column) =>
    Array.isArray(column) ? column.map((cell) => (typeof cell === 'string' ? cell : '')) : [],
  );
  const pool = letters.filter((letter) => typeof letter === 'string' && letter !== '');
  const columns = grid.length;
  let rows = 0;
  for (const column of grid) rows = Math.max(rows, column.length);
  const grayed: boolean[][] = grid.map((column) => column.map(() => false));
  const vowel: boolean[][] = grid.map((column) => column.map(() => false));

  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < columns; x++) {
      const column = grid[x]!;
      if (y >= column.length) continue;
      if (column[y] === '') {
        if (pool.length > 0) column[y] = pool[rnd(random, pool.length - 1)]!;
        if (grayOut) grayed[x]![y] = true;
      }
      vowel[x]![y] = VOWELS.has(column[y]!.toUpperCase());
    }
  }
  return { wordGrid: grid, grayed, vowel };
}
