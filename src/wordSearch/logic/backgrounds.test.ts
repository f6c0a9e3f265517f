import { describe, expect, test } from 'vitest';
import { backgroundKey, CHRISTMAS_PICTURES, drawBackground } from './backgrounds';
import { seeded } from '../../testing/seeded';

const TEMPLES = ['/temples/a.jpg', '/temples/b.jpg', '/temples/c.jpg', '/temples/d.jpg'];
const LOWEST = () => 0;
const HIGHEST = () => 0.999999;

describe('backgroundKey', () => {
  test.each([
    ['', 'temples'],
    [null, 'temples'],
    ['none', 'none'],
    ['temples', 'temples'],
    ['Temple Square at Christmas', 'Temple Square at Christmas'],
    ['gradients', 'gradients'],
    ['Temples', null],
    ['purple', null],
    [3, null],
  ])('%j stands for %j', (setting, key) => {
    expect(backgroundKey(setting)).toBe(key);
  });
});

describe('drawBackground', () => {
  test.each([
    ['none', LOWEST, { kind: 'none' }],
    ['temples', LOWEST, { kind: 'image', src: TEMPLES[0] }],
    ['temples', HIGHEST, { kind: 'image', src: TEMPLES[3] }],
    ['', HIGHEST, { kind: 'image', src: TEMPLES[3] }],
    ['Temple Square at Christmas', LOWEST, { kind: 'image', src: '/wordSearch/christmas/1.webp' }],
    ['Temple Square at Christmas', HIGHEST, { kind: 'image', src: '/wordSearch/christmas/7.webp' }],
    [
      'gradients',
      LOWEST,
      {
        kind: 'gradient',
        angle: 0,
        stops: [
          { r: 0, g: 0, b: 0, pos: 0 },
          { r: 0, g: 0, b: 0, pos: 33 },
          { r: 0, g: 0, b: 0, pos: 66 },
        ],
      },
    ],
    [
      'gradients',
      HIGHEST,
      {
        kind: 'gradient',
        angle: 360,
        stops: [
          { r: 255, g: 255, b: 255, pos: 29 },
          { r: 255, g: 255, b: 255, pos: 62 },
          { r: 255, g: 255, b: 255, pos: 95 },
        ],
      },
    ],
    ['purple', LOWEST, null],
  ] as const)('%j with the draw at its %s bound', (setting, random, expected) => {
    expect(drawBackground(setting, TEMPLES, CHRISTMAS_PICTURES, random)).toEqual(expected);
  });

  test('every picture can come, and each application draws afresh', () => {
    const random = seeded(1);
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const drawn = drawBackground(
        'Temple Square at Christmas',
        TEMPLES,
        CHRISTMAS_PICTURES,
        random,
      );
      if (drawn?.kind === 'image') seen.add(drawn.src);
    }
    expect([...seen].sort()).toEqual([...CHRISTMAS_PICTURES].sort());
  });

  test('gradient draws stay in their ranges and vary', () => {
    const random = seeded(2);
    const angles = new Set<number>();
    for (let i = 0; i < 500; i++) {
      const drawn = drawBackground('gradients', TEMPLES, CHRISTMAS_PICTURES, random);
      if (drawn?.kind !== 'gradient') throw new Error('a gradient was expected');
      angles.add(drawn.angle);
      expect(drawn.angle).toBeGreaterThanOrEqual(0);
      expect(drawn.angle).toBeLessThanOrEqual(360);
      drawn.stops.forEach(({ r, g, b, pos }, i) => {
        for (const channel of [r, g, b]) {
          expect(Number.isInteger(channel) && channel >= 0 && channel <= 255).toBe(true);
        }
        expect(pos).toBeGreaterThanOrEqual(33 * i);
        expect(pos).toBeLessThanOrEqual(33 * i + 29);
      });
    }
    expect(angles.size).toBeGreaterThan(200);
  });

  test('no temple pictures gives no picture', () => {
    expect(drawBackground('temples', [], CHRISTMAS_PICTURES, LOWEST)).toEqual({ kind: 'none' });
  });
});
