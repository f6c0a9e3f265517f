/**
 * The photo catalogue: its forms, location resolving, reading a catalogue that came from outside,
 * and combining it with the shipped one. Plain data and plain functions.
 */

/** An ordered map from photo location to caption. */
export type PhotoMap = Record<string, string>;

/** The catalogue record: the two folders that become the first two tabs of Photo Puzzles. */
export interface Catalogue {
  temples: PhotoMap;
  historic: PhotoMap;
}

export const FOLDERS = ['temples', 'historic'] as const;
export type Folder = (typeof FOLDERS)[number];

/** The prefix that stands for the remote photo store's base address. */
export const REMOTE_PREFIX = 'aws/';

/** A file name in the catalogue: plain characters, ending in ".jpg". */
const FILE_NAME = '[A-Za-z0-9][A-Za-z0-9._-]*\\.jpg';
const CATALOGUE_LOCATION = new RegExp(
  `^(?:\\.\\./temples/|aws/temples/|aws/pioneer/)${FILE_NAME}$`,
);
const SHIPPED_LOCATION = new RegExp(`^\\.\\./temples/${FILE_NAME}$`);

/** Longest caption taken from a remote catalogue. */
export const MAX_CAPTION = 120;

/** The most entries read from one folder of an outside catalogue; the rest are left out. */
export const MAX_FOLDER_ENTRIES = 4000;

/** True for the catalogue's location forms: "../temples/…", "aws/temples/…", "aws/pioneer/…". */
export function isCatalogueLocation(location: unknown): location is string {
  return typeof location === 'string' && CATALOGUE_LOCATION.test(location);
}

/** True for a photograph that ships with the app: "../temples/" and a file name. */
export function isShippedLocation(location: string): boolean {
  return SHIPPED_LOCATION.test(location);
}

/**
 * A location becomes an address: when its first four characters are "aws/", that prefix is
 * replaced by the remote photo store's base address; any other location is used unchanged.
 */
export function resolveLocation(location: string, remoteBase: string): string {
  if (!location.startsWith(REMOTE_PREFIX)) return location;
  const base = remoteBase.endsWith('/') ? remoteBase : `${remoteBase}/`;
  return base + location.slice(REMOTE_PREFIX.length);
}

/**
 * Resolves a location for a page in `pageDir` (for instance "photoPuzzle"): a relative location
 * is taken relative to that page's folder and returned as an absolute path of the app
 * ("../temples/x.jpg" becomes "/temples/x.jpg"); remote and other locations as `resolveLocation`.
 */
export function resolveForPage(location: string, pageDir: string, remoteBase: string): string {
  const resolved = resolveLocation(location, remoteBase);
  if (!resolved.startsWith('../') && !resolved.startsWith('./')) return resolved;
  const parts = pageDir.split('/').filter((p) => p !== '' && p !== '.');
  for (const part of resolved.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/**
 * A caption taken from outside, as plain text: a text of one line, with control characters
 * removed and spaces collapsed, at most MAX_CAPTION characters. Markup such as "<b>" is not
 * removed: it stays literal text, which the screens show as text, never as HTML. A caption that is
 * not a text, or is empty, gives null (the entry is dropped).
 */
export function plainCaption(caption: unknown): string | null {
  if (typeof caption !== 'string') return null;
  const text = caption
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (text === '') return null;
  return text.length > MAX_CAPTION ? text.slice(0, MAX_CAPTION).trimEnd() : text;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a catalogue from outside as data. Only the folders "temples" and "historic" are read; in
 * each, an entry is kept only when its location has one of the catalogue's forms and its caption
 * is a text (see `plainCaption`), and at most MAX_FOLDER_ENTRIES of them. Anything else is dropped;
 * nothing throws.
 */
export function readCatalogue(data: unknown): Catalogue {
  const out: Catalogue = { temples: {}, historic: {} };
  if (!isRecord(data)) return out;
  for (const folder of FOLDERS) {
    const map = data[folder];
    if (!isRecord(map)) continue;
    let kept = 0;
    for (const location in map) {
      if (kept >= MAX_FOLDER_ENTRIES) break;
      if (!Object.hasOwn(map, location)) continue;
      const text = plainCaption(map[location]);
      if (isCatalogueLocation(location) && text !== null) {
        out[folder][location] = text;
        kept++;
      }
    }
  }
  return out;
}

/**
 * Combines the remote catalogue with the shipped one, folder by folder: the shipped entries keep
 * their places and captions, and each remote entry whose location the folder does not yet hold is
 * added after them, in the remote order. So the shipped photographs stay photographs 0, 1, … of
 * their folder, and the stored photo indexes keep pointing at the same photographs.
 */
export function mergeCatalogues(shipped: Catalogue, remote: Catalogue): Catalogue {
  const out: Catalogue = { temples: { ...shipped.temples }, historic: { ...shipped.historic } };
  for (const folder of FOLDERS) {
    for (const [location, caption] of Object.entries(remote[folder])) {
      if (!Object.hasOwn(out[folder], location)) out[folder][location] = caption;
    }
  }
  return out;
}

/** Parses the text of a remote catalogue document; unreadable text gives null. */
export function parseCatalogueText(text: string): Catalogue | null {
  try {
    const data: unknown = JSON.parse(text);
    return isRecord(data) ? readCatalogue(data) : null;
  } catch {
    return null;
  }
}
