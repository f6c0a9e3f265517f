/**
 * The photo folders: built from the catalogue and the player's own list, the photograph of the
 * next game, choosing, adding and removing photographs.
 */
import { FOLDER_NAMES, type FolderName, type PhotoPuzzle } from './state';
import {
  KEYS as K,
  readMyPhotos,
  writeMyPhotos,
  writeSrcIndexes,
  type ReadStored,
  type StoredWrites,
} from './stored';

/** The catalogue's two folders, each an ordered map from location to caption. */
export interface PhotoCatalogue {
  temples: Record<string, string>;
  historic: Record<string, string>;
}

/** Fills the folders from the catalogue and the player's list; a folder without an index gets 0. */
export function initFolders(
  game: PhotoPuzzle,
  catalogue: PhotoCatalogue,
  myPhotos: readonly string[],
  srcIndexes: Partial<Record<string, number>>,
): void {
  game.folders = {
    temples: Object.keys(catalogue.temples),
    historic: Object.keys(catalogue.historic),
    my_photos: [...new Set(myPhotos)],
  };
  game.names = {
    temples: { ...catalogue.temples },
    historic: { ...catalogue.historic },
    my_photos: {},
  };
  for (const folder of FOLDER_NAMES) game.srcIndexes[folder] = srcIndexes[folder] ?? 0;
}

/** The photograph of the next game of the current folder, or null when there is none at its index. */
export function currentPhoto(
  game: PhotoPuzzle,
): { location: string; caption: string | null } | null {
  const list = game.folders[game.folder];
  const location = list[game.srcIndexes[game.folder] ?? 0];
  if (location === undefined) return null;
  const caption = game.names[game.folder][location];
  return { location, caption: caption ?? null };
}

/**
 * A tapped thumbnail becomes the folder's next photograph, and the indexes are written; null when
 * its location is not listed yet (a new photograph still loading).
 */
export function choosePhoto(
  game: PhotoPuzzle,
  folder: FolderName,
  location: string,
): StoredWrites | null {
  const index = game.folders[folder].indexOf(location);
  if (index < 0) return null;
  game.srcIndexes[folder] = index;
  return { [K.srcIndexes]: writeSrcIndexes(game.srcIndexes) };
}

/**
 * A new photograph of the player's is kept: its location joins the stored list (once), before
 * its picture has loaded, so a photograph that never loads is still listed as it came.
 */
export function keepNewPhoto(read: ReadStored, location: string): StoredWrites {
  return { [K.myPhotos]: writeMyPhotos(withPhoto(readMyPhotos(read(K.myPhotos)), location)) };
}

/** A new photograph of the player's that has loaded joins its folder and is chosen. */
export function addLoadedPhoto(
  game: PhotoPuzzle,
  folder: FolderName,
  location: string,
): StoredWrites {
  const list = game.folders[folder];
  if (!list.includes(location)) list.push(location);
  game.srcIndexes[folder] = list.indexOf(location);
  return { [K.srcIndexes]: writeSrcIndexes(game.srcIndexes) };
}

/** The player's list with a new location appended (once). */
export function withPhoto(myPhotos: readonly string[], location: string): string[] {
  return myPhotos.includes(location) ? [...myPhotos] : [...myPhotos, location];
}

/**
 * Removes a photograph from a folder's list for this visit; the stored index is left as it is.
 * One of the player's own leaves the stored list too (`own`: its file is to be deleted).
 */
export function removePhoto(
  game: PhotoPuzzle,
  folder: FolderName,
  location: string,
  read: ReadStored,
): { own: boolean; writes: StoredWrites } {
  const list = game.folders[folder];
  const index = list.indexOf(location);
  if (index >= 0) list.splice(index, 1);
  const myPhotos = readMyPhotos(read(K.myPhotos));
  if (!myPhotos.includes(location)) return { own: false, writes: {} };
  return {
    own: true,
    writes: { [K.myPhotos]: writeMyPhotos(myPhotos.filter((l) => l !== location)) },
  };
}
