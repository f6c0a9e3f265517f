/** New board states for both game kinds. `random` is a uniform draw in [0, 1). */
import { ROTATED, type Level } from './state';

/** A uniform shuffle of 0 … N² − 1, then every square sent away from home but, rarely, square 0. */
export function generateShuffled(n: number, random: () => number): number[] {
  const count = n * n;
  const squares = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [squares[i], squares[j]] = [squares[j]!, squares[i]!];
  }
  const home: number[] = [];
  for (let p = 0; p < count; p++) if (squares[p] === p) home.push(p);
  // Home squares in pairs swap places, so both leave home.
  for (let k = 0; k + 1 < home.length; k += 2) {
    const a = home[k]!;
    const b = home[k + 1]!;
    [squares[a], squares[b]] = [squares[b]!, squares[a]!];
  }
  if (home.length % 2 === 1) {
    const q = home[home.length - 1]!;
    // Only when q is the one square home and stands at 0 does this find nothing: square 0 stays.
    for (let i = 0; i < home.length; i++) {
      if (squares[i] !== q) {
        [squares[i], squares[q]] = [squares[q]!, squares[i]!];
        break;
      }
    }
  }
  return squares;
}

/** Turn states 1 … 4 with equal chance; a board that came out all 4 has its last square at 1. */
export function generateRotated(n: number, random: () => number): number[] {
  const squares: number[] = Array.from({ length: n * n }, () => 1 + Math.floor(random() * 4));
  if (!squares.some((state) => state !== 4)) squares[squares.length - 1] = 1;
  return squares;
}

export function generateBoard(level: Level, n: number, random: () => number): number[] {
  return level === ROTATED ? generateRotated(n, random) : generateShuffled(n, random);
}
