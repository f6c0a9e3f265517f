import { describe, expect, test } from 'vitest';
import { emptyStore, openSettingsStore } from './store';

class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    const used = [...this.map.values()].reduce((n, v) => n + v.length, 0);
    if (used + value.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(key, value);
  }
}

describe('openSettingsStore', () => {
  test('keeps values in working storage and leaves no probe behind', () => {
    const storage = new MemoryStorage();
    const store = openSettingsStore(() => storage);
    store.setItem('bestTime', '1234');
    expect(store.persistent).toBe(true);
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
    ['a probe write throws', () => new MemoryStorage(0)],
  ])('falls back to keeping nothing when %s', (_, getStorage) => {
    const store = openSettingsStore(getStorage as () => Storage);
    expect(store).toBe(emptyStore);
    store.setItem('bestTime', '1234');
    expect(store.getItem('bestTime')).toBeNull();
  });

  test('a write that overflows the quota later is dropped without throwing', () => {
    const store = openSettingsStore(() => new MemoryStorage(40));
    store.setItem('a', 'x'.repeat(10));
    expect(() => store.setItem('b', 'y'.repeat(100))).not.toThrow();
    expect(store.getItem('a')).toBe('x'.repeat(10));
    expect(store.getItem('b')).toBeNull();
  });
});
