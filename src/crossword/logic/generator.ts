/**
 * The crossword generator: lays the answers of a word map into an N × N grid so that they cross.
 * Directions: 0 is down (the row grows), 1 is across (the column grows). In a word-list record
 * `x` is the row and `y` the column. Every random choice goes through the seeded source `rnd`,
 * so the same word map, size, seed and first-word position always give the same layout.
 */
import { isPlayable, newLayout, numberCells } from './grid';
import { mergeSort } from './sort';

export { isPlayable, newLayout, numberCells };

export type Dir = 0 | 1;

/** The record of a placed word in each of its cells (every cell holds its own copy). */
export interface Entry {
  /** Number of words in the answer, shown after the clue when above 1. */
  count: number;
  /** The letters-only form, as laid in the grid. */
  word: string;
  /** The first cell: `w` its row, `h` its column. */
  pos: { w: number; h: number };
  /** The answer as the word map writes it, spaces included; the clue is looked up by it. */
  key: string;
  /** 1 for the first word placed, 2 for the next, and so on. */
  wordNum: number;
}

export interface Cell {
  /** The solution letter a to z, or "." for a block. */
  letter: string;
  /** Slot 0 holds the down entry through this cell, slot 1 the across entry. */
  words: [Entry | null, Entry | null];
  /** Set on the first cell of every placed word. */
  number?: boolean;
  /** What the player typed, lower case, or "" after an erase; absent until the first key. */
  text?: string;
}

export type Grid = Cell[][];

export interface WordRecord {
  /** Row of the first cell. */
  x: number;
  /** Column of the first cell. */
  y: number;
  dir: Dir;
}

export interface CrossPoint {
  x: number;
  y: number;
  /** The direction a word crossing here must take. */
  z: Dir;
}

/** A clue value: a list of clues (only the first is shown), a plain clue, or "" (never played). */
export type ClueValue = readonly string[] | string;
export type WordMap = ReadonlyMap<string, ClueValue>;

/** A double-ended list of crossing points: taken from the end, failed ones put back in front. */
export class PointList {
  private items: (CrossPoint | undefined)[] = new Array(16);
  private head = 0;
  length = 0;

  push(point: CrossPoint): void {
    if (this.length === this.items.length) this.grow();
    this.items[(this.head + this.length) % this.items.length] = point;
    this.length++;
  }

  pop(): CrossPoint | undefined {
    if (this.length === 0) return undefined;
    this.length--;
    const index = (this.head + this.length) % this.items.length;
    const point = this.items[index];
    this.items[index] = undefined;
    return point;
  }

  unshift(point: CrossPoint): void {
    if (this.length === this.items.length) this.grow();
    this.head = (this.head - 1 + this.items.length) % this.items.length;
    this.items[this.head] = point;
    this.length++;
  }

  toArray(): CrossPoint[] {
    const out: CrossPoint[] = [];
    for (let i = 0; i < this.length; i++)
      out.push(this.items[(this.head + i) % this.items.length]!);
    return out;
  }

  private grow(): void {
    const items = this.toArray() as (CrossPoint | undefined)[];
    items.length = this.items.length * 2;
    this.items = items;
    this.head = 0;
  }
}

/** The fields of one generation; `grid`, `wordList` and `wordCount` are its result. */
export interface Layout {
  /** N, the grid's size. */
  dims: number;
  grid: Grid;
  wordList: WordRecord[];
  /** Words placed so far in this generation; supplies `wordNum`. */
  wordCount: number;
  /** The pool: answer keys still available, in the order the phases use. */
  keys: string[];
  /** Crossing points by letter. */
  cross: Map<string, PointList>;
  /** The state of the random source. */
  seed: number;
}

const lettersCache = new Map<string, string>();

/** The key lower-cased, keeping only the letters a to z. */
export function lettersOnly(key: string): string {
  let letters = lettersCache.get(key);
  if (letters === undefined) {
    letters = key.toLowerCase().replace(/[^a-z]/g, '');
    if (lettersCache.size < 10_000) lettersCache.set(key, letters);
  }
  return letters;
}

/** Pieces of the trimmed key cut at every space and every hyphen. */
export function wordCountOf(key: string): number {
  return key.trim().split(/[ -]/).length;
}

/** The next value of the random source: a seed above 1 is divided by 1000, else frac(sin × 10⁴). */
export function nextValue(layout: Layout): number {
  layout.seed = layout.seed > 1 ? layout.seed / 1000 : (Math.sin(layout.seed) * 10000) % 1;
  return layout.seed;
}

/** `rnd(n)` is floor(next value × n); `rnd()` is the next value itself. */
export function rnd(layout: Layout, n?: number): number {
  const value = nextValue(layout);
  return n === undefined ? value : Math.floor(value * n);
}

/** N × N blocks with both slots empty. */
export function prep(layout: Layout, size: number): void {
  layout.dims = size;
  layout.grid = Array.from({ length: size }, () =>
    Array.from({ length: size }, (): Cell => ({ letter: '.', words: [null, null] })),
  );
}

function isBlock(grid: Grid, n: number, row: number, col: number): boolean {
  return row < 0 || col < 0 || row >= n || col >= n || grid[row]![col]!.letter === '.';
}

/**
 * Tries to lay `word` with its first letter at row w, column h in direction `dir`. A start of
 * exactly −1 means flush with the far edge. With `mustOverlap` at least one letter must fall on
 * the same letter already laid. A cell whose slot for `dir` is taken is refused, so a word never
 * runs over a word of its own direction.
 */
export function placeWord(
  layout: Layout,
  word: string,
  w: number,
  h: number,
  dir: Dir,
  mustOverlap: boolean,
): boolean {
  const letters = lettersOnly(word);
  const length = letters.length;
  const n = layout.dims;
  const grid = layout.grid;
  if (w === -1) w = n - length;
  if (h === -1) h = n - length;
  const dr = dir === 0 ? 1 : 0;
  const dc = dir === 0 ? 0 : 1;
  let crossed = false;
  for (let i = 0; i < length; i++) {
    const row = w + dr * i;
    const col = h + dc * i;
    if (row < 0 || col < 0 || row >= n || col >= n) return false;
    const cell = grid[row]![col]!;
    const letter = letters[i]!;
    if (cell.letter === '.') {
      if (!isBlock(grid, n, row + dc, col + dr) || !isBlock(grid, n, row - dc, col - dr)) {
        return false;
      }
    } else if (cell.letter !== letter) {
      return false;
    } else {
      if (cell.words[dir] !== null) return false;
      crossed = true;
    }
  }
  if (mustOverlap && !crossed) return false;
  if (!isBlock(grid, n, w - dr, h - dc)) return false;
  if (!isBlock(grid, n, w + dr * length, h + dc * length)) return false;

  layout.wordCount++;
  layout.wordList.push({ x: w, y: h, dir });
  const count = wordCountOf(word);
  const other: Dir = dir === 0 ? 1 : 0;
  for (let i = 0; i < length; i++) {
    const row = w + dr * i;
    const col = h + dc * i;
    const letter = letters[i]!;
    let points = layout.cross.get(letter);
    if (!points) layout.cross.set(letter, (points = new PointList()));
    points.push({ x: row, y: col, z: other });
    const cell = grid[row]![col]!;
    if (i === 0) cell.number = true;
    cell.letter = letter;
    cell.words[dir] = { count, word: letters, pos: { w, h }, key: word, wordNum: layout.wordCount };
  }
  return true;
}

/** The eligible keys of a word map at size N, in the map's order. */
export function eligibleKeys(map: WordMap, size: number): string[] {
  const keys: string[] = [];
  for (const [key, value] of map) {
    if (isPlayable(value) && lettersOnly(key).length <= size) keys.push(key);
  }
  return keys;
}

export interface CreateOptions {
  /** Without the fast rejections of the sweep: the plain form, kept as the tests' oracle. */
  plain?: boolean;
}

/**
 * One whole generation. `first` is the first-word position in the sorted pool (0 for a themed
 * level, the level number for a random level); a position past the pool's end wraps round it.
 */
export function create(
  layout: Layout,
  map: WordMap,
  size: number,
  seed: number,
  first: number,
  options: CreateOptions = {},
): void {
  // 1. Reset.
  prep(layout, size);
  layout.wordCount = 0;
  layout.wordList = [];
  layout.cross = new Map();
  layout.seed = seed;
  const n = size;

  // 2. Pool, longest first; keys of one length ordered by draws.
  const byLength = (a: string, b: string) => {
    const diff = lettersOnly(b).length - lettersOnly(a).length;
    return diff !== 0 ? diff : rnd(layout, 3) - 1;
  };
  let pool = mergeSort(eligibleKeys(map, n), byLength);
  layout.keys = pool;
  if (pool.length === 0) return finish(layout);

  // 3. The first word, across, centred, in a drawn row.
  const firstIndex = first % pool.length;
  const firstKey = pool[firstIndex]!;
  const firstLength = lettersOnly(firstKey).length;
  placeWord(layout, firstKey, rnd(layout, n), Math.floor((n - firstLength) / 2), 1, false);
  pool.splice(firstIndex, 1);

  // 4. Trim the words at least as long as min(L, 10).
  const limit = Math.min(firstLength, 10);
  let start = 0;
  while (start < pool.length && lettersOnly(pool[start]!).length >= limit) start++;
  pool = pool.slice(start);

  // 5. Three right-aligned words in the row bands 0-2, 5-7 and 10-12.
  const slots = mergeSort([0, 1, 2], () => rnd(layout, 2));
  for (const slot of slots) {
    const key = pool.shift();
    if (key === undefined) break;
    const m = lettersOnly(key).length;
    placeWord(layout, key, 5 * slot + rnd(layout, 3), n - m, 1, false);
  }

  // 6. The short pool, shuffled by a sort on draws.
  pool = mergeSort(
    pool.filter((key) => lettersOnly(key).length < 8),
    () => rnd(layout, 3) - 1,
  );
  layout.keys = pool;

  // 7. The crossing phase: hang pool words on letters already laid.
  for (let pass = 0; pass < 200 && pool.length > 0; pass++) {
    let counter = 0;
    for (let tries = 0; tries < 5 * layout.cross.size && pool.length > 0; tries++) {
      counter++;
      const index = counter % pool.length;
      const key = pool[index]!;
      const letters = lettersOnly(key);
      for (let i = 0; i < letters.length; i++) {
        const points = layout.cross.get(letters[i]!);
        if (!points || points.length === 0) continue;
        const point = points.pop()!;
        const w = point.z === 0 ? point.x - i : point.x;
        const h = point.z === 0 ? point.y : point.y - i;
        if (placeWord(layout, key, w, h, point.z, true)) {
          pool.splice(index, 1);
          break;
        }
        points.unshift(point);
      }
    }
  }

  // 8. Two fill-in sweeps, column by column, each from the top.
  for (let sweep = 0; sweep < 2; sweep++) {
    for (let j = 0; j < n; j++) {
      for (let i = 0; i < n; i++) {
        for (const dir of [0, 1] as const) {
          if (pool.length === 0) break;
          if (!options.plain && !canStartAt(layout, i, j, dir)) continue;
          for (let k = 0; k < pool.length; k++) {
            const key = pool[k]!;
            if (key.length > 2 && placeWord(layout, key, i, j, dir, true)) {
              pool.splice(k, 1);
              break;
            }
          }
        }
      }
    }
  }
  finish(layout);
}

/**
 * Whether any word could start at (row, col) in `dir`: the cell before it must be a block, the
 * first cell a letter not yet in a word of `dir` or a block with blocks on both sides, and some
 * letter must lie ahead on the line. Each refusal is one `placeWord` would make for every word.
 */
function canStartAt(layout: Layout, row: number, col: number, dir: Dir): boolean {
  const { grid, dims: n } = layout;
  const dr = dir === 0 ? 1 : 0;
  const dc = dir === 0 ? 0 : 1;
  if (!isBlock(grid, n, row - dr, col - dc)) return false;
  const cell = grid[row]![col]!;
  if (cell.letter === '.') {
    if (!isBlock(grid, n, row + dc, col + dr) || !isBlock(grid, n, row - dc, col - dr)) {
      return false;
    }
  } else if (cell.words[dir] !== null) {
    return false;
  }
  for (let r = row, c = col; r < n && c < n; r += dr, c += dc) {
    if (grid[r]![c]!.letter !== '.') return true;
  }
  return false;
}

/** 9. Down words first, then by first row, then by first column. */
function finish(layout: Layout): void {
  layout.wordList = mergeSort(layout.wordList, (a, b) => a.dir - b.dir || a.x - b.x || a.y - b.y);
}
