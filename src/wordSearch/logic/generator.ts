/**
 * Word-search generator: turns a word list into a square letter grid with words hidden along
 * straight lines, then fills the unused cells from the letters of the hidden words.
 *
 * Grids are indexed [x][y]: a list of columns, each a list of cells from the top. A cell holds one
 * lower-case letter, or '' while no word uses it.
 */

/** Every character that normalising removes: all but a-z and á é í ó ú ñ ü. Global. */
const filter: RegExp = /[^a-záéíóúñü]/g;

/** The letters hidden in the grid for an entry: lower-cased, then everything else removed. */
export function normalise(entry: string): string {
  return entry.toLowerCase().replace(filter, '');
}

const collator = new Intl.Collator();

/** Orders two entries by their normalised forms in the collation of the device's locale. */
export function compare(a: string, b: string): number {
  return collator.compare(normalise(a), normalise(b));
}

/** Orders two placed words by their `word` text, as the word list on the screen shows them. */
export function compareWords(a: { word: string }, b: { word: string }): number {
  return compare(a.word, b.word);
}

/**
 * A whole number floor(u × (max − min + 1) + min): uniform over min..max when max ≥ min.
 * With min 0, a max of −1 gives 0 and a max below −1 gives a number from max + 1 to 0.
 */
export function rnd(random: () => number, max: number, min = 0): number {
  return Math.floor(random() * (max - min + 1) + min);
}

export interface SizeOption {
  /** The stored size value (`newScale`). */
  value: 1 | 1.5 | 2 | 3 | 4;
  /** Its text in the "puzzle size" drop-down. */
  label: string;
  /** Grid side: 8 × value. */
  ROWS: number;
  /** Word limit with "limit word count (easier)" on: 10 × value. */
  MAX_WORDS: number;
}

export const SIZE_OPTIONS: readonly SizeOption[] = [
  { value: 1, label: '8 x 8', ROWS: 8, MAX_WORDS: 10 },
  { value: 1.5, label: '12 x 12', ROWS: 12, MAX_WORDS: 15 },
  { value: 2, label: '16 x 16', ROWS: 16, MAX_WORDS: 20 },
  { value: 3, label: '24 x 24', ROWS: 24, MAX_WORDS: 30 },
  { value: 4, label: '32 x 32', ROWS: 32, MAX_WORDS: 40 },
];

/** The size value a new player starts with ("12 x 12"). */
export const DEFAULT_SIZE_VALUE = 1.5;

/** Word limit when "limit word count (easier)" is off. */
export const UNLIMITED_WORDS = 199;

/** Bounds of the placement loop. */
export const MAX_ATTEMPTS = 2000;
export const MAX_MILLISECONDS = 3000;

/** The size option of a stored size value; anything else gives the default "12 x 12". */
export function sizeOption(value: unknown): SizeOption {
  const found = SIZE_OPTIONS.find((option) => option.value === value);
  return (
    found ?? (SIZE_OPTIONS.find((option) => option.value === DEFAULT_SIZE_VALUE) as SizeOption)
  );
}

/** The word limit in force for a size option and the "limit word count (easier)" option. */
export function wordLimit(option: SizeOption, limitWords: boolean): number {
  return limitWords ? option.MAX_WORDS : UNLIMITED_WORDS;
}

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

/** One candidate of the placement loop. */
export interface Candidate {
  word: string;
  id: string;
}

/**
 * The candidate list: entries sorted by `compare`, keeping only the first of entries that
 * normalise alike. Entries with no letters at all are dropped too, since they could never be
 * found. The given list is not changed.
 */
export function prepareCandidates(entries: readonly string[]): Candidate[] {
  const sorted = entries
    .filter((entry): entry is string => typeof entry === 'string')
    .map((word) => ({ word, id: normalise(word) }))
    // Array sort is stable, so of entries that compare alike the first in the list stays first.
    .sort((a, b) => collator.compare(a.id, b.id));
  const candidates: Candidate[] = [];
  let previous: string | undefined;
  for (const candidate of sorted) {
    if (candidate.id !== previous && candidate.id !== '') candidates.push(candidate);
    previous = candidate.id;
  }
  return candidates;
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
 * try costs one bit test, and an attempt whose word fits nowhere across a letter skips the search
 * and only works out the direction that its failed tries would have left.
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

/** A direction of writing, turned in place. */
interface Direction {
  dx: number;
  dy: number;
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

interface MaskedCandidate extends Candidate {
  /** The letters as char codes. */
  codes: Uint8Array;
  /** Each letter's slot in the line masks. */
  slots: Int32Array;
  /**
   * The grid version at which the word was last seen to fit nowhere across a letter, for the
   * straight and the diagonal directions.
   */
  blocked: [number, number];
}

/** The candidates with their letter codes; each letter in use gets a slot for its line masks. */
function maskedCandidates(entries: readonly string[]): {
  candidates: MaskedCandidate[];
  slots: number;
} {
  const slotOf = new Int8Array(256).fill(-1);
  let slots = 0;
  const candidates = prepareCandidates(entries).map((candidate) => {
    const codes = Uint8Array.from(candidate.id, (letter) => letter.charCodeAt(0));
    for (const code of codes) if (slotOf[code] === -1) slotOf[code] = slots++;
    return {
      ...candidate,
      codes,
      slots: Int32Array.from(codes, (code) => slotOf[code]!),
      blocked: [-1, -1] as [number, number],
    };
  });
  return { candidates, slots };
}

/**
 * The grid being built, its letter index and its line masks. One mask per grid line (rows,
 * columns and both diagonals), one bit per cell of the line: for a word and a direction, one AND
 * per letter gives every start on a line where the word fits. A line's bits are one 32-bit
 * integer (JavaScript's bitwise operators work on 32 bits), so masks serve grids of side 32 at
 * most; a larger grid falls back to reading the cells.
 */
interface BuildBoard {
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

function createBoard(side: number, slots: number): BuildBoard {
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
function anyCrossing(board: BuildBoard, slotList: Int32Array, diagonal: boolean): boolean {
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
  let search = length <= last;
  if (search && useMasks) {
    if (candidate.blocked[cls] === board.version) search = false;
    else if (!anyCrossing(board, candidate.slots, cls === 1)) {
      candidate.blocked[cls] = board.version;
      search = false;
    }
  }
  if (!search) {
    // Every try fails: three quarter turns for each listed cell of each letter.
    let listed = 0;
    for (let j = 0; j < length; j++) listed += (index[codes[j]!]?.length ?? 0) >> 1;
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
        if (crossesAt(board, codes, sx, sy, d.dx, d.dy)) return { x: sx, y: sy, tryNumber: t };
        quarterTurn(d);
      }
    }
  }
  return null;
}

/** The word (with the cell beyond it) lies in the grid from (sx, sy), fitting what is there. */
function crossesAt(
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

/** Writes the word into the grid, the letter index, the pool and the masks. */
function writeWord(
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
function toWordGrid(board: BuildBoard): string[][] {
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

/** The drawn start coordinate of a free placement along one axis. */
function freeStart(random: () => number, step: number, side: number, length: number): number {
  if (step === 1) return rnd(random, side - length - 1);
  if (step === -1) return rnd(random, side - length - 1) + length;
  return rnd(random, side - 1);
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
function fitsEmpty(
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
