/**
 * Fetching the remote catalogue from the remote photo store, with a time limit. Whatever goes
 * wrong (no network, an error status, a slow answer, unreadable content) the shipped catalogue is
 * used alone, silently.
 */
import { mergeCatalogues, parseCatalogueText, type Catalogue } from './logic/catalogue';

/** The part of `fetch` used here, so that tests and other platforms can hand in their own. */
export type FetchLike = (
  url: string,
  init: { signal: AbortSignal; cache?: RequestCache },
) => Promise<{ ok: boolean; body?: ReadableStream<Uint8Array> | null; text(): Promise<string> }>;

/**
 * The most of a remote catalogue that is read: far more than a catalogue of a few thousand
 * photographs needs. A longer answer is cut off here and dropped whole, so a huge or endless body
 * neither fills the phone's memory nor runs past the time limit.
 */
export const MAX_CATALOGUE_BYTES = 1_000_000;

/**
 * The answer's text, read as a stream and given up (null) once it passes `maxBytes`. An answer
 * without a readable body is read whole and then measured.
 */
export async function readCapped(
  response: { body?: ReadableStream<Uint8Array> | null; text(): Promise<string> },
  maxBytes: number,
): Promise<string | null> {
  if (!response.body) {
    const text = await response.text();
    return text.length > maxBytes ? null : text;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let read = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > maxBytes) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** The remote catalogue document's name under the remote photo store's base address. */
export const REMOTE_CATALOGUE = 'catalogue.json';

/** How long the screen waits for the remote catalogue before it goes on without it. */
export const REMOTE_CATALOGUE_TIMEOUT_MS = 4000;

/**
 * Resolves with the shipped catalogue combined with the remote one, or with the shipped
 * catalogue alone when the remote one does not arrive in time or cannot be read. Never rejects.
 */
export async function loadRemoteCatalogue(
  fetchFn: FetchLike,
  remoteBase: string,
  timeoutMs: number,
  shipped: Catalogue,
): Promise<Catalogue> {
  const base = remoteBase.endsWith('/') ? remoteBase : `${remoteBase}/`;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, timeoutMs);
  });
  const fetched = (async (): Promise<Catalogue | null> => {
    const response = await fetchFn(base + REMOTE_CATALOGUE, {
      signal: controller.signal,
      cache: 'no-cache',
    });
    if (!response.ok) return null;
    const text = await readCapped(response, MAX_CATALOGUE_BYTES);
    return text === null ? null : parseCatalogueText(text);
  })().catch(() => null);
  try {
    const remote = await Promise.race([fetched, timeout]);
    return remote ? mergeCatalogues(shipped, remote) : shipped;
  } finally {
    clearTimeout(timer);
  }
}
