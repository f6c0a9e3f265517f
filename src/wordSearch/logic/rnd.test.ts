import { describe, expect, test } from 'vitest';
import { rnd } from './rnd';

describe('rnd', () => {
  test.each([
    [0, 5, 0, 0],
    [0.999, 5, 0, 5],
    [0, 1, -1, -1],
    [0.5, 1, -1, 0],
    [0.99, 1, -1, 1],
    [0.7, -1, 0, 0],
    [0, -3, 0, 0],
    [0.3, -3, 0, -1],
    [0.9, -3, 0, -2],
  ])('u = %d, max %d, min %d gives %d', (u, max, min, expected) => {
    expect(rnd(() => u, max, min)).toBe(expected);
  });

  test.each([
    [6, 0, [0, 1, 2, 3, 4, 5, 6]],
    [1, -1, [-1, 0, 1]],
    [-1, 0, [0]],
    [-5, 0, [-4, -3, -2, -1, 0]],
  ])('max %d, min %d covers %j', (max, min, values) => {
    const seen = new Set<number>();
    for (let u = 0; u < 1; u += 0.001) seen.add(rnd(() => u, max, min));
    expect([...seen].sort((a, b) => a - b)).toEqual(values);
  });
});
