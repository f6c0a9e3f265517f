/**
 * The Photo Puzzles state: the photo folders and the choices of the "New Game Settings" dialog,
 * and the game in progress on the board.
 */

/** The game kinds: swapping shuffled squares, or turning rotated ones. */
export const SHUFFLED = 1;
export const ROTATED = 2;
export type Level = typeof SHUFFLED | typeof ROTATED;

/** The board's frame, in units; the photograph is cut from a 768 × 768 section. */
export const FRAME = 768;

/** The grid sizes offered, smallest first. */
export const GRID_SIZES = [3, 4, 5, 6, 7, 8, 9] as const;
export const DEFAULT_GRID_SIZE = 5;

/** The folders, in the order of their tabs. */
export const FOLDER_NAMES = ['temples', 'historic', 'my_photos'] as const;
export type FolderName = (typeof FOLDER_NAMES)[number];
export const MY_PHOTOS: FolderName = 'my_photos';

/** The side of one square in units: floor(768 / N). */
export function squareSide(n: number): number {
  return Math.floor(FRAME / n);
}

export interface PhotoPuzzle {
  /** Each folder's photo locations, in order (unresolved). */
  folders: Record<FolderName, string[]>;
  /** Captions of the catalogue folders, location → caption; `my_photos` has none. */
  names: Record<FolderName, Record<string, string>>;
  /** Per folder, the position of the photograph the folder's next game uses. */
  srcIndexes: Record<FolderName, number>;
  /** The current folder: the tab shown and the folder of the next game. */
  folder: FolderName;
  /** The grid sizes offered. */
  gridSizes: readonly number[];
  /** The grid size of the game on the board (or last used). */
  gridSize: number;
  /** The game kind of the game on the board (or last chosen). */
  level: Level;
  /** Base address of the remote photo store. */
  remotePath: string;
  /** Board state: shuffled, the square number at each position; rotated, each turn state 0 … 7. */
  squares: number[];
  /** Squares home (shuffled) or in place (rotated). */
  fixed: number;
  /** The running score of the game. */
  score: number;
  /** The best score. */
  best: number;
  /** Completed games, all time. */
  gamesCompleted: number;
  /** The selected square's position in the shuffled game, or null. */
  selected: number | null;
  /** True while the board takes taps (built and not yet complete). */
  playing: boolean;
  /** Where the frame lies within the photograph, in the photograph's pixels. */
  ox: number;
  oy: number;
}

export function createPhotoPuzzle(remotePath = ''): PhotoPuzzle {
  return {
    folders: { temples: [], historic: [], my_photos: [] },
    names: { temples: {}, historic: {}, my_photos: {} },
    srcIndexes: { temples: 0, historic: 0, my_photos: 0 },
    folder: 'temples',
    gridSizes: GRID_SIZES,
    gridSize: DEFAULT_GRID_SIZE,
    level: SHUFFLED,
    remotePath,
    squares: [],
    fixed: 0,
    score: 0,
    best: 0,
    gamesCompleted: 0,
    selected: null,
    playing: false,
    ox: 0,
    oy: 0,
  };
}
