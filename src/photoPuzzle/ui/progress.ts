/**
 * The stored progress the screen reads and writes in one go: the whole state at start and after
 * another tab changed it, and the completion of a game.
 */
import type { SettingsStore } from '../../platform/store';
import { completeGame } from '../logic/rules';
import { initFolders, type PhotoCatalogue } from '../logic/sources';
import type { FolderName, PhotoPuzzle } from '../logic/state';
import * as stored from '../logic/stored';

const K = stored.KEYS;

/** Reads every key into the game; returns the stored folder to show. */
export function readStoredState(
  game: PhotoPuzzle,
  store: SettingsStore,
  catalogue: PhotoCatalogue,
): FolderName {
  const read = (key: string) => store.getItem(key);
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
  return stored.readFolder(read(K.folder));
}

/** Completes the game on the board and stores the outcome together. */
export function storeCompletion(
  game: PhotoPuzzle,
  store: SettingsStore,
  playedFolder: FolderName,
): ReturnType<typeof completeGame> {
  const done = completeGame(
    game,
    stored.readPuzzlesCompleted(store.getItem(K.puzzlesCompleted)),
    playedFolder,
  );
  store.writeGroup({
    [K.squares]: null,
    [K.score]: '0',
    [K.highScore]: String(done.best),
    [K.gamesCompleted]: String(done.gamesCompleted),
    [K.srcIndexes]: stored.writeSrcIndexes(game.srcIndexes),
    [K.puzzlesCompleted]: String(done.puzzlesCompleted),
  });
  return done;
}
