/** The crossword's one state object, `Game`, with its defaults. */
import type { Catalogue, LevelSet } from './catalogue';
import type { Dir, Layout, WordMap } from './generator';
import { newLayout } from './grid';
import { DEFAULT_COLOR_THEME, type ColorRole, type ColorTheme } from './colors';
import type { DeepReadonly } from '../../pure/readonly';

export interface Progress {
  /** Theme title to completions. */
  Themed: Record<string, number>;
  /** Random level number to completions. */
  Randoms: Record<string, number>;
}

/** Something a player should be told of besides the board's look, said once. */
export type PlayEvent =
  /** A letter typed that differs from its solution, where wrong letters show. */
  | { kind: 'wrong' }
  /** A word whose letters are now all right; `label` as "3 across". */
  | { kind: 'word'; label: string }
  /** Every letter cell is filled but `wrong` of them are wrong. */
  | { kind: 'full'; wrong: number };

/** What the last operation asks the screen to do besides drawing; drained by the screen. */
export interface Effects {
  /** Write `crossword` with the grid. */
  save: boolean;
  /** Restart the 30 s hint timer. */
  restartHint: boolean;
  /** The puzzle was just completed (once per puzzle). */
  completed: boolean;
  /** What to tell the player, in order. */
  events: PlayEvent[];
}

export interface Game extends Layout {
  /** The catalogue the app holds: clues come from it. */
  catalogue: Catalogue;
  /** The grid size setting, 10 to 18. */
  size: number;
  /** The set of the current level. */
  set: LevelSet;
  /** The number of the current level in `set`. */
  level: number;
  /** The current theme's title (themed set). */
  theme: string;
  /** The current random level's number (random set): a level number, not a draw function. */
  random: number;
  /** The title of the current level, shown above the clue strip. */
  title: string;
  /** The word map of the current level. */
  puzzle: WordMap;
  /** Completions per theme and per random level. */
  progress: Progress;
  /** The level chosen in a list, waiting for confirmation. */
  newLevel: number;
  /** The set `newLevel` belongs to: the tab it was chosen on, or the current set on a size change. */
  newLevelSet: LevelSet;
  /** The colour role being chosen in the picker. */
  colorKey: ColorRole;
  /** The colour theme on screen. */
  colorTheme: ColorTheme;
  /** The tab shown in the settings dialog. */
  activeTab: LevelSet;

  /** The current cell, or null. */
  current: { row: number; col: number } | null;
  /** The current direction: 0 down, 1 across. */
  dir: Dir;
  /** Position in `wordList` of the current word. */
  wordIndex: number;
  /** Per cell: the typed letter differs from the solution (kept through an erase). */
  wrong: boolean[][];
  /** Cell numbers in reading order (0 for none). */
  numbers: number[][];
  /** Per cell: its letter was entered by a hint (until a key types over it); not stored. */
  hinted: boolean[][];
  /** Every letter cell is filled: letters show grey, wrong ones red. */
  fullMarking: boolean;
  /** The puzzle on screen is complete. */
  completed: boolean;
  /** "show incorrect letters in red". */
  showErrors: boolean;
  /** "mark squares with vowels". */
  markVowels: boolean;
  /** The label above the clue, set only on taps. */
  label: string;
  /** The clue text of the current word. */
  clue: string;
  effects: Effects;
}

export function noEffects(): Effects {
  return { save: false, restartHint: false, completed: false, events: [] };
}

export function createGame(catalogue: Catalogue): Game {
  return {
    ...newLayout(),
    catalogue,
    size: 15,
    set: catalogue.themes.size > 0 ? 'Themed' : 'Random',
    level: 1,
    theme: '',
    random: 1,
    title: 'Puzzle',
    puzzle: catalogue.allWords,
    progress: { Themed: {}, Randoms: {} },
    newLevel: 1,
    newLevelSet: 'Random',
    colorKey: 'background',
    colorTheme: { ...DEFAULT_COLOR_THEME },
    activeTab: 'Random',
    current: null,
    dir: 0,
    wordIndex: 0,
    wrong: [],
    hinted: [],
    numbers: [],
    fullMarking: false,
    completed: false,
    showErrors: true,
    markVowels: false,
    label: '',
    clue: '',
    effects: noEffects(),
  };
}

/** The state as the screen sees it: every field, of every nested record, read-only. */
export type GameView = DeepReadonly<Game>;
