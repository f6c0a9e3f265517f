/**
 * Scripture Books' one stored key, `bestTime`: its reader and the rule for writing it. The best
 * time is the smallest whole number of milliseconds a whole run took, stored as JSON.
 */
import { NO_BEST } from './game';

export const BEST_TIME_KEY = 'bestTime';

/** Longer than any best time's text can be: read as junk without parsing. */
const MAX_TEXT = 20;

/**
 * Reads the stored best time. Only a whole, positive JSON number counts; anything else (absent,
 * a text, zero, a fraction, junk of any size) counts as no best time and is replaced after the
 * next run. A value that could not be read (`undefined`) stays unknown: undefined.
 */
export function readBestTime(stored: string | null | undefined): number | undefined {
  if (stored === undefined) return undefined;
  if (stored === null || stored.length > MAX_TEXT) return NO_BEST;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : NO_BEST;
  } catch {
    return NO_BEST;
  }
}

/**
 * The text to store after a run of `milliseconds`, given the best time stored now: only when
 * that one was read and is worse, or there is none. A best time that could not be read is
 * never overwritten, since it may be better. Null when nothing is to be written.
 */
export function bestTimeToWrite(stored: number | undefined, milliseconds: number): string | null {
  if (stored === undefined || milliseconds >= stored) return null;
  return JSON.stringify(milliseconds);
}
