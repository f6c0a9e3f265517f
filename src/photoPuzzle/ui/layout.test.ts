import { describe, expect, test } from 'vitest';
import { boardScale, previewScale, zoomTop } from './layout';

describe('board and zoom geometry', () => {
  test.each([
    // width, height, frame size in px
    [390, 844, 390],
    [844, 390, 390],
    [1024, 768, 768],
    [768, 1024, 768],
    [20, 20, 30],
  ])('%i × %i: the frame is %i px', (w, h, size) => {
    expect(boardScale(w, h) * 768).toBeCloseTo(size, 6);
  });

  test.each([
    [390, 844, 227],
    [768, 1024, 128],
    // Landscape: −d / 2 would lift the frame off the top; it is centred instead.
    [844, 390, 0],
    [1024, 768, 0],
    // Near-square windows: width or height reduced first.
    [700, 760, 80],
  ])('zoom top on %i × %i', (w, h, top) => {
    const size = boardScale(w, h) * 768;
    const value = zoomTop(w, h, size);
    expect(value).toBeCloseTo(top, 6);
    expect(value).toBeGreaterThanOrEqual(0);
    expect(value + size).toBeLessThanOrEqual(h + 1e-9);
  });

  test('the preview leaves 4 px around the frame', () => {
    expect(previewScale(108, 100)).toBeCloseTo(92 / 768);
    expect(previewScale(4, 4)).toBe(0);
  });
});
