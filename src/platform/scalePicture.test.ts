import { describe, expect, test } from 'vitest';
import { fitWithin } from './scalePicture';
import { isKeptLocation } from './photos';

describe('fitting a picture within the kept size', () => {
  test.each([
    [6000, 4500, 1024, 768],
    [4500, 6000, 768, 1024],
    [4000, 4000, 1024, 1024],
    [1600, 1200, 1024, 768],
    // Never enlarged.
    [800, 600, 800, 600],
    [1024, 100, 1024, 100],
    // A sliver keeps at least one pixel.
    [100000, 10, 1024, 1],
  ])('%i × %i → %i × %i', (w, h, rw, rh) => {
    expect(fitWithin(w, h, 1024, 1024)).toEqual({ width: rw, height: rh });
  });
});

describe('kept locations', () => {
  test.each([
    ['/my-photos/0b6f3c1e-4a1d-4c1e-9d2e-0123456789ab.jpg', true],
    ['/my-photos/../index.html', false],
    ['/my-photos/shared-pending.json', false],
    ['javascript:alert(1)', false],
    ['../temples/apple-blossom.jpg', false],
  ])('%s → %s', (location, kept) => expect(isKeptLocation(location)).toBe(kept));
});
