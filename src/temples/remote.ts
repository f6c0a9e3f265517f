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
) => Promise<{ ok: boolean; text(): Promise<string> }>;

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
    return parseCatalogueText(await response.text());
  })().catch(() => null);
  try {
    const remote = await Promise.race([fetched, timeout]);
    return remote ? mergeCatalogues(shipped, remote) : shipped;
  } finally {
    clearTimeout(timer);
  }
}
