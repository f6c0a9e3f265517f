/**
 * Levels, progress and settings: start-up, `setLevel`, the level lists, completions, and the new
 * puzzle of a level. Each operation changes `Game` and returns the store writes of its moment,
 * which the screen writes together.
 */
import { levelInputs, type LevelSet } from './catalogue';
import type { GenerateAsk, Generated } from './generateMessage';
import {
  KEYS,
  readGrid,
  readMarkVowels,
  readOldLevel,
  readProgress,
  readRandom,
  readSet,
  readShowErrors,
  readSize,
  readThemed,
  readWordList,
  writeGrid,
  writeProgress,
  writeWordList,
  type Writes,
} from './stored';
import type { Game, GameView } from './state';

export type Read = (key: string) => string | null;

/** The size drop-down: label and value, largest first. */
export const SIZE_OPTIONS: readonly { label: string; value: number }[] = [
  18, 17, 16, 15, 14, 13, 12, 11, 10,
].map((value) => ({ label: value === 15 ? '15 x 15 standard' : `${value} x ${value}`, value }));

/** The random list offers levels 1 to 100. */
export const RANDOM_LIST_LENGTH = 100;

export function themeTitles(game: GameView): string[] {
  return [...game.catalogue.themes.keys()];
}

/** Start-up steps 1 and 3: the check boxes and the size. */
export function applySettings(game: Game, read: Read): void {
  game.showErrors = readShowErrors(read(KEYS.showErrors));
  game.markVowels = readMarkVowels(read(KEYS.markVowels));
  game.size = readSize(read(KEYS.size));
}

export interface InitResult {
  writes: Writes;
  /** A stored unfinished puzzle was restored into `grid`. */
  restored: boolean;
}

/** `init`: progress, set, level, the stored puzzle. */
export function init(game: Game, read: Read): InitResult {
  const writes: Writes = {};
  const titles = themeTitles(game);
  game.progress = {
    Themed: readProgress(read(KEYS.themes)),
    Randoms: readProgress(read(KEYS.randoms)),
  };
  let set: LevelSet = readSet(read(KEYS.set)) ?? 'Themed';
  if (titles.length === 0) set = 'Random';
  let themed = readThemed(read(KEYS.themed));
  const old = readOldLevel(read(KEYS.level));
  if (read(KEYS.level) !== null) {
    if (titles.length > 0 && old !== null && titles[old - 1] !== undefined) {
      set = 'Themed';
      themed = titles[old - 1]!;
      writes[KEYS.set] = 'Themed';
      writes[KEYS.themed] = themed;
    }
    writes[KEYS.level] = null;
  }
  game.activeTab = set;
  let level: number;
  if (set === 'Themed') {
    const index = themed === null ? -1 : titles.indexOf(themed);
    level = index >= 0 ? index + 1 : 1;
  } else {
    level = readRandom(read(KEYS.random));
  }
  Object.assign(writes, setLevel(game, level, set));
  game.title = levelInputs(game.catalogue, set, level).title;

  const grid = readGrid(read(KEYS.crossword));
  if (grid) {
    game.grid = grid;
    game.dims = grid.length;
    game.wordList = readWordList(read(KEYS.wordList), grid);
  } else {
    game.grid = [];
    game.wordList = [];
    game.dims = game.size;
  }
  return { writes, restored: grid !== null };
}

/** Makes a level of a set current and returns what to store. */
export function setLevel(game: Game, level: number, set: LevelSet): Writes {
  game.level = Math.max(1, Math.floor(level));
  game.set = set;
  const writes: Writes = { [KEYS.set]: set };
  if (set === 'Themed') {
    game.theme = themeTitles(game)[game.level - 1] ?? '';
    writes[KEYS.themed] = game.theme;
  } else {
    game.random = game.level;
    writes[KEYS.random] = String(game.level);
  }
  game.puzzle = levelInputs(game.catalogue, set, game.level).map;
  return writes;
}

export interface ListItem {
  level: number;
  label: string;
  /** Completions, 0 for none. */
  count: number;
  highlighted: boolean;
}

/** The items of one level list, with their completion counts and the highlighted level. */
export function levelList(game: GameView, set: LevelSet): ListItem[] {
  const current = (level: number) => game.set === set && game.level === level;
  if (set === 'Themed') {
    return themeTitles(game).map((title, i) => ({
      level: i + 1,
      label: title,
      count: game.progress.Themed[title] ?? 0,
      highlighted: current(i + 1),
    }));
  }
  return Array.from({ length: RANDOM_LIST_LENGTH }, (_, i) => ({
    level: i + 1,
    label: String(i + 1),
    count: game.progress.Randoms[String(i + 1)] ?? 0,
    highlighted: current(i + 1),
  }));
}

/** The badge of a completion count: nothing, a check mark for one, else the number. */
export function badge(count: number): string {
  return count <= 0 ? '' : count === 1 ? '\u2713' : String(count);
}

/** Progress after a completed puzzle: the count goes up, the level advances. */
export function recordCompletion(game: Game): Writes {
  const writes: Writes = { [KEYS.crossword]: null };
  if (game.set === 'Themed') {
    const count = (game.progress.Themed[game.theme] ?? 0) + 1;
    game.progress.Themed = { ...game.progress.Themed, [game.theme]: count };
    writes[KEYS.themes] = writeProgress(game.progress.Themed);
    const next = game.level + 1;
    Object.assign(writes, setLevel(game, next > themeTitles(game).length ? 1 : next, 'Themed'));
  } else {
    const name = String(game.level);
    const count = (game.progress.Randoms[name] ?? 0) + 1;
    game.progress.Randoms = { ...game.progress.Randoms, [name]: count };
    writes[KEYS.randoms] = writeProgress(game.progress.Randoms);
    Object.assign(writes, setLevel(game, game.level + 1, 'Random'));
  }
  return writes;
}

/** What a new puzzle of the current level at the current size is made from. */
export interface PuzzleRequest extends Omit<GenerateAsk, 'id'> {
  /** The level's title, shown once the puzzle is made. */
  title: string;
}

export function puzzleRequest(game: Game): PuzzleRequest {
  const completions = game.set === 'Themed' ? (game.progress.Themed[game.theme] ?? 0) : 0;
  const inputs = levelInputs(game.catalogue, game.set, game.level, completions);
  return {
    map: inputs.map,
    size: game.size,
    seed: inputs.seed,
    first: inputs.first,
    title: inputs.title,
  };
}

/**
 * Takes a generation's result for a request as the puzzle; returns the writes of the new puzzle.
 * The pool and the crossing points lived for that generation only.
 */
export function applyPuzzle(game: Game, request: PuzzleRequest, made: Generated): Writes {
  game.puzzle = request.map;
  game.title = request.title;
  game.grid = made.grid;
  game.wordList = made.wordList;
  game.wordCount = made.wordCount;
  game.dims = made.grid.length;
  game.seed = made.seed;
  game.keys = [];
  game.cross = new Map();
  return { [KEYS.crossword]: writeGrid(game.grid), [KEYS.wordList]: writeWordList(game.wordList) };
}

/**
 * The board empties while a new puzzle is made: no cell is current and the keys act on nothing,
 * so no letter typed in that time is kept with the puzzle that goes.
 */
export function clearPuzzle(game: Game): void {
  game.grid = [];
  game.wordList = [];
  game.numbers = [];
  game.wrong = [];
  game.current = null;
}
