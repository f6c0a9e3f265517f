/**
 * Shipped content lists (word lists, clues, questions, phrases) are JSON files built beside the
 * page's code, not inside it: a page imports a list's address (`import url from './x.json?url'`),
 * starts fetching it at once, and checks its form once when it arrives. The service worker
 * precaches every built list, so a list loads offline after the first visit.
 */

/** A content list whose form is not what the code expects: a fault of the build, never of play. */
export class ContentError extends Error {
  override name = 'ContentError';
}

/**
 * A small form checker: `check(raw)` returns the typed list or throws a ContentError naming the
 * first thing wrong. Throwing is right here: content ships with the app, so a bad form is found
 * in the tests and in development, never by a player.
 */
export type ContentCheck<T> = (raw: unknown) => T;

export async function loadContent<T>(
  url: string,
  check: ContentCheck<T>,
  fetcher: (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'json'>> = (u) => fetch(u),
): Promise<T> {
  const response = await fetcher(url);
  if (!response.ok) throw new ContentError(`content list ${url}: HTTP ${response.status}`);
  return check(await response.json());
}

/** Checker pieces for the common forms. */
export const is = {
  record(raw: unknown, what: string): Record<string, unknown> {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new ContentError(`${what}: expected an object`);
    }
    return raw as Record<string, unknown>;
  },
  array(raw: unknown, what: string): unknown[] {
    if (!Array.isArray(raw)) throw new ContentError(`${what}: expected a list`);
    return raw;
  },
  string(raw: unknown, what: string): string {
    if (typeof raw !== 'string' || raw === '') throw new ContentError(`${what}: expected text`);
    return raw;
  },
  strings(raw: unknown, what: string): string[] {
    return is.array(raw, what).map((item, i) => is.string(item, `${what}[${i}]`));
  },
  number(raw: unknown, what: string): number {
    if (typeof raw !== 'number' || !Number.isFinite(raw)) {
      throw new ContentError(`${what}: expected a number`);
    }
    return raw;
  },
};
