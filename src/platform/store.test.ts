import { describe, expect, test, vi } from 'vitest';
import { emptyStore, openSettingsStore, storageFullNotice, webStore } from './store';

class MemoryStorage implements Storage {
  map = new Map<string, string>();
  constructor(
    private readonly quota = Infinity,
    public failReads = false,
  ) {}
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    if (this.failReads) throw new DOMException('denied', 'SecurityError');
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    const used = [...this.map].reduce((n, [k, v]) => n + (k === key ? 0 : v.length), 0);
    if (used + value.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(key, value);
  }
}

/** A window stand-in whose storage and visibility events the test fires by hand. */
function fakeWindow() {
  const target = new EventTarget();
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  return Object.assign(target, { document: doc }) as unknown as Window & { document: typeof doc };
}

describe('openSettingsStore', () => {
  test('keeps values in working storage and leaves no probe behind', () => {
    const storage = new MemoryStorage();
    const store = openSettingsStore(() => storage);
    expect(store.setItem('bestTime', '1234')).toBe(true);
    expect(store).toMatchObject({ persistent: true, readable: true, writable: true });
    expect(store.getItem('bestTime')).toBe('1234');
    expect(storage.length).toBe(1);
  });

  test.each([
    [
      'storage access throws',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['no storage at all', () => undefined],
    ['neither reads nor writes work', () => new MemoryStorage(0, true)],
  ])('falls back to keeping nothing when %s', (_, getStorage) => {
    const store = openSettingsStore(getStorage as () => Storage);
    expect(store).toBe(emptyStore);
    expect(store.setItem('bestTime', '1234')).toBe(false);
    expect(store.getItem('bestTime')).toBeNull();
  });

  test('a store that reads but cannot write shows what is saved and tells once', () => {
    const storage = new MemoryStorage(5);
    storage.map.set('bestTime', '1000');
    const failed = vi.fn();
    const store = openSettingsStore(() => storage, failed);
    expect(store).toMatchObject({ readable: true, writable: false, persistent: true });
    expect(store.getItem('bestTime')).toBe('1000');
    expect(failed).toHaveBeenCalledTimes(1);
  });

  test('a store that writes but cannot read says reads fail, so nothing unseen is overwritten', () => {
    const storage = new MemoryStorage(Infinity, true);
    const store = openSettingsStore(() => storage);
    expect(store).toMatchObject({ readable: false, writable: true });
    expect(store.tryGetItem('bestTime')).toBeUndefined();
    expect(store.getItem('bestTime')).toBeNull();
  });

  test('a write that overflows the quota later is dropped, reported and not thrown', () => {
    const failed = vi.fn();
    const store = openSettingsStore(() => new MemoryStorage(40), failed);
    store.setItem('a', 'x'.repeat(10));
    expect(store.setItem('b', 'y'.repeat(100))).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(store.getItem('a')).toBe('x'.repeat(10));
    expect(store.getItem('b')).toBeNull();
  });
});

describe('writeGroup', () => {
  const start = { title: 'Books of the Bible', grid: 'ABCD', found: '[]' };
  test.each([
    ['all fit', 1000, true, { title: 'Random Words', grid: 'EFGHIJKL', secs: '0' }],
    // 'grid' grows past the quota after 'title' was written: 'title' must go back.
    ['the second write fails', 60, false, start],
  ])('%s', (_, quota, ok, after) => {
    const storage = new MemoryStorage(quota);
    for (const [k, v] of Object.entries(start)) storage.map.set(k, v);
    const store = webStore(storage);
    const result = store.writeGroup({
      title: 'Random Words',
      grid: quota > 100 ? 'EFGHIJKL' : 'E'.repeat(50),
      found: null,
      secs: '0',
    });
    expect(result).toBe(ok);
    expect(Object.fromEntries(storage.map)).toEqual(after);
  });
});

describe('onExternalChange', () => {
  test('hears other tabs on its own keys only, and catches up when the page shows again', () => {
    const storage = new MemoryStorage();
    const win = fakeWindow();
    const store = webStore(storage, { events: win });
    const heard: string[][] = [];
    const stop = store.onExternalChange(['found', 'grid'], (keys) => heard.push(keys));

    storage.map.set('found', '["Amos"]');
    win.dispatchEvent(Object.assign(new Event('storage'), { key: 'found', storageArea: storage }));
    storage.map.set('other', '1');
    win.dispatchEvent(Object.assign(new Event('storage'), { key: 'other', storageArea: storage }));
    // A change the page missed while hidden shows when it is visible again.
    storage.map.set('grid', 'XYZ');
    win.document.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toEqual([['found'], ['grid']]);

    stop();
    storage.map.set('grid', 'QRS');
    win.document.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toHaveLength(2);
  });
});

describe('storageFullNotice', () => {
  test('tells the player once per visit', () => {
    vi.useFakeTimers();
    const alert = vi.fn();
    const notice = storageFullNotice(alert);
    notice();
    notice();
    vi.runAllTimers();
    expect(alert).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
