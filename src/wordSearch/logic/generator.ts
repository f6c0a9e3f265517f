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
  const last = side - 1;
  // Cells by column then row, as char codes; 0 is empty. The kept letters are all below 256.
  const grid = new Uint8Array(side * side);
  // The letter index: for each letter code, the cells written with it as flat (x, y) pairs.
  const index: number[][] = [];
  const words: PlacedWord[] = [];
  const letters: string[] = [];
  const placements: Placement[] = [];

  // Each letter in use gets a slot for its line masks.
  const slotOf = new Int8Array(256).fill(-1);
  let slots = 0;
  const candidates = prepareCandidates(entries).map((candidate) => {
    const codes = Uint8Array.from(candidate.id, (letter) => letter.charCodeAt(0));
    for (const code of codes) if (slotOf[code] === -1) slotOf[code] = slots++;
    return {
      ...candidate,
      codes,
      slots: Int32Array.from(codes, (code) => slotOf[code]!),
      // The grid version at which the word was last seen to fit nowhere across a letter, for the
      // straight and the diagonal directions.
      blocked: [-1, -1],
    };
  });

  // Line masks. Lines of family f are numbered from lineBase[f]; bit `pos` is one cell.
  const useMasks = side <= 32;
  const diagonals = Math.max(0, 2 * side - 1);
  const lineCount = [side, side, diagonals, diagonals];
  const lineBase = [0, side, 2 * side, 2 * side + diagonals];
  const lines = 2 * side + 2 * diagonals;
  const valid = new Int32Array(lines);
  const empty = new Int32Array(lines);
  const has = new Int32Array(slots * lines);
  const fit = new Int32Array(8 * diagonals);
  if (useMasks) {
    for (let x = 0; x < side; x++) {
      for (let y = 0; y < side; y++) {
        for (let f = 0; f < 4; f++) {
          const line = lineBase[f]! + lineOf(f, x, y, side);
          valid[line] = valid[line]! | (1 << posOf(f, x, y));
        }
      }
    }
    empty.set(valid);
  }

  /** Fills `fit` for the four directions of a class; true when some start crosses a letter. */
  const anyCrossing = (slotList: Int32Array, diagonal: boolean): boolean => {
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
  };

  let version = 0;
  const start = now();
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    if (words.length >= limit || candidates.length === 0) break;
    if (now() - start > MAX_MILLISECONDS) break;

    const pick = rnd(random, candidates.length - 1);
    const candidate = candidates[pick]!;
    const codes = candidate.codes;
    const length = codes.length;
    let dx: number;
    let dy: number;
    do {
      dx = rnd(random, 1, -1);
      dy = rnd(random, 1, -1);
    } while (dx === 0 && dy === 0);

    let found = false;
    let sx = 0;
    let sy = 0;
    let tryNumber = 0;

    // Anchored search. It can only succeed when the word and the cell beyond it fit in a line,
    // and, with masks, when some start crosses a letter in a direction of this class.
    const diagonal = dx !== 0 && dy !== 0;
    const cls = diagonal ? 1 : 0;
    let search = length <= last;
    if (search && useMasks) {
      if (candidate.blocked[cls] === version) search = false;
      else if (!anyCrossing(candidate.slots, diagonal)) {
        candidate.blocked[cls] = version;
        search = false;
      }
    }
    if (search) {
      walk: for (let j = 0; j < length; j++) {
        const cells = index[codes[j]!];
        if (cells === undefined) continue;
        for (let k = 0; k < cells.length; k += 2) {
          const px = cells[k]!;
          const py = cells[k + 1]!;
          for (let t = 1; t <= 3; t++) {
            sx = px - j * dx;
            sy = py - j * dy;
            const ex = sx + length * dx;
            const ey = sy + length * dy;
            if (
              sx >= 0 &&
              sx <= last &&
              sy >= 0 &&
              sy <= last &&
              ex >= 0 &&
              ex <= last &&
              ey >= 0 &&
              ey <= last &&
              (useMasks
                ? fitsByMask(fit, diagonals, side, sx, sy, dx, dy)
                : fitsCrossing(grid, side, codes, sx, sy, dx, dy))
            ) {
              found = true;
              tryNumber = t;
              break walk;
            }
            const turned = dx;
            dx = dy;
            dy = -turned;
          }
        }
      }
    } else {
      // Every try fails: three quarter turns for each listed cell of each letter.
      let listed = 0;
      for (let j = 0; j < length; j++) listed += (index[codes[j]!]?.length ?? 0) >> 1;
      for (let turns = (3 * listed) & 3; turns > 0; turns--) {
        const turned = dx;
        dx = dy;
        dy = -turned;
      }
    }

    let how: Placement['how'] = 'anchored';
    if (!found) {
      // Free placement from one drawn start.
      how = 'free';
      sx = freeStart(random, dx, side, length);
      sy = freeStart(random, dy, side, length);
      for (let t = 1; t <= 3; t++) {
        if (t > 1) {
          const turned = dx;
          dx = dy;
          dy = -turned;
        }
        if (fitsEmpty(grid, side, length, sx, sy, dx, dy)) {
          found = true;
          tryNumber = t;
          break;
        }
      }
    }
    if (!found) continue;

    for (let i = 0; i < length; i++) {
      const x = sx + i * dx;
      const y = sy + i * dy;
      const code = codes[i]!;
      grid[x * side + y] = code;
      letters.push(candidate.id[i]!);
      (index[code] ??= []).push(x, y);
      if (useMasks) {
        const slot = candidate.slots[i]! * lines;
        for (let f = 0; f < 4; f++) {
          const line = lineBase[f]! + lineOf(f, x, y, side);
          const bit = 1 << posOf(f, x, y);
          empty[line] = empty[line]! & ~bit;
          has[slot + line] = has[slot + line]! | bit;
        }
      }
    }
    words.push({ word: candidate.word, id: candidate.id, position: { x: sx, y: sy } });
    // A quarter turn can leave -0; report plain 0.
    placements.push({ dx: dx || 0, dy: dy || 0, how, tryNumber });
    candidates.splice(pick, 1);
    version++;
  }

  const wordGrid: string[][] = [];
  for (let x = 0; x < side; x++) {
    const column: string[] = [];
    for (let y = 0; y < side; y++) {
      const code = grid[x * side + y]!;
      column.push(code === 0 ? '' : String.fromCharCode(code));
    }
    wordGrid.push(column);
  }
  return { generated: { wordGrid, words, letters, wordsLeft: words.length }, placements };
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
