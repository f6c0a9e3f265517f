import { expect, test } from 'vitest';
import { fitCanvas } from './canvas';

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
