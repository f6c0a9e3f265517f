/**
 * The puzzle clock's texts and the best-time record: 16 slots for the kinds of puzzle and "last".
 */

/** The value that means "no time yet"; it shows as "--:--". */
export const NO_TIME = 5999;

/** The slot names of the best-time record: "0" to "15", then "last". */
export const TIME_SLOTS: readonly string[] = [
  ...Array.from({ length: 16 }, (_, slot) => String(slot)),
  'last',
];

/** Best times in whole seconds by slot, and the newest time under "last". */
export type Times = Record<string, number>;

/** A record with every slot at "no time". */
export function defaultTimes(): Times {
  return Object.fromEntries(TIME_SLOTS.map((slot) => [slot, NO_TIME]));
}

const twoDigits = (n: number) => String(n % 100).padStart(2, '0');

/**
 * The display text of a time: "--:--" for 5999, otherwise minutes and seconds as two digits each.
 * Minutes of 100 or more keep only their last two digits.
 */
export function formatTime(seconds: number): string {
  if (seconds === NO_TIME) return '--:--';
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/**
 * The best-time slot of a kind of puzzle: (size value − 1) × 2, plus 1 without gray-out, plus 8
 * with the word list hidden. Sizes 1.5 and 2 share slots with their neighbours.
 */
export function puzzleIndex(sizeValue: number, grayOut: boolean, hideList: boolean): number {
  return (sizeValue - 1) * 2 + (grayOut ? 0 : 1) + (hideList ? 8 : 0);
}

/**
 * Files a finished puzzle's time: a slot that holds 0 first counts as no time, the slot keeps the
 * smaller time, and "last" takes the new one. Returns a new record.
 */
export function recordTime(times: Times, slot: number, seconds: number): Times {
  const key = String(slot);
  const held = times[key] ?? NO_TIME;
  const best = held === 0 ? NO_TIME : held;
  return { ...times, [key]: Math.min(seconds, best), last: seconds };
}
