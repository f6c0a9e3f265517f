/**
 * The page's flow as transitions on the state: reading the stored state, starting a new game or
 * the stored one, completing a game, leaving a game another tab ended, and showing a folder. Each
 * takes the state (with the raw stored texts through `read`) and returns what to show and the
 * stored keys to write together; the screen writes them and renders.
 */
import { completeGame, startGame, type Completion } from './rules';
import { initFolders, type PhotoCatalogue } from './sources';
import type { FolderName, Level, PhotoPuzzle } from './state';
import * as stored from './stored';

import type { ReadStored, StoredWrites } from './stored';

const K = stored.KEYS;

/**
 * Reads every key into the state: the game kind and size, the scores, the folders with the
 * player's photographs and the photo indexes, and the current folder. Returns whether a game is
 * stored (so the page resumes it).
 */
export function restoreState(
  game: PhotoPuzzle,
  read: ReadStored,
  catalogue: PhotoCatalogue,
): { inProgress: boolean } {
  game.level = stored.readPhotoGame(read(K.photoGame));
  game.gridSize = stored.readGridSize(read(K.gridSize));
  game.best = stored.readHighScore(read(K.highScore));
  game.gamesCompleted = stored.readGamesCompleted(read(K.gamesCompleted));
  game.score = stored.readScore(read(K.score));
  initFolders(
    game,
    catalogue,
    stored.readMyPhotos(read(K.myPhotos)),
    stored.readSrcIndexes(read(K.srcIndexes)),
  );
  game.folder = stored.readFolder(read(K.folder));
  return { inProgress: read(K.squares) !== null };
}

/** "Play": a new game of the chosen size and kind on `squares`, from the current folder. */
export function newGame(
  game: PhotoPuzzle,
  gridSize: number,
  level: Level,
  squares: number[],
): { writes: StoredWrites } {
  startGame(game, gridSize, level, 0, squares, () => squares);
  return {
    writes: {
      [K.folder]: game.folder,
      [K.photoGame]: String(level),
      [K.gridSize]: String(gridSize),
      [K.squares]: stored.writeSquares(squares),
      [K.score]: '0',
    },
  };
}

/**
 * The stored game: its size, kind, board and score as stored. A stored board that is empty or
 * of the wrong form gets a new one from `fresh`, which is then written with its size.
 */
export function resumeGame(
  game: PhotoPuzzle,
  read: ReadStored,
  fresh: (level: Level, gridSize: number) => number[],
): { writes: StoredWrites } {
  const gridSize = stored.readGridSize(read(K.gridSize));
  const level = stored.readPhotoGame(read(K.photoGame));
  const squares = stored.readSquares(read(K.squares), gridSize, level) ?? [];
  const { generated } = startGame(
    game,
    gridSize,
    level,
    stored.readScore(read(K.score)),
    squares,
    () => fresh(level, gridSize),
  );
  return {
    writes: generated
      ? { [K.gridSize]: String(gridSize), [K.squares]: stored.writeSquares(game.squares) }
      : {},
  };
}

/** What a counted tap writes together: the score and the board. */
export function tapWrites(game: PhotoPuzzle): StoredWrites {
  return { [K.score]: String(game.score), [K.squares]: stored.writeSquares(game.squares) };
}

/**
 * Completes the game on the board (see `completeGame`), with the completed-games count as
 * stored, and says what to write: the board cleared, the score reset, the counters, the best and
 * the photo indexes.
 */
export function finishGame(
  game: PhotoPuzzle,
  read: ReadStored,
  playedFolder: FolderName,
): { done: Completion; writes: StoredWrites } {
  const done = completeGame(
    game,
    stored.readPuzzlesCompleted(read(K.puzzlesCompleted)),
    playedFolder,
  );
  return {
    done,
    writes: {
      [K.squares]: null,
      [K.score]: '0',
      [K.highScore]: String(done.best),
      [K.gamesCompleted]: String(done.gamesCompleted),
      [K.srcIndexes]: stored.writeSrcIndexes(game.srcIndexes),
      [K.puzzlesCompleted]: String(done.puzzlesCompleted),
    },
  };
}

/**
 * Another tab ended or left the game on the board: it stops taking taps. True when a game was
 * being played (so the screen redraws it and opens the settings).
 */
export function leaveGame(game: PhotoPuzzle): boolean {
  if (!game.playing) return false;
  game.playing = false;
  return true;
}

/** A tab of the settings dialog was shown: its folder is the current one, for the next game. */
export function showFolder(game: PhotoPuzzle, folder: FolderName): void {
  game.folder = folder;
}
