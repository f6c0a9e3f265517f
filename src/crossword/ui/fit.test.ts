import { describe, expect, test } from 'vitest';
import { boardSide, fitBoard, surelyOverflowsRoom, type FitTarget } from './fit';

/**
 * A board in a room of a given outer size, measured as a browser would: the side rounded to a
 * whole pixel, and a scroll bar of `bar` px taken from the room once the board overflows.
 */
function target(screenWidth: number, n: number, roomWidth: number, roomHeight: number, bar = 0) {
  let unit = 0;
  const applied: number[] = [];
  const t: FitTarget = {
    screenWidth,
    n,
    surelyOverflows: (s) => surelyOverflowsRoom(n, s, roomWidth, roomHeight),
    apply: (s) => {
      unit = s;
      applied.push(s);
    },
    overflows: () => {
      const side = Math.round(boardSide(n, unit));
      const wide = side > roomWidth;
      const high = side > roomHeight;
      const width = roomWidth - (high ? bar : 0);
      const height = roomHeight - (wide ? bar : 0);
      return side > width + 4 || side > height + 4;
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
  test('agrees with the plain loop on every room, with and without scroll bars', () => {
    for (const n of [10, 13, 15, 18]) {
      for (const w of [90, 320, 360, 390, 768, 844, 1024]) {
        for (let rw = 60; rw <= w; rw += 11) {
          for (const rh of [80, 150, 233, 390, 541, 600, 740, 1000]) {
            for (const bar of [0, 15]) {
              const fast = target(w, n, rw, rh, bar);
              const slow = target(w, n, rw, rh, bar);
              const unit = fitBoard(fast.t);
              expect(unit, `${w} ${n} ${rw}×${rh} bar ${bar}`).toBe(plain(slow.t));
              expect(fast.applied.at(-1)).toBe(unit);
              expect(fast.applied.length).toBeLessThanOrEqual(2);
            }
          }
        }
      }
    }
  });

  test('on 360 px with N = 15 the plain loop starts at 24 and never goes below 10', () => {
    const { t, applied } = target(360, 15, 360, 100);
    expect(plain(t)).toBe(10);
    expect(applied[0]).toBe(24);
    expect(fitBoard(target(360, 15, 360, 100).t)).toBe(10);
  });

  test('a board that never overflows (not yet built) takes the first unit', () => {
    const t: FitTarget = {
      screenWidth: 390,
      n: 15,
      surelyOverflows: () => false,
      apply: () => {},
      overflows: () => false,
    };
    expect(fitBoard(t)).toBe(26);
  });

  test('below 10 from the start, the first unit stays', () => {
    expect(fitBoard(target(90, 10, 90, 40).t)).toBe(9);
    expect(plain(target(90, 10, 90, 40).t)).toBe(9);
  });
});
