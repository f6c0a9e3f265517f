/**
 * Fitting the board: from floor(screen width / N) + 1, the unit goes down one pixel at a time
 * while the board or its area overflows by more than 4 px, never below 10. The loop starts from
 * a unit just above the one the measured room allows, which skips only units that overflow, so
 * the result is the one the plain loop gives.
 */
export interface FitTarget {
  /** Screen width in CSS px. */
  screenWidth: number;
  /** Grid size N. */
  n: number;
  /** Room the board area offers, for the first guess. */
  roomWidth: number;
  roomHeight: number;
  apply(unit: number): void;
  /** Whether the board or its area overflows by more than 4 px at the applied unit. */
  overflows(): boolean;
}

/** A cell is 1.5 units; the board has a 10 px margin on each side. */
export const cellSize = (unit: number): number => 1.5 * unit;
export const MARGIN = 10;
export const MIN_UNIT = 10;

/** The largest unit whose board fits the room, plus two for rounding. */
export function firstGuess(n: number, roomWidth: number, roomHeight: number): number {
  const room = Math.min(roomWidth, roomHeight) - 2 * MARGIN;
  return Math.floor(room / (1.5 * n)) + 2;
}

export function fitBoard(target: FitTarget): number {
  let s = Math.floor(target.screenWidth / target.n) + 1;
  s = Math.min(
    s,
    Math.max(firstGuess(target.n, target.roomWidth, target.roomHeight), MIN_UNIT) + 1,
  );
  for (;;) {
    s -= 1;
    target.apply(s);
    if (!(s > MIN_UNIT && target.overflows())) return s;
  }
}
