/**
 * Fitting the board: from floor(screen width / N) + 1, the unit goes down one pixel at a time
 * while the board or its area overflows by more than 4 px, never below 10.
 *
 * Each trial unit costs a style and layout pass of the board, so units the arithmetic already
 * proves to overflow are passed over without being applied. Skipping only units the plain loop
 * would also have passed, the unit applied last is the one the plain loop gives.
 */
export interface FitTarget {
  /** Screen width in CSS px. */
  screenWidth: number;
  /** Grid size N. */
  n: number;
  /** True only when the board certainly overflows at this unit, without applying it. */
  surelyOverflows(unit: number): boolean;
  apply(unit: number): void;
  /** Whether the board or its area overflows by more than 4 px at the applied unit. */
  overflows(): boolean;
}

/** A cell is 1.5 units; the board has a 10 px margin on each side. */
export const cellSize = (unit: number): number => 1.5 * unit;
export const MARGIN = 10;
export const MIN_UNIT = 10;
/** Overflow allowed before the unit shrinks. */
export const SLACK = 4;

/** The side of the whole board, margins included: N cells of 1.5 units each way. */
export const boardSide = (n: number, unit: number): number => n * cellSize(unit) + 2 * MARGIN;

/**
 * Whether a full N × N board overflows a room of the given outer size by more than the slack,
 * by arithmetic. The room's outer size is at least its inner (client) size, and the measured
 * scroll size is the board's side rounded to a whole pixel, so a further 2 px keeps rounding
 * from ever making this claim wrong.
 */
export function surelyOverflowsRoom(
  n: number,
  unit: number,
  roomWidth: number,
  roomHeight: number,
): boolean {
  return boardSide(n, unit) > Math.min(roomWidth, roomHeight) + SLACK + 2;
}

/** The first unit the fit tries: the plain loop's first unit, less those that surely overflow. */
export function firstTrial(
  screenWidth: number,
  n: number,
  surelyOverflows: (unit: number) => boolean,
): number {
  let s = Math.floor(screenWidth / n);
  while (s > MIN_UNIT && surelyOverflows(s)) s -= 1;
  return s;
}

export function fitBoard(target: FitTarget): number {
  let s = firstTrial(target.screenWidth, target.n, (unit) => target.surelyOverflows(unit));
  for (;;) {
    target.apply(s);
    if (!(s > MIN_UNIT && target.overflows())) return s;
    s -= 1;
  }
}
