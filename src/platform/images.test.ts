import { afterEach, describe, expect, test, vi } from 'vitest';
import { absentImages, browserImages } from './images';

/** A stand-in for the browser's Image: it loads the addresses in `loads` and fails the rest. */
function stubImage(loads: Set<string>) {
  class FakeImage {
    decoding = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(value: string) {
      queueMicrotask(() => (loads.has(value) ? this.onload?.() : this.onerror?.()));
    }
  }
  vi.stubGlobal('Image', FakeImage);
}

describe('loading pictures', () => {
  afterEach(() => vi.unstubAllGlobals());

  test.each([
    ['/temples/a.webp', true],
    ['/temples/missing.webp', false],
    ['', false],
  ])('%j loads: %s', async (src, ok) => {
    stubImage(new Set(['/temples/a.webp']));
    const loading = browserImages.load(src);
    if (ok) await expect(loading).resolves.toMatchObject({ decoding: 'async' });
    else await expect(loading).rejects.toThrow(`cannot load ${src}`);
  });

  test('where pictures cannot load at all every load fails', async () => {
    await expect(absentImages.load('/temples/a.webp')).rejects.toThrow('cannot load');
  });
});
