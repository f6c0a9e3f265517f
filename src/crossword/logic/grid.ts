/**
 * What the page needs of the generator's grids without the generator: an empty layout, which
 * clues are playable, and the cell numbers. The generator itself runs in a worker, so the page's
 * code carries it only where a worker cannot start (see `generateMessage.ts`).
 */
import type { ClueValue, Grid, Layout } from './generator';

export function newLayout(): Layout {
  return { dims: 0, grid: [], wordList: [], wordCount: 0, keys: [], cross: new Map(), seed: 0 };
}

/** Whether a word map's value makes its key playable: a list of clues or a non-empty text. */
export function isPlayable(value: ClueValue | undefined): boolean {
  return Array.isArray(value) || (typeof value === 'string' && value !== '');
}

/** Cells whose `number` flag is set, numbered 1, 2, 3 … in reading order. */
export function numberCells(grid: Grid): number[][] {
  let next = 1;
  return grid.map((row) => row.map((cell) => (cell.number ? next++ : 0)));
}
