/** Letter Scramble's round board: word groups of cells, a tile for every blank, and the drag. */

/** The nine tile colours, drawn with `rnd(9)`. */
export const COLORS = [
  'pink',
  'red',
  'orange',
  'gold',
  'darkkhaki',
  'lime',
  'cyan',
  'dodgerblue',
  'magenta',
] as const;
export type TileColor = (typeof COLORS)[number];

export type BlankState = 'empty' | 'hinted' | 'filled';

/** A letter cell: it needs a tile of its letter. */
export interface Blank {
  kind: 'blank';
  /** A to Z. */
  letter: string;
  state: BlankState;
  /** Position among the phrase's blanks, in phrase order. */
  index: number;
}

/** Punctuation, shown from the start and counted as filled. */
export interface Fixed {
  kind: 'fixed';
  /** What the cell shows (straight double quotes become curly ones). */
  char: string;
}

export type Cell = Blank | Fixed;

export type TileState = 'tray' | 'dragged' | 'placed';

export interface Tile {
  /** A to Z. */
  letter: string;
  color: TileColor;
  /** Whole degrees, -15 to +14. */
  tilt: number;
  state: TileState;
  /** Position of the tile's top-left corner from the top-left of the game area, in pixels. */
  x: number;
  y: number;
}

export interface Game {
  /** The phrase list. */
  phrases: readonly string[];
  /** Index of the current round, 0 to phrases.length - 1. */
  round: number;
  /** Completed flags by round index (true: completed at least once). */
  rounds: boolean[];
  /** The board of the round on screen: one list of cells per word, empty between rounds. */
  words: Cell[][];
  /** The blanks of the board in phrase order. */
  blanks: Blank[];
  /** One tile per blank, in the order of the blanks they were made for. */
  tiles: Tile[];
  /** Top-left corner of the game area in screen pixels. */
  originX: number;
  originY: number;
  /** Bounds of the game area in screen pixels (`top` already below the header). */
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** 1.2 times a tile's height at the fitted text size. */
  letterHeight: number;
  /** Index into `tiles` of the tile held by the pointer, or -1. */
  dragLetter: number;
  /** Index into `blanks` of the blank that would take the held tile now, or -1. */
  found: number;
  /** Whether the mouse button is held. */
  isDown: boolean;
  /** Whether the round on screen has just been completed. */
  complete: boolean;
}

export function createGame(phrases: readonly string[], round = 0, rounds: boolean[] = []): Game {
  return {
    phrases,
    round,
    rounds,
    words: [],
    blanks: [],
    tiles: [],
    originX: 0,
    originY: 0,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    letterHeight: 0,
    dragLetter: -1,
    found: -1,
    isDown: false,
    complete: false,
  };
}
