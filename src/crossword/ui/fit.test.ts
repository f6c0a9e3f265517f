import { describe, expect, test } from 'vitest';
import { fitBoard, type FitTarget } from './fit';

/** A board of 1.5 N units plus its margins and a border in a room of a given size. */
function target(screenWidth: number, n: number, roomWidth: number, roomHeight: number) {
  let unit = 0;
  const applied: number[] = [];
  const t: FitTarget = {
    screenWidth,
    n,
    roomWidth,
    roomHeight,
    apply: (s) => {
      unit = s;
      applied.push(s);
    },
    overflows: () => {
      const size = 1.5 * n * unit + 22;
      return size > roomWidth + 4 || size > roomHeight + 4;
    },
  };
  return { t, applied };
}

/** The loop as written: from floor(width / N) + 1 down. */
function plain(t: FitTarget): number {
  let s = Math.floor(t.screenWidth / t.n) + 1;
  do {
    s--;
    t.apply(s);
  } while (s > 10 && t.overflows());
  return s;
}

describe('fitBoard', () => {
  test.each([
    [360, 15, 360, 500],
    [390, 15, 390, 560],
    [844, 15, 500, 380],
    [1024, 18, 600, 740],
    [768, 10, 768, 600],
    [360, 18, 360, 150],
    [90, 10, 90, 90],
  ])('width %i, N %i, room %i × %i agrees with the plain loop', (w, n, rw, rh) => {
    const fast = fitBoard(target(w, n, rw, rh).t);
    expect(fast).toBe(plain(target(w, n, rw, rh).t));
  });

  test('on 360 px with N = 15 the plain loop starts at 24 and never goes below 10', () => {
    const { t, applied } = target(360, 15, 360, 100);
    expect(plain(t)).toBe(10);
    expect(applied[0]).toBe(24);
    expect(fitBoard(target(360, 15, 360, 100).t)).toBe(10);
  });
});
