/**
 * The page's measuring hooks for the drag benchmark. Every function here does its work only in a
 * bench build (`--mode bench`); in the shipped build the checks are constant and drop out.
 */
import { moveTimes } from './board';

declare global {
  interface Window {
    /** Timings the page records for the drag benchmark (bench builds only). */
    __wordSearchDebug?: { moveTimes: () => number[]; frameTimes: () => number[] };
  }
}

/** Drawing times of the last redraws, in milliseconds. */
const frameTimes: number[] = [];
const FRAME_TIMES_KEPT = 5000;

/** Lets the benchmark read the move and frame times. */
export function installBenchHooks(): void {
  if (import.meta.env.MODE !== 'bench') return;
  window.__wordSearchDebug = {
    moveTimes: () => moveTimes.slice(),
    frameTimes: () => frameTimes.slice(),
  };
}

/** The start of a redraw, for `frameDrawn`. */
export function frameStarted(): number {
  return import.meta.env.MODE === 'bench' ? performance.now() : 0;
}

/** A redraw that began at `started` is done: its time is kept. */
export function frameDrawn(started: number): void {
  if (import.meta.env.MODE !== 'bench') return;
  if (frameTimes.length >= FRAME_TIMES_KEPT) frameTimes.shift();
  frameTimes.push(performance.now() - started);
}
