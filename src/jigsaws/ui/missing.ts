import './missing.css';
import { announce } from '../../shell/announce';
import { el } from '../../shell/el';
import { onPress } from '../../shell/press';
import type { Photo } from '../logic/photos';

/**
 * What the screen says when the photograph asked for cannot be had, and which photographs of the
 * options can be played without a connection. Loaded only once a photograph has failed to load,
 * or when the options open while the phone says it is offline.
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
    thumb.append(el('span', { class: 'jg-thumb-note', text: 'online only' }));
  } else thumb.querySelector('.jg-thumb-note')?.remove();
}

/**
 * Marks "online only" each photograph of the options that is not on the phone, while the phone
 * is (or was found) offline; once it is online again, the marks go.
 */
export async function markPhotos(grid: PhotoGrid): Promise<void> {
  if (!offline && navigator.onLine) return;
  await Promise.all(
    grid.available.map(async (photo) => {
      const onPhone = await kept(photoSrc(photo.file));
      const thumb = grid.thumbOf(photo.file);
      if (onPhone !== null && thumb) markThumb(thumb, photo.caption, !onPhone);
    }),
  );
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
  area: HTMLElement,
  grid: PhotoGrid,
  asked: Photo,
  got: Photo,
  current: () => boolean,
): Promise<void> {
  const onPhone = await kept(photoSrc(asked.file));
  const needsConnection = onPhone === false || !navigator.onLine;
  if (needsConnection) offline = true;
  watchOnline(grid);
  void markPhotos(grid);
  if (!current()) return;
  const text = missingText(asked.caption, got.caption, needsConnection);
  hideNote();
  const close = el('button', { class: 'jg-note-close', text: 'OK', attrs: { type: 'button' } });
  const shown = el('div', { class: 'jg-note' }, el('p', { text }), close);
  onPress(close, () => hideNote(), { preventDefault: true });
  note = shown;
  area.append(shown);
  announce(text);
}

/** The note goes (a new jigsaw is asked for, or the player closed it). */
export function hideNote(): void {
  note?.remove();
  note = null;
}
