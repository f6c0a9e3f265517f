import { describe, expect, test } from 'vitest';
import type { Background } from '../logic/backgrounds';
import { backgroundCss, barShape, fitCanvas, geometry } from './layout';

describe('fitting the design canvas', () => {
  test.each([
    // A phone held upright: the width binds.
    [390, 844, true, 130 / 256],
    // A tablet on its side: the height less 50 binds.
    [1024, 768, false, 718 / 3 / 256],
    // Wide and short: still the height.
    [1600, 650, false, 200 / 256],
    // Too small: the smallest scale, even though the canvas no longer fits.
    [280, 900, true, 100 / 256],
  ])('%i × %i: portrait %s, scale %d', (w, h, portrait, scale) => {
    const fit = fitCanvas(w, h);
    expect(fit.portrait).toBe(portrait);
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect([fit.width, fit.height]).toEqual(portrait ? [768, 1024] : [1024, 768]);
    // Centred in the area above the bottom 50.
    expect(fit.left * 2 + fit.width * fit.scale).toBeCloseTo(w, 6);
    expect(fit.top * 2 + fit.height * fit.scale).toBeCloseTo(h - 50, 6);
  });

  test('a square screen counts as portrait once the bottom 50 are taken off', () => {
    expect(fitCanvas(800, 850).portrait).toBe(true);
    expect(fitCanvas(801, 850).portrait).toBe(false);
  });
});

describe('board geometry', () => {
  test.each([
    [1, 92, 64, 34, 28, 12, 68],
    [1.5, 61, 42, 23, 19, 7, 45],
    [2, 46, 32, 18, 14, 5, 34],
    [3, 30, 21, 12, 9, 2, 22],
    [4, 23, 16, 10, 7, 1, 17],
  ])('size %d', (value, SIZE, SIZE_A, SIZE_B, SIZE_C, SIZE_D, letterSize) => {
    expect(geometry(value)).toEqual({ SIZE, SIZE_A, SIZE_B, SIZE_C, SIZE_D, letterSize });
  });
});

describe('bar shape', () => {
  const g = geometry(1);
  test.each([
    [{ x: 0, y: 0 }, 64, 0],
    [{ x: 3, y: 0 }, 4 * 92 - 28, 0],
    [{ x: 0, y: 2 }, 3 * 92 - 28, 90],
    [{ x: -2, y: 0 }, 3 * 92 - 28, 180],
    [{ x: 2, y: -2 }, (Math.sqrt(8) + 1) * 92 - 28, -45],
  ])('to %j: length %d, angle %d', (end, length, angle) => {
    const shape = barShape({ x: 0, y: 0 }, end, g);
    expect(shape.length).toBeCloseTo(length, 6);
    expect(shape.angle).toBeCloseTo(angle, 6);
  });
});

describe('backgroundCss', () => {
  test.each<[Background, string]>([
    [{ kind: 'none' }, 'none'],
    [{ kind: 'image', src: '/temples/a b.jpg' }, 'url("/temples/a b.jpg")'],
    [{ kind: 'image', src: '/x"y\\z.jpg' }, 'url("/x\\"y\\\\z.jpg")'],
    [
      {
        kind: 'gradient',
        angle: 45,
        stops: [
          { r: 1, g: 2, b: 3, pos: 4 },
          { r: 10, g: 20, b: 30, pos: 40 },
          { r: 100, g: 200, b: 255, pos: 90 },
        ],
      },
      'linear-gradient(45deg, rgb(1, 2, 3) 4%, rgb(10, 20, 30) 40%, rgb(100, 200, 255) 90%)',
    ],
  ])('%j', (background, css) => {
    expect(backgroundCss(background)).toBe(css);
  });
});
