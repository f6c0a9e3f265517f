import styles from './missing.css?url';
import type { Photo } from '../logic/photos';

/**
 * What the screen says when the photograph asked for cannot be had, and which photographs of the
 * options can be played without a connection. Loaded only once a photograph has failed to load,
 * or when the options open while the phone says it is offline. It builds its few elements by
 * hand and is handed the live region, so that it brings no other code with it.
 */

/** The photographs' options as this code needs them. */
export interface PhotoGrid {
  readonly available: readonly Photo[];
  thumbOf(file: string): HTMLElement | undefined;
}

/** A photograph's address, as the screen loads it. */
const photoSrc = (file: string) => `temples/${file}`;

/**
 * Whether the app's service worker keeps the picture at `src` (the precache holds some
 * photographs, and every one shown once is kept): null when that cannot be told, with no service
 * worker in charge of the page or no Cache Storage.
 */
export async function kept(src: string): Promise<boolean | null> {
  if (typeof caches === 'undefined' || !navigator.serviceWorker?.controller) return null;
  try {
    const url = new URL(src, document.baseURI).href;
    // The precache keys its files with a revision in the query.
    return (await caches.match(url, { ignoreSearch: true })) !== undefined;
  } catch {
    return null;
  }
}

/** What the screen says: `asked` could not be had (for want of a connection or not), `got` is played. */
export function missingText(asked: string, got: string, needsConnection: boolean): string {
  const why = needsConnection
    ? 'is not on this phone yet and needs a connection'
    : 'could not be loaded';
  return `“${asked}” ${why}, so here is “${got}” instead. Pick another in Options.`;
}

/** Once a photograph was missing for want of a connection, the options mark the others. */
let offline = false;
let note: HTMLElement | null = null;

const ONLINE_ONLY = 'jg-online-only';

function markThumb(thumb: HTMLElement, caption: string, onlineOnly: boolean): void {
  if (thumb.classList.contains(ONLINE_ONLY) === onlineOnly) return;
  thumb.classList.toggle(ONLINE_ONLY, onlineOnly);
  thumb.title = onlineOnly ? `${caption} (needs a connection)` : caption;
  if (onlineOnly) {
    thumb.append(element('span', 'jg-thumb-note', 'online only'));
  } else thumb.querySelector('.jg-thumb-note')?.remove();
}

/**
 * Marks "online only" each photograph of the options that is not on the phone, while the phone
 * is (or was found) offline; once it is online again, the marks go.
 */
export async function markPhotos(grid: PhotoGrid): Promise<void> {
  watchOnline(grid);
  if (!offline && navigator.onLine) return;
  await Promise.all(
    grid.available.map(async (photo) => {
      const onPhone = await kept(photoSrc(photo.file));
      const thumb = grid.thumbOf(photo.file);
      if (onPhone !== null && thumb) markThumb(thumb, photo.caption, !onPhone);
    }),
  );
}

/** This code's own styles, asked for as it loads. */
const sheet = document.createElement('link');
sheet.rel = 'stylesheet';
sheet.href = styles;
document.head.append(sheet);
/** The note waits for them, so it never shows unstyled in the board's place. */
const sheetReady = new Promise<void>((resolve) => {
  sheet.onload = sheet.onerror = () => resolve();
});

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') {
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = text;
  return made;
}

let watching = false;
function watchOnline(grid: PhotoGrid): void {
  if (watching) return;
  watching = true;
  window.addEventListener('online', () => {
    offline = false;
    for (const photo of grid.available) {
      const thumb = grid.thumbOf(photo.file);
      if (thumb) markThumb(thumb, photo.caption, false);
    }
  });
}

/**
 * Tells the player that `asked` could not be had and `got` is played instead: on the board, until
 * they close it or start another jigsaw, and once through the live region. `current` is asked
 * again after the look in the caches, so a jigsaw started meanwhile is not told about.
 */
export async function tellMissing(
  announce: (text: string) => void,
  area: HTMLElement,
  grid: PhotoGrid,
  asked: Photo,
  got: Photo,
  current: () => boolean,
): Promise<void> {
  const [onPhone] = await Promise.all([kept(photoSrc(asked.file)), sheetReady]);
  const needsConnection = onPhone === false || !navigator.onLine;
  if (needsConnection) offline = true;
  void markPhotos(grid);
  if (!current()) return;
  const text = missingText(asked.caption, got.caption, needsConnection);
  hideNote();
  const close = element('button', 'jg-note-close', 'OK');
  close.type = 'button';
  close.addEventListener('click', hideNote);
  const shown = element('div', 'jg-note');
  shown.append(element('p', '', text), close);
  note = shown;
  area.append(shown);
  announce(text);
}

/** The note goes (a new jigsaw is asked for, or the player closed it). */
export function hideNote(): void {
  note?.remove();
  note = null;
}
