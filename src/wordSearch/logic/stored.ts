/**
 * The Word Search page's stored keys: one reader per key, each with its fallback, and the forms
 * the page writes. A reader takes the raw text (or null when absent, undefined when it could not
 * be read) and checks its size before its form, so a value of any size, or junk, gives the sound
 * default at once. Values go in as text: records and lists as JSON, numbers and texts as their
 * text; they come back as JSON where the text reads as JSON, else as the text itself, so
 * "right-handed" comes back as a text, "1.5" as the number 1.5 and "" as the empty text.
 */
import { isRecord, parseBounded } from '../../pure/json';
import type { DeepReadonly } from '../../pure/readonly';
import { normalise } from './candidates';
import type { PlacedWord } from './generator';
import { SIZE_OPTIONS, sizeOption, UNLIMITED_WORDS } from './sizes';
import { listOrder, locate, type Cell, type FoundLine } from './play';
import {
  COLOR_SCHEMES,
  createState,
  HILITE_STYLES,
  LAYOUTS,
  SETTING_DEFAULTS,
  storedDefaults,
  type CurrentList,
  type Flag,
  type Settings,
  type Stored,
  type WordSearch,
} from './state';
import { defaultTimes, NO_TIME, TIME_SLOTS, type Times } from './timer';

/** Reads one key: its text, null when absent, undefined when the store could not read it. */
export type ReadKey = (key: string) => string | null | undefined;

/** Every key the page stores, settings first. */
export const KEYS = [...Object.keys(SETTING_DEFAULTS), ...Object.keys(storedDefaults())] as (
  keyof Settings | keyof Stored
)[];

/**
 * The keys that together hold the puzzle in progress. A store that holds some of them from one
 * puzzle and the rest from another holds no puzzle at all, so they are written as one group
 * whenever an earlier write of the puzzle may have left the store behind.
 */
export const PUZZLE_KEYS: readonly (keyof Stored)[] = [
  'currentList',
  'pastList',
  'wordGrid',
  'words',
  'wordsLeft',
  'letters',
  'selections',
  'secs',
];

/**
 * The keys a write is to cover: `keys` as they are, or, when the store may hold an older puzzle
 * than the page (`behind`) and the write touches the puzzle, every puzzle key with them, so the
 * store takes the page's whole puzzle or none of it.
 */
export function keysToWrite(
  keys: readonly (keyof Settings | keyof Stored)[],
  behind: boolean,
): (keyof Settings | keyof Stored)[] {
  const touchesPuzzle = keys.some((key) => (PUZZLE_KEYS as readonly string[]).includes(key));
  if (!behind || !touchesPuzzle) return [...keys];
  return [...new Set([...keys, ...PUZZLE_KEYS])];
}

/** The longest title a current list may hold: every theme title, and "random", fit. */
export const MAX_TITLE_LENGTH = 80;
/** The most entries a current list may hold: every theme, and the random list, fit. */
export const MAX_LIST_ENTRIES = 600;
/** The most played titles kept: a round of every theme, with room for random puzzles. */
export const MAX_PAST_TITLES = 500;
/** The grid sides of the size table. */
const SIDES = SIZE_OPTIONS.map((option) => option.ROWS);
const MAX_SIDE = Math.max(...SIDES);
/** The longest stored text read at all for each kind of value, in characters. */
const MAX_TEXT = {
  setting: 100,
  grid: 6 * MAX_SIDE * MAX_SIDE + 1000,
  words: 400 * UNLIMITED_WORDS,
  letters: 6 * 4 * MAX_SIDE * MAX_SIDE,
  selections: 100 * UNLIMITED_WORDS,
  list: 120 * MAX_LIST_ENTRIES,
  past: 120 * MAX_PAST_TITLES,
  times: 60 * TIME_SLOTS.length,
};

/** What a reader gets for a key that holds nothing (or could not be read). */
export const ABSENT = Symbol('absent');
/** What a reader gets for a text too long to be a value of its key. */
export const OVERSIZED = Symbol('oversized');

/**
 * A stored text read back: JSON where it reads as JSON, else the text; ABSENT when there is
 * none, OVERSIZED (without parsing it) when it is longer than any value of its key can be.
 */
export function parseStored(text: string | null | undefined, maxLength: number): unknown {
  if (text === null || text === undefined) return ABSENT;
  if (text.length > maxLength) return OVERSIZED;
  // A text that is not JSON is a plain text value ("right-handed"), so it is its own fallback.
  return parseBounded(text, maxLength, text);
}

/** The text a value is stored as: records and lists as JSON, numbers and texts as their text. */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value ?? null);
}

/** The texts of the given keys as they stand in the state, for one group write. */
export function storedEntries(
  s: DeepReadonly<WordSearch>,
  keys: readonly (keyof Settings | keyof Stored)[],
): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [key, storedText(s[key])]));
}

const flag = (value: unknown, fallback: Flag): Flag =>
  value === 1 || value === true || value === '1'
    ? 1
    : value === 0 || value === false || value === '0'
      ? 0
      : fallback;

const oneOf = <T>(value: unknown, allowed: readonly T[], fallback: T): T =>
  allowed.includes(value as T) ? (value as T) : fallback;

const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** A clock value: whole seconds from 0 to 5999 ("no time"). */
const isSeconds = (value: unknown): value is number =>
  isInt(value) && value >= 0 && value <= NO_TIME;

/** A played-titles value: a list of texts; a single text counts as a list holding it. */
export function readPastList(value: unknown): string[] {
  if (typeof value === 'string') return value.length <= MAX_TITLE_LENGTH ? [value] : [];
  if (typeof value === 'number' && Number.isFinite(value)) return [String(value)];
  if (!Array.isArray(value) || value.length > MAX_PAST_TITLES) return [];
  return value.filter(
    (title): title is string => typeof title === 'string' && title.length <= MAX_TITLE_LENGTH,
  );
}

/**
 * A current list: one title mapped to a list of entries, no longer than a theme's title and no
 * more entries than a list holds; anything else is no puzzle.
 */
export function readCurrentList(value: unknown): CurrentList {
  if (!isRecord(value)) return [];
  const members = Object.entries(value);
  if (members.length !== 1) return [];
  const [title, entries] = members[0]!;
  if (title.length > MAX_TITLE_LENGTH) return [];
  if (!Array.isArray(entries) || entries.length > MAX_LIST_ENTRIES) return [];
  const kept = entries.filter((entry): entry is string => typeof entry === 'string');
  return kept.length > 0 ? { [title]: kept } : [];
}

/**
 * Whether a current list holds an entry the generator can hide in a grid of `side`: one of 1 to
 * `side` letters once normalised. An empty grid always takes such a word, by free placement.
 */
export function hasPlaceableEntry(list: CurrentList, side: number): boolean {
  for (const entries of Object.values(list) as string[][]) {
    if (
      entries.some((entry) => {
        const length = normalise(entry).length;
        return length > 0 && length <= side;
      })
    )
      return true;
  }
  return false;
}

/**
 * A stored grid: a square list of columns of one-letter texts, with a side from the size table.
 * Anything else is no grid (so the puzzle is generated afresh); cells that are not one letter
 * are read as empty.
 */
export function readGrid(value: unknown): string[][] {
  if (!Array.isArray(value) || !SIDES.includes(value.length)) return [];
  const side = value.length;
  const grid: string[][] = [];
  for (const column of value) {
    if (!Array.isArray(column) || column.length !== side) return [];
    grid.push(
      column.map((cell) => {
        if (typeof cell !== 'string') return '';
        const letter = cell.toLowerCase();
        return letter.length === 1 && normalise(letter) === letter ? letter : '';
      }),
    );
  }
  return grid;
}

const readCell = (value: unknown, low: number, high: number): Cell | null => {
  if (!isRecord(value)) return null;
  const { x, y } = value;
  return isInt(x) && isInt(y) && x >= low && x <= high && y >= low && y <= high ? { x, y } : null;
};

/**
 * Stored placed words checked against the grid, at most as many as the largest puzzle holds.
 * An entry keeps its `word` (or, lacking it, its letters), its `id` (or, lacking it, the
 * normalised `word`) and its `position`; a word not yet found that cannot be read from the grid
 * at its position is looked for elsewhere, and dropped when it is nowhere, since it could never
 * be found. A found word with no usable position stays listed; its hint then shows nothing.
 */
export function readWords(value: unknown, grid: readonly (readonly string[])[]): PlacedWord[] {
  if (!Array.isArray(value) || value.length > UNLIMITED_WORDS || grid.length === 0) return [];
  const words: PlacedWord[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    const { word, id, position } = item;
    if (typeof word === 'string' && word.length > grid.length * 4) continue;
    if (typeof id === 'string' && id.length > grid.length) continue;
    const letters =
      typeof id === 'string' ? normalise(id) : typeof word === 'string' ? normalise(word) : '';
    const shown = typeof word === 'string' && word.trim() !== '' ? word : letters;
    if (shown === '') continue;
    const at = readCell(position, 0, grid.length - 1);
    if (letters === '') {
      words.push({ word: shown, id: '', position: at ?? { x: -1, y: -1 } });
      continue;
    }
    const found = locate(grid, letters, at);
    if (found) words.push({ word: shown, id: letters, position: found });
  }
  return words;
}

/**
 * Stored found lines: start and end cells (a diagonal end may lie a little outside the grid), at
 * most one per found word; any more than that are not the page's and are left out.
 */
export function readSelections(value: unknown, side: number, found: number): FoundLine[] {
  if (!Array.isArray(value) || value.length > UNLIMITED_WORDS) return [];
  const lines: FoundLine[] = [];
  for (const item of value) {
    if (lines.length >= found) break;
    if (!isRecord(item)) continue;
    const { start, end } = item;
    const from = readCell(start, 0, side - 1);
    const to = readCell(end, -side, 2 * side);
    if (from && to) lines.push({ start: from, end: to });
  }
  return lines;
}

/** A letter pool; one built from the grid's letters when the stored one is unusable. */
export function readLetters(value: unknown, grid: readonly (readonly string[])[]): string[] {
  const pool =
    Array.isArray(value) && value.length <= 4 * MAX_SIDE * MAX_SIDE
      ? value.filter(
          (letter): letter is string =>
            typeof letter === 'string' && letter.length === 1 && normalise(letter) === letter,
        )
      : [];
  if (pool.length > 0) return pool;
  return grid.flat().filter((letter) => letter !== '');
}

/**
 * A stored best-time record made whole: each slot that holds whole seconds from 0 to 5999 keeps
 * them, every other slot (missing, text, negative, a fraction, too large) is "no time". A list
 * is read by position, as an older form of the same record.
 */
export function readTimes(value: unknown): Times {
  const times = defaultTimes();
  if (typeof value !== 'object' || value === null) return times;
  const source = value as Record<string, unknown>;
  for (const slot of TIME_SLOTS) {
    const held = source[slot];
    if (isSeconds(held)) times[slot] = held;
  }
  return times;
}

/** Reads every key, each checked and given its default when unusable, into a fresh state. */
export function loadState(read: ReadKey): WordSearch {
  const s = createState();
  const d = SETTING_DEFAULTS;
  const get = (key: string, max = MAX_TEXT.setting) => {
    let text: string | null | undefined;
    try {
      text = read(key);
    } catch {
      text = undefined;
    }
    return parseStored(text, max);
  };
  s.hideList = flag(get('hideList'), d.hideList);
  s.hideVowels = flag(get('hideVowels'), d.hideVowels);
  s.limitWords = flag(get('limitWords'), d.limitWords);
  s.grayOut = flag(get('grayOut'), d.grayOut);
  s.useRandom = flag(get('useRandom'), d.useRandom);
  const scale = get('newScale');
  s.newScale = sizeOption(scale === ABSENT ? d.newScale : scale).value;
  s.useTimer = flag(get('useTimer'), d.useTimer);
  s.colorScheme = oneOf(
    get('colorScheme'),
    COLOR_SCHEMES.map((c) => c.value),
    d.colorScheme,
  );
  const background = get('backgroundColor');
  s.backgroundColor = typeof background === 'string' ? background : d.backgroundColor;
  const layout = get('layout');
  s.layout = layout === ABSENT ? '' : oneOf(layout, LAYOUTS, 'right-handed');
  s.showSelectedLetter = flag(get('showSelectedLetter'), d.showSelectedLetter);
  s.hiliteStyle = oneOf(
    get('hiliteStyle'),
    HILITE_STYLES.map((h) => h.value),
    d.hiliteStyle,
  );

  s.currentList = readCurrentList(get('currentList', MAX_TEXT.list));
  s.pastList = readPastList(get('pastList', MAX_TEXT.past));
  s.wordGrid = readGrid(get('wordGrid', MAX_TEXT.grid));
  s.words = readWords(get('words', MAX_TEXT.words), s.wordGrid);
  s.wordsLeft = s.words.filter((word) => word.id !== '').length;
  s.letters = readLetters(get('letters', MAX_TEXT.letters), s.wordGrid);
  const found = s.words.length - s.wordsLeft;
  s.selections = readSelections(get('selections', MAX_TEXT.selections), s.wordGrid.length, found);
  // A list that has to be generated from (no placed words came back) yet holds no entry the
  // generator could place at the size it would use is junk: it would give an empty board that
  // can never be finished. It counts as no puzzle, so the next start draws a sound list.
  if (s.words.length === 0 && !hasPlaceableEntry(s.currentList, sizeOption(s.newScale).ROWS)) {
    s.currentList = [];
  }
  const secs = get('secs');
  s.secs = isSeconds(secs) ? secs : 0;
  s.times = readTimes(get('times', MAX_TEXT.times));
  s.order = listOrder(s.words);
  return s;
}
