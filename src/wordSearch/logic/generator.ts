/**
 * Word-search generator: turns a word list into a square letter grid with words hidden along
 * straight lines. The fill (`fill.ts`) then gives the unused cells letters of the hidden words.
 *
 * Grids are indexed [x][y]: a list of columns, each a list of cells from the top. A cell holds one
 * lower-case letter, or '' while no word uses it.
 */
import {
  anyCrossing,
  beginSearch,
  createBoard,
  crossesAt,
  fitsEmpty,
  toWordGrid,
  writeWord,
  type BuildBoard,
  type Direction,
} from './buildBoard';
import { maskedCandidates, type MaskedCandidate } from './candidates';
import { rnd } from './rnd';

export {
  DEFAULT_SIZE_VALUE,
  SIZE_OPTIONS,
  sizeOption,
  UNLIMITED_WORDS,
  wordLimit,
  type SizeOption,
} from './sizes';

/** Bounds of the placement loop. */
export const MAX_ATTEMPTS = 2000;
export const MAX_MILLISECONDS = 3000;

export interface Position {
  x: number;
  y: number;
}

export interface PlacedWord {
  /** The entry as written in the word list: what the list on the screen shows. */
  word: string;
  /** The normalised form: the letters hidden in the grid; '' once the word is found. */
  id: string;
  /** The cell of the first letter. */
  position: Position;
}

export interface Generated {
  /** The grid [x][y], with '' in every cell that no word uses. */
  wordGrid: string[][];
  /** The placed words in the order placed. */
  words: PlacedWord[];
  /** Every letter written during placement, in order, with repeats (crossings count again). */
  letters: string[];
  /** The number of placed words. */
  wordsLeft: number;
}

/** How one word was placed: what the tests need to check the placement rules. */
export interface Placement {
  /** The direction it was written in: dx = 1 runs right, dy = 1 runs down. */
  dx: number;
  dy: number;
  /** Crossing a letter already in the grid, or on empty cells from one drawn start. */
  how: 'anchored' | 'free';
  /** 1 for the first try (in the direction as it stood), 2 or 3 after quarter turns. */
  tryNumber: number;
}

/** Generates a puzzle; see `generateTraced` for the rules. */
export function generate(
  entries: readonly string[],
  rows: number,
  limit: number,
  random: () => number,
  now: () => number,
): Generated {
  return generateTraced(entries, rows, limit, random, now).generated;
}

/**
 * Generates a puzzle and also tells how each word was placed.
 *
 * Up to 2000 attempts, and none once more than 3000 ms have passed since the loop began. Each
 * attempt draws a candidate and one of the eight directions, then looks for a start that makes
 * the word cross a matching letter already in the grid (anchored search): for each letter of the
 * word, for each cell where that letter was written, up to three tries, with a quarter turn of the
 * direction after every failed try; the turned direction carries on to the next cell, the next
 * letter and the free placement. Without an anchor, one start is drawn and up to three directions
 * are tried from it on empty cells only. The loop stops at the word limit or when no candidate is
 * left.
 *
 * The search is sped up by bitmasks, one per grid line (rows, columns and both diagonals): for a
 * word and a direction, one AND per letter gives every start on a line where the word fits, so a
 * try costs one bit test once its line's mask is worked out (on the line's first try in the
 * search). A word that has been seen to fit nowhere across a letter skips the search until the
 * next word is written, and only works out the direction that its failed tries would have left.
 */
export function generateTraced(
  entries: readonly string[],
  rows: number,
  limit: number,
  random: () => number,
  now: () => number,
): { generated: Generated; placements: Placement[] } {
  const side = Math.max(0, Math.floor(rows));
  const { candidates, slots } = maskedCandidates(entries);
  const board = createBoard(side, slots);
  const words: PlacedWord[] = [];
  const placements: Placement[] = [];

  const start = now();
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    if (words.length >= limit || candidates.length === 0) break;
    if (now() - start > MAX_MILLISECONDS) break;

    const pick = rnd(random, candidates.length - 1);
    const candidate = candidates[pick]!;
    const direction = drawDirection(random);
    let how: Placement['how'] = 'anchored';
    let at = anchoredSearch(board, candidate, direction);
    if (!at) {
      how = 'free';
      at = freePlacement(board, candidate.codes.length, direction, random);
    }
    if (!at) continue;

    writeWord(board, candidate, at.x, at.y, direction);
    words.push({ word: candidate.word, id: candidate.id, position: { x: at.x, y: at.y } });
    // A quarter turn can leave -0; report plain 0.
    placements.push({
      dx: direction.dx || 0,
      dy: direction.dy || 0,
      how,
      tryNumber: at.tryNumber,
    });
    candidates.splice(pick, 1);
  }

  return {
    generated: {
      wordGrid: toWordGrid(board),
      words,
      letters: board.letters,
      wordsLeft: words.length,
    },
    placements,
  };
}

/** A quarter turn of the direction: (dx, dy) becomes (dy, −dx). */
function quarterTurn(d: Direction): void {
  const turned = d.dx;
  d.dx = d.dy;
  d.dy = -turned;
}

/** One of the eight directions: dx and dy each drawn from −1 to 1, drawn again while both are 0. */
function drawDirection(random: () => number): Direction {
  let dx: number;
  let dy: number;
  do {
    dx = rnd(random, 1, -1);
    dy = rnd(random, 1, -1);
  } while (dx === 0 && dy === 0);
  return { dx, dy };
}

/**
 * The anchored search: a start that makes the word cross a matching letter already in the grid.
 * For each letter of the word, for each cell where that letter was written, up to three tries,
 * with a quarter turn of the direction after every failed try; the turned direction carries on
 * to the next cell, the next letter and the free placement. It can only succeed when the word and
 * the cell beyond it fit in a line and, with masks, when some start crosses a letter in a
 * direction of this class; otherwise every try fails, and only the turns they would have made
 * are made.
 */
function anchoredSearch(
  board: BuildBoard,
  candidate: MaskedCandidate,
  d: Direction,
): { x: number; y: number; tryNumber: number } | null {
  const { codes } = candidate;
  const { index, last, useMasks } = board;
  const length = codes.length;
  const cls = d.dx !== 0 && d.dy !== 0 ? 1 : 0;
  // Every listed cell of every letter gets three tries.
  let listed = 0;
  for (let j = 0; j < length; j++) listed += (index[codes[j]!]?.length ?? 0) >> 1;
  let search = length <= last && !(useMasks && candidate.blocked[cls] === board.version);
  if (search) beginSearch(board);
  // On a crowded grid (more letters written than half its cells), where the tries would
  // outnumber twice the lines of the class's four directions, the masks of every line are worked
  // out first: the word may well cross nothing, and then no try is run. On a sparse grid a try
  // soon fits, and the masks are worked out line by line as the tries reach them.
  const crowded = 2 * board.letters.length > board.side * board.side;
  const classLines = 4 * (cls === 1 ? board.diagonals : board.side);
  const checkedFirst = search && useMasks && crowded && 3 * listed > 2 * classLines;
  if (checkedFirst && !anyCrossing(board, candidate.slots, cls === 1)) {
    candidate.blocked[cls] = board.version;
    search = false;
  }
  if (!search) {
    // Every try fails: three quarter turns for each listed cell of each letter.
    for (let turns = (3 * listed) & 3; turns > 0; turns--) quarterTurn(d);
    return null;
  }
  for (let j = 0; j < length; j++) {
    const cells = index[codes[j]!];
    if (cells === undefined) continue;
    for (let k = 0; k < cells.length; k += 2) {
      const px = cells[k]!;
      const py = cells[k + 1]!;
      for (let t = 1; t <= 3; t++) {
        const sx = px - j * d.dx;
        const sy = py - j * d.dy;
        if (crossesAt(board, candidate, sx, sy, d.dx, d.dy)) return { x: sx, y: sy, tryNumber: t };
        quarterTurn(d);
      }
    }
  }
  // Every try failed. When the word crosses no letter in any direction of its class, it stays
  // so until the next word is written: later attempts with it only make the turns.
  if (useMasks && !checkedFirst && !anyCrossing(board, candidate.slots, cls === 1)) {
    candidate.blocked[cls] = board.version;
  }
  return null;
}

/** Free placement: one drawn start, up to three directions from it, on empty cells only. */
function freePlacement(
  board: BuildBoard,
  length: number,
  d: Direction,
  random: () => number,
): { x: number; y: number; tryNumber: number } | null {
  const sx = freeStart(random, d.dx, board.side, length);
  const sy = freeStart(random, d.dy, board.side, length);
  for (let t = 1; t <= 3; t++) {
    if (t > 1) quarterTurn(d);
    if (fitsEmpty(board.grid, board.side, length, sx, sy, d.dx, d.dy)) {
      return { x: sx, y: sy, tryNumber: t };
    }
  }
  return null;
}

/** The drawn start coordinate of a free placement along one axis. */
function freeStart(random: () => number, step: number, side: number, length: number): number {
  if (step === 1) return rnd(random, side - length - 1);
  if (step === -1) return rnd(random, side - length - 1) + length;
  return rnd(random, side - 1);
}
