/**
 * The Word Search page's plain fields: its settings, the stored puzzle and the state of play,
 * made by one factory with their defaults, and read back from `Trunk` with every stored value
 * checked, so that a value that is missing, unreadable or of the wrong form takes its default.
 */
import { normalise, sizeOption, type PlacedWord } from './generator';
import { listOrder, locate, type Cell, type FoundLine, type PlayState } from './play';
import { defaultTimes, readTimes, type Times } from './timer';
import type { Trunk } from './trunk';

export type Flag = 0 | 1;
export type ColorScheme = 'white-on-black' | 'black-on-white';
export type Layout = 'right-handed' | 'left-handed';
export type HiliteStyle = '' | 'silver' | 'multi';

/** The current list: the puzzle title mapped to its entries, or [] when no puzzle is in progress. */
export type CurrentList = Record<string, string[]> | [];

export const COLOR_SCHEMES: readonly { value: ColorScheme; label: string }[] = [
  { value: 'white-on-black', label: 'light on dark' },
  { value: 'black-on-white', label: 'dark on light' },
];

export const LAYOUTS: readonly Layout[] = ['right-handed', 'left-handed'];

export const HILITE_STYLES: readonly { value: HiliteStyle; label: string }[] = [
  { value: 'silver', label: 'silver circled' },
  { value: 'multi', label: 'multi-colored solid' },
  { value: '', label: 'classic - green circled' },
];

export const WORD_LISTS: readonly { value: Flag; label: string }[] = [
  { value: 1, label: 'random words' },
  { value: 0, label: 'use themed words' },
];

/** The settings: the New Puzzle options and the Puzzle Settings, under their own keys. */
export interface Settings {
  /** "hide word list (harder)". */
  hideList: Flag;
  /** "hide vowels (harder)". */
  hideVowels: Flag;
  /** "limit word count (easier)". */
  limitWords: Flag;
  /** "gray out non-word letters (easier)". */
  grayOut: Flag;
  /** "word list": 1 random words, 0 themed words. */
  useRandom: Flag;
  /** "puzzle size": the size value 1, 1.5, 2, 3 or 4. */
  newScale: number;
  /** "timed puzzle:". */
  useTimer: Flag;
  /** "color scheme". */
  colorScheme: ColorScheme;
  /** "background": a background key; '' stands for the first key other than "none". */
  backgroundColor: string;
  /** "layout"; '' until the first start stores "right-handed". */
  layout: Layout | '';
  /** "show selected letter". */
  showSelectedLetter: Flag;
  /** "highlight style". */
  hiliteStyle: HiliteStyle;
}

/** The stored puzzle. */
export interface Stored {
  /** The word list of the puzzle in progress, or [] when there is none. */
  currentList: CurrentList;
  /** Titles started since the themes were last all played, in order, with repeats. */
  pastList: string[];
  /** The grid [x][y] as generated: '' where no word runs (and, without gray-out, filled). */
  wordGrid: string[][];
  /** The placed words in the order placed; a found word's `id` is ''. */
  words: PlacedWord[];
  /** Words not found yet. */
  wordsLeft: number;
  /** Every letter written during placement: the pool the fill draws from. */
  letters: string[];
  /** Found lines. */
  selections: FoundLine[];
  /** Seconds the puzzle's clock has counted. */
  secs: number;
  /** Best times by slot and "last". */
  times: Times;
}

export const SETTING_DEFAULTS: Settings = {
  hideList: 0,
  hideVowels: 0,
  limitWords: 0,
  grayOut: 0,
  useRandom: 0,
  newScale: 1.5,
  useTimer: 0,
  colorScheme: 'white-on-black',
  backgroundColor: '',
  layout: '',
  showSelectedLetter: 1,
  hiliteStyle: 'multi',
};

export function storedDefaults(): Stored {
  return {
    currentList: [],
    pastList: [],
    wordGrid: [],
    words: [],
    wordsLeft: 0,
    letters: [],
    selections: [],
    secs: 0,
    times: defaultTimes(),
  };
}

/** All of the page's fields. */
export interface WordSearch extends Settings, Stored, Omit<PlayState, 'showSelectedLetter'> {
  /** The title of the puzzle on the board ('' before one is shown). */
  title: string;
  /** Fill letters marked as vowels, [x][y]. */
  vowel: boolean[][];
  /** Entries (by list position) hidden when the puzzle was shown, until found or revealed. */
  hidden: boolean[];
  /** The cell showing a hint, or none. */
  pos: Cell | null;
  /** Taps on the word list waiting for their 300 ms decision. */
  dblclick: number;
  /** The best-time slot as last worked out. */
  puzzleIndex: number;
  /** Whether a puzzle has been shown since the page started. */
  puzzleShown: boolean;
  /** The size value the board was built at (its side is 8 × this). */
  boardScale: number;
}

/** Every field at its default; no puzzle on the board. */
export function createState(): WordSearch {
  return {
    ...SETTING_DEFAULTS,
    ...storedDefaults(),
    title: '',
    cells: [],
    grayed: [],
    vowel: [],
    hidden: [],
    order: [],
    current_word: 0,
    wordStart: null,
    wordEnd: null,
    hilite: null,
    hilites: [],
    onLetter: null,
    pos: null,
    dblclick: 0,
    puzzleIndex: 0,
    puzzleShown: false,
    boardScale: 1.5,
  };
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

/** A played-titles value: a list of texts; a single text counts as a list holding it. */
export function readPastList(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return [String(value)];
  if (!Array.isArray(value)) return [];
  return value.filter((title): title is string => typeof title === 'string');
}

/** A current list: one title mapped to a list of entries; anything else is no puzzle. */
export function readCurrentList(value: unknown): CurrentList {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  const members = Object.entries(value as Record<string, unknown>);
  if (members.length !== 1) return [];
  const [title, entries] = members[0]!;
  if (!Array.isArray(entries)) return [];
  const kept = entries.filter((entry): entry is string => typeof entry === 'string');
  return kept.length > 0 ? { [title]: kept } : [];
}

/** The largest grid side taken back from storage. */
export const MAX_SIDE = 64;

/**
 * A stored grid: a square list of columns of one-letter texts. Anything that is not square, or
 * not texts, is no grid (so the puzzle is generated afresh); cells that are not one letter are
 * read as empty.
 */
export function readGrid(value: unknown): string[][] {
  if (!Array.isArray(value)) return [];
  const side = value.length;
  if (side < 1 || side > MAX_SIDE) return [];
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
  if (typeof value !== 'object' || value === null) return null;
  const { x, y } = value as { x?: unknown; y?: unknown };
  return isInt(x) && isInt(y) && x >= low && x <= high && y >= low && y <= high ? { x, y } : null;
};

/**
 * Stored placed words checked against the grid. An entry keeps its `word` (or, lacking it, its
 * letters), its `id` (or, lacking it, the normalised `word`) and its `position`; a word not yet
 * found that cannot be read from the grid at its position is looked for elsewhere, and dropped
 * when it is nowhere, since it could never be found. A found word with no usable position stays
 * listed; its hint then shows nothing.
 */
export function readWords(value: unknown, grid: readonly (readonly string[])[]): PlacedWord[] {
  if (!Array.isArray(value) || grid.length === 0) return [];
  const words: PlacedWord[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const { word, id, position } = item as { word?: unknown; id?: unknown; position?: unknown };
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

/** Stored found lines: start and end cells; a diagonal end may lie a little outside the grid. */
export function readSelections(value: unknown, side: number): FoundLine[] {
  if (!Array.isArray(value)) return [];
  const lines: FoundLine[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const { start, end } = item as { start?: unknown; end?: unknown };
    const from = readCell(start, 0, side - 1);
    const to = readCell(end, -side, 2 * side);
    if (from && to) lines.push({ start: from, end: to });
  }
  return lines;
}

/** A letter pool; one built from the grid's letters when the stored one is unusable. */
export function readLetters(value: unknown, grid: readonly (readonly string[])[]): string[] {
  const pool = Array.isArray(value)
    ? value.filter(
        (letter): letter is string =>
          typeof letter === 'string' && letter.length === 1 && normalise(letter) === letter,
      )
    : [];
  if (pool.length > 0) return pool;
  return grid.flat().filter((letter) => letter !== '');
}

/** Loads every key through `Trunk`, each checked and given its default when unusable. */
export function loadState(trunk: Trunk): WordSearch {
  const s = createState();
  const d = SETTING_DEFAULTS;
  s.hideList = flag(trunk.load('hideList', d.hideList), d.hideList);
  s.hideVowels = flag(trunk.load('hideVowels', d.hideVowels), d.hideVowels);
  s.limitWords = flag(trunk.load('limitWords', d.limitWords), d.limitWords);
  s.grayOut = flag(trunk.load('grayOut', d.grayOut), d.grayOut);
  s.useRandom = flag(trunk.load('useRandom', d.useRandom), d.useRandom);
  s.newScale = sizeOption(trunk.load('newScale', d.newScale)).value;
  s.useTimer = flag(trunk.load('useTimer', d.useTimer), d.useTimer);
  s.colorScheme = oneOf(
    trunk.load('colorScheme', d.colorScheme),
    COLOR_SCHEMES.map((c) => c.value),
    d.colorScheme,
  );
  const background = trunk.load('backgroundColor', d.backgroundColor);
  s.backgroundColor = typeof background === 'string' ? background : d.backgroundColor;
  const layout = trunk.load('layout', d.layout);
  s.layout = trunk.has('layout') ? oneOf(layout, LAYOUTS, 'right-handed') : '';
  s.showSelectedLetter = flag(
    trunk.load('showSelectedLetter', d.showSelectedLetter),
    d.showSelectedLetter,
  );
  s.hiliteStyle = oneOf(
    trunk.load('hiliteStyle', d.hiliteStyle),
    HILITE_STYLES.map((h) => h.value),
    d.hiliteStyle,
  );

  s.currentList = readCurrentList(trunk.load('currentList', []));
  s.pastList = readPastList(trunk.load('pastList', []));
  s.wordGrid = readGrid(trunk.load('wordGrid', []));
  s.words = readWords(trunk.load('words', []), s.wordGrid);
  s.wordsLeft = s.words.filter((word) => word.id !== '').length;
  s.letters = readLetters(trunk.load('letters', []), s.wordGrid);
  s.selections = readSelections(trunk.load('selections', []), s.wordGrid.length);
  const secs = trunk.load('secs', 0);
  s.secs = isInt(secs) && secs >= 0 ? secs : 0;
  s.times = readTimes(trunk.load('times', defaultTimes()));
  s.order = listOrder(s.words);
  return s;
}
