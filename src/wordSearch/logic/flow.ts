/**
 * The puzzle's flow as plain transitions on the page's state: a new puzzle, its completion, the
 * clock's tick, hints, reveals and the settings. Each takes the state (and `random`, `now` where
 * it draws or times) and says which stored keys changed, so the screen saves them and renders.
 */
import { fill } from './fill';
import type { Generated } from './generator';
import { sizeOption, wordLimit } from './sizes';
import { dropSelect, endSelect, listOrder, type Bar, type Cell } from './play';
import { rnd } from './rnd';
import {
  listParts,
  type Flag,
  type HiliteStyle,
  type Settings,
  type Stored,
  type WordSearch,
  type WordSearchView,
} from './state';
import { loadState, type ReadKey } from './stored';
import { writable } from './writable';
import { chooseList, type Theme } from './themes';
import { formatTime, NO_TIME, puzzleIndex, recordTime } from './timer';

/** A stored key the screen is to write after a transition. */
export type StoredKey = keyof Stored | keyof Settings;

/** What a new puzzle needs besides the state: the lists, the theme draw order and the sources. */
export interface PuzzleSources {
  masterList: readonly Theme[];
  randomList: readonly string[];
  /** Themes not yet drawn in this round; the choice hands back the next round. */
  futureList: Theme[];
  random: () => number;
  now: () => number;
}

export interface NewPuzzle {
  /** The puzzle's title, for the title band. */
  title: string;
  /** The theme draw order after this choice. */
  futureList: Theme[];
  /** Stored keys written by this start, in order. */
  saves: StoredKey[];
}

/** A new fill for the multi-coloured style: red, green and blue each 128 to 255; '' otherwise. */
export function barColour(style: HiliteStyle, random: () => number): string {
  if (style !== 'multi') return '';
  const c = () => rnd(random, 255, 128);
  return `rgb(${c()} ${c()} ${c()} / 50%)`;
}

/** Whether the stored puzzle is one still being played (so the page opens on it). */
export function inProgress(s: WordSearchView): boolean {
  return listParts(s.currentList) !== null && !(s.words.length > 0 && s.wordsLeft === 0);
}

/** A grid the new puzzle still needs: what the generator is to be given. */
export interface GridRequest {
  entries: readonly string[];
  rows: number;
  limit: number;
}

/** A new puzzle halfway: its list is chosen; `grid` says whether a grid is still to be made. */
export interface PendingPuzzle {
  title: string;
  futureList: Theme[];
  saves: StoredKey[];
  grid: GridRequest | null;
}

/**
 * The first half of `newPuzzle`, up to the generator: the selection cleared and the list chosen.
 * The generator may then run elsewhere, with the draws `random` would have given it next.
 */
export function beginPuzzle(
  view: WordSearchView,
  newList: boolean,
  from: PuzzleSources,
): PendingPuzzle {
  const s = writable<WordSearch>(view);
  s.current_word = 0;
  s.hilites = [];
  s.hilite = null;
  s.wordStart = null;
  s.onLetter = null;
  s.pos = null;
  s.dblclick = 0;
  const saves: StoredKey[] = [];
  let futureList = from.futureList;

  const stored = listParts(s.currentList);
  let title: string;
  let entries: string[];
  if (newList || stored === null) {
    s.selections = [];
    s.words = [];
    s.letters = [];
    s.wordGrid = [];
    s.wordsLeft = 0;
    s.secs = 0;
    const choice = chooseList(
      s.useRandom,
      from.masterList,
      from.randomList,
      futureList,
      s.pastList,
      from.random,
      sizeOption(s.newScale).ROWS,
    );
    futureList = choice.futureList;
    s.pastList = choice.pastList;
    s.currentList = choice.currentList;
    title = choice.title;
    entries = choice.entries;
    saves.push('pastList', 'currentList', 'selections', 'secs');
  } else {
    title = stored.title;
    entries = stored.entries;
  }

  let grid: GridRequest | null = null;
  if (s.wordGrid.length === 0 || s.words.length === 0) {
    const option = sizeOption(s.newScale);
    grid = { entries, rows: option.ROWS, limit: wordLimit(option, s.limitWords === 1) };
  }
  return { title, futureList, saves, grid };
}

/** The second half of `newPuzzle`: the generated grid (null when none was asked) taken in. */
export function finishPuzzle(
  view: WordSearchView,
  pending: PendingPuzzle,
  made: Generated | null,
  random: () => number,
): NewPuzzle {
  const s = writable<WordSearch>(view);
  const { title, futureList } = pending;
  const saves = [...pending.saves];
  if (made) {
    s.wordGrid = made.wordGrid;
    s.words = made.words;
    s.letters = made.letters;
    s.wordsLeft = made.wordsLeft;
    s.selections = [];
    saves.push('selections');
  }
  saves.push('wordGrid', 'words', 'wordsLeft', 'letters');

  s.boardScale = s.wordGrid.length / 8;
  const filled = fill(s.wordGrid, s.letters, s.grayOut === 1, random);
  s.cells = filled.wordGrid;
  s.grayed = filled.grayed;
  s.vowel = filled.vowel;
  if (s.grayOut !== 1) {
    s.wordGrid = filled.wordGrid;
    saves.push('wordGrid');
  }
  s.hilites = s.selections.map((line) => ({
    start: { ...line.start },
    end: { ...line.end },
    colour: barColour(s.hiliteStyle, random),
    found: true,
  }));
  s.title = title;
  s.order = listOrder(s.words);
  s.hidden = s.order.map((index) => s.hideList === 1 && s.words[index]?.id !== '');
  s.puzzleShown = true;
  return { title, futureList, saves: [...new Set(saves)] };
}

/** The puzzle is done: no list is in progress, and a timed one files its time in its slot. */
export function completePuzzle(view: WordSearchView): StoredKey[] {
  const s = writable<WordSearch>(view);
  s.currentList = [];
  if (s.useTimer !== 1) return ['currentList'];
  s.times = recordTime(s.times, s.puzzleIndex, s.secs);
  return ['currentList', 'times'];
}

/** One second of the puzzle's clock; the text the timer shows after it. */
export function tick(view: WordSearchView): string {
  const s = writable<WordSearch>(view);
  s.secs += 1;
  return formatTime(s.secs);
}

/**
 * A tap on the timer (or a puzzle's start, with `reset`): whether the clock runs after it, and
 * whether the "Paused" message shows. A running clock stops and shows "Paused" while words are
 * left; a stopped one (or a reset) runs again when the puzzle is timed.
 */
export function pauseStep(
  running: boolean,
  reset: boolean,
  timed: boolean,
  wordsLeft: number,
): { run: boolean; paused: boolean } {
  if (!running || reset) return { run: timed, paused: false };
  return { run: false, paused: wordsLeft > 0 };
}

/** The best-time slot of the options as set now, with the texts of its best and the last time. */
export function bestTimes(view: WordSearchView): { best: string; last: string } {
  const s = writable<WordSearch>(view);
  s.puzzleIndex = puzzleIndex(s.newScale, s.grayOut === 1, s.hideList === 1);
  return {
    best: formatTime(s.times[String(s.puzzleIndex)] ?? NO_TIME),
    last: formatTime(s.times.last ?? NO_TIME),
  };
}

/** What a selection step did: whether a word was found and whether that ended the puzzle. */
export type Settled =
  | { kind: 'found'; index: number; saves: StoredKey[]; done: boolean }
  | { kind: 'miss'; bar: Bar }
  | { kind: 'none' };

/** Ends (or tries) the selection at `cell`; a found word shows in the list even when hidden. */
export function settle(view: WordSearchView, cell: Cell | null, ending: boolean): Settled {
  const s = writable<WordSearch>(view);
  const result = endSelect(s, cell, ending);
  if (result.kind === 'found') {
    const position = s.order.indexOf(result.index);
    if (position >= 0) s.hidden[position] = false;
    return {
      kind: 'found',
      index: result.index,
      saves: ['selections', 'words', 'wordsLeft'],
      done: s.wordsLeft === 0,
    };
  }
  return result;
}

/** A mark given up (Escape): the bar in progress goes without reading the line. */
export function dropMark(view: WordSearchView): Bar | null {
  return dropSelect(writable<WordSearch>(view));
}

/** A tap on the word list or the counter: a hint on show goes; the tap is counted. */
export function hintTap(view: WordSearchView): void {
  const s = writable<WordSearch>(view);
  s.pos = null;
  s.dblclick += 1;
}

/**
 * The 300 ms after a tap: a double tap shows nothing; a single one shows the first letter of the
 * word at that list position, when the word has a place. Returns the cell shown, or null.
 */
export function hintDecide(view: WordSearchView, position: number): Cell | null {
  const s = writable<WordSearch>(view);
  const double = s.dblclick > 1;
  s.dblclick = 0;
  if (double) return null;
  const word = s.words[s.order[position] ?? -1];
  if (!word || word.position.x < 0) return null;
  const shown = { ...word.position };
  s.pos = shown;
  return shown;
}

/** The hint's time is up: it goes, unless a newer hint stands in its place. */
export function hintExpire(view: WordSearchView, shown: Cell): boolean {
  const s = writable<WordSearch>(view);
  if (s.pos !== shown) return false;
  s.pos = null;
  return true;
}

/** A tap on the hidden list shows its next hidden entry; false when there is none to show. */
export function reveal(view: WordSearchView): boolean {
  const s = writable<WordSearch>(view);
  if (s.hideList !== 1) return false;
  const position = s.hidden.findIndex((hidden) => hidden);
  if (position < 0) return false;
  s.hidden[position] = false;
  return true;
}

/** The letter bubble goes (a miss has faded and no newer selection began). */
export function clearBubble(view: WordSearchView): void {
  const s = writable<WordSearch>(view);
  s.onLetter = null;
}

/** A settings control changed: the setting takes its new value. */
export function setSetting<K extends keyof Settings>(
  view: WordSearchView,
  key: K,
  value: Settings[K],
): K {
  const s = writable<WordSearch>(view);
  (s as Settings)[key] = value;
  return key;
}

/** The first start: the layout becomes "right-handed" and the letter bubble is on. */
export function firstStart(view: WordSearchView): StoredKey[] {
  const s = writable<WordSearch>(view);
  s.layout = 'right-handed';
  s.showSelectedLetter = 1 as Flag;
  return ['layout', 'showSelectedLetter'];
}

/** Recolours every bar for a new highlight style. */
export function recolourBars(
  view: WordSearchView,
  fading: Iterable<Bar>,
  random: () => number,
): void {
  const s = writable<WordSearch>(view);
  for (const bar of [...s.hilites, ...fading, ...(s.hilite ? [s.hilite] : [])]) {
    bar.colour = barColour(s.hiliteStyle, random);
  }
}

/**
 * Another tab changed the page's keys: the state takes every key as it is stored now, read
 * afresh and checked as at page start, and keeps whether a puzzle has been shown since then.
 */
export function reloadStored(view: WordSearchView, read: ReadKey): void {
  const s = writable<WordSearch>(view);
  const shown = s.puzzleShown;
  Object.assign(s, loadState(read));
  s.puzzleShown = shown;
}
