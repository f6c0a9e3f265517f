/**
 * The photo catalogue that Photo Puzzles and Word Search share, the plain list of temple
 * photographs, and the start page's background photograph.
 */
import { buildSettings } from '../platform/buildSettings';
import { resolveForPage, type Catalogue } from './logic/catalogue';
import localData from './content/local.json';

export type { Catalogue, Folder, PhotoMap } from './logic/catalogue';
export { FOLDERS, resolveLocation, isCatalogueLocation } from './logic/catalogue';
export { loadRemoteCatalogue, REMOTE_CATALOGUE_TIMEOUT_MS, type FetchLike } from './remote';

/** The shipped catalogue: folders `temples` and `historic`, each location → caption, in order. */
export const local: Catalogue = localData;

/** The plain list of shipped photographs for Word Search's "temples" background. */
export { temples } from './templeList';

export { START_BACKGROUND, START_BACKGROUND_COPIES } from './startBackground';
export { currentScreen, sizedAddress, wantsPhoneSized, type Screen } from './sized';

/**
 * A resolver for the page in `pageDir` (for instance "photoPuzzle" or "wordSearch"): turns a
 * catalogue location into an address the page can load.
 */
export function resolveFor(
  pageDir: string,
  remoteBase: string = buildSettings.remotePhotoStore,
): (location: string) => string {
  return (location) => resolveForPage(location, pageDir, remoteBase);
}
