/**
 * The grid while the generator builds it: its cells, its letter index and its line masks, with
 * the checks the placement steps make and the write of a placed word.
 */
import type { MaskedCandidate } from './candidates';

/** A direction of writing, turned in place. */
export interface Direction {
  dx: number;
  dy: number;
}

/**
 * The grid being built, its letter index and its line masks. One mask per grid line (rows,
 * columns and both diagonals), one bit per cell of the line: for a word and a direction, one AND
 * per letter gives every start on a line where the word fits. A line's bits are one 32-bit
 * integer (JavaScript's bitwise operators work on 32 bits), so masks serve grids of side 32 at
 * most; a larger grid falls back to reading the cells.
 */
export interface BuildBoard {
  side: number;
  last: number;
  /** Cells by column then row, as char codes; 0 is empty. The kept letters are all below 256. */
  grid: Uint8Array;
  /** For each letter code, the cells written with it as flat (x, y) pairs. */
  index: number[][];
  /** Every letter written, in order: the fill's pool. */
  letters: string[];
  /** Bumped at every word written, so a word found blocked stays blocked until then. */
  version: number;
  useMasks: boolean;
  diagonals: number;
  /** Lines of family f are numbered from lineBase[f]; there are lineCount[f] of them. */
  lineCount: number[];
  lineBase: number[];
  lines: number;
  /** The cells of each line that lie in the grid; those still empty; per slot, those holding it. */
  valid: Int32Array;
  empty: Int32Array;
  has: Int32Array;
  /** Per direction, per line: the starts where the current word fits (see `anyCrossing`). */
  fit: Int32Array;
}

export function createBoard(side: number, slots: number): BuildBoard {
  const diagonals = Math.max(0, 2 * side - 1);
  const lines = 2 * side + 2 * diagonals;
  const board: BuildBoard = {
    side,
    last: side - 1,
    grid: new Uint8Array(side * side),
    index: [],
    letters: [],
    version: 0,
    useMasks: side <= 32,
    diagonals,
    lineCount: [side, side, diagonals, diagonals],
    lineBase: [0, side, 2 * side, 2 * side + diagonals],
    lines,
    valid: new Int32Array(lines),
    empty: new Int32Array(lines),
    has: new Int32Array(slots * lines),
    fit: new Int32Array(8 * diagonals),
  };
  if (board.useMasks) {
    const { valid, lineBase } = board;
    for (let x = 0; x < side; x++) {
      for (let y = 0; y < side; y++) {
        for (let f = 0; f < 4; f++) {
          const line = lineBase[f]! + lineOf(f, x, y, side);
          valid[line] = valid[line]! | (1 << posOf(f, x, y));
        }
      }
    }
    board.empty.set(valid);
  }
  return board;
}

/** Fills `fit` for the four directions of a class; true when some start crosses a letter. */
export function anyCrossing(board: BuildBoard, slotList: Int32Array, diagonal: boolean): boolean {
  const { lineBase, lineCount, diagonals, empty, valid, has, lines, fit } = board;
  const length = slotList.length;
  let any = 0;
  for (let combo = diagonal ? 4 : 0, end = combo + 4; combo < end; combo++) {
    const f = combo >> 1;
    const base = lineBase[f]!;
    const backward = (combo & 1) === 1;
    const out = combo * diagonals;
    for (let l = 0, n = lineCount[f]!; l < n; l++) {
      const line = base + l;
      const e = empty[line]!;
      const v = valid[line]!;
      const held = v & ~e;
      let fits = -1;
      let crosses = 0;
      if (backward) {
        for (let i = 0; i < length && fits !== 0; i++) {
          fits &= (e | has[slotList[i]! * lines + line]!) << i;
          crosses |= held << i;
        }
        any |= fits & crosses & (v << length);
      } else {
        for (let i = 0; i < length && fits !== 0; i++) {
          fits &= (e | has[slotList[i]! * lines + line]!) >>> i;
          crosses |= held >>> i;
        }
        any |= fits & crosses & (v >>> length);
      }
      fit[out + l] = fits;
    }
  }
  return any !== 0;
}

/** The word (with the cell beyond it) lies in the grid from (sx, sy), fitting what is there. */
export function crossesAt(
  board: BuildBoard,
  codes: Uint8Array,
  sx: number,
  sy: number,
  dx: number,
  dy: number,
): boolean {
  const { last, side } = board;
  const ex = sx + codes.length * dx;
  const ey = sy + codes.length * dy;
  return (
    sx >= 0 &&
    sx <= last &&
    sy >= 0 &&
    sy <= last &&
    ex >= 0 &&
    ex <= last &&
    ey >= 0 &&
    ey <= last &&
    (board.useMasks
      ? fitsByMask(board.fit, board.diagonals, side, sx, sy, dx, dy)
      : fitsCrossing(board.grid, side, codes, sx, sy, dx, dy))
  );
}

/** Writes the word into the grid, the letter index, the pool and the masks. */
export function writeWord(
  board: BuildBoard,
  candidate: MaskedCandidate,
  sx: number,
  sy: number,
  d: Direction,
): void {
  const { codes } = candidate;
  const { side, grid, index, lineBase, lines, empty, has } = board;
  for (let i = 0; i < codes.length; i++) {
    const x = sx + i * d.dx;
    const y = sy + i * d.dy;
    const code = codes[i]!;
    grid[x * side + y] = code;
    board.letters.push(candidate.id[i]!);
    (index[code] ??= []).push(x, y);
    if (board.useMasks) {
      const slot = candidate.slots[i]! * lines;
      for (let f = 0; f < 4; f++) {
        const line = lineBase[f]! + lineOf(f, x, y, side);
        const bit = 1 << posOf(f, x, y);
        empty[line] = empty[line]! & ~bit;
        has[slot + line] = has[slot + line]! | bit;
      }
    }
  }
  board.version++;
}

/** The grid as columns of one-letter texts, '' where no word runs. */
export function toWordGrid(board: BuildBoard): string[][] {
  const wordGrid: string[][] = [];
  for (let x = 0; x < board.side; x++) {
    const column: string[] = [];
    for (let y = 0; y < board.side; y++) {
      const code = board.grid[x * board.side + y]!;
      column.push(code === 0 ? '' : String.fromCharCode(code));
    }
    wordGrid.push(column);
  }
  return wordGrid;
}

/**
 * Line families: 0 rows (run right, bit x), 1 columns (run down, bit y), 2 diagonals running
 * right and down (bit y), 3 diagonals running right and up (bit x).
 */
function lineOf(family: number, x: number, y: number, side: number): number {
  return family === 0 ? y : family === 1 ? x : family === 2 ? x - y + side - 1 : x + y;
}

function posOf(family: number, x: number, y: number): number {
  return family === 0 || family === 3 ? x : y;
}

/** Family times two, plus one when the direction runs against the family's own way. */
const COMBO_OF_DIRECTION = [
  /* (-1,-1) */ 5, /* (-1,0) */ 1, /* (-1,1) */ 7, /* (0,-1) */ 3, /* (0,0) */ -1, /* (0,1) */ 2,
  /* (1,-1) */ 6, /* (1,0) */ 0, /* (1,1) */ 4,
];

/** The word fits from (sx, sy) in direction (dx, dy), by the masks `anyCrossing` filled. */
function fitsByMask(
  fit: Int32Array,
  diagonals: number,
  side: number,
  sx: number,
  sy: number,
  dx: number,
  dy: number,
): boolean {
  const combo = COMBO_OF_DIRECTION[(dx + 1) * 3 + dy + 1]!;
  const family = combo >> 1;
  return (
    ((fit[combo * diagonals + lineOf(family, sx, sy, side)]! >>> posOf(family, sx, sy)) & 1) === 1
  );
}

/** Every cell of the word is empty or already holds its letter (the caller checked the range). */
function fitsCrossing(
  grid: Uint8Array,
  side: number,
  codes: Uint8Array,
  sx: number,
  sy: number,
  dx: number,
  dy: number,
): boolean {
  let cell = sx * side + sy;
  const step = dx * side + dy;
  for (let i = 0; i < codes.length; i++, cell += step) {
    const held = grid[cell]!;
    if (held !== 0 && held !== codes[i]) return false;
  }
  return true;
}

/** Every cell of the word lies inside the grid and is empty. */
export function fitsEmpty(
  grid: Uint8Array,
  side: number,
  length: number,
  sx: number,
  sy: number,
  dx: number,
  dy: number,
): boolean {
  const ex = sx + (length - 1) * dx;
  const ey = sy + (length - 1) * dy;
  if (sx < 0 || sx >= side || sy < 0 || sy >= side) return false;
  if (ex < 0 || ex >= side || ey < 0 || ey >= side) return false;
  let cell = sx * side + sy;
  const step = dx * side + dy;
  for (let i = 0; i < length; i++, cell += step) {
    if (grid[cell] !== 0) return false;
  }
  return true;
}
