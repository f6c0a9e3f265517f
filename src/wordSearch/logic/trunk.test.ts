import { describe, expect, test } from 'vitest';
import { PROBE_KEY, Trunk, type KeyValueStore } from './trunk';

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

describe('Trunk.load', () => {
  test.each([
    ['right-handed', 'right-handed'],
    ['white-on-black', 'white-on-black'],
    ['', ''],
    ['1.5', 1.5],
    ['0', 0],
    ['1', 1],
    ['[]', []],
    ['["Hymns","random"]', ['Hymns', 'random']],
    ['{"a":["b"]}', { a: ['b'] }],
    ['{"a":', '{"a":'],
    ['null', null],
  ])('stored %j comes back as %j', (stored, expected) => {
    const trunk = new Trunk(memoryStore({ key: stored }));
    expect(trunk.load('key', 'default')).toEqual(expected);
  });

  test('an absent key gives its default', () => {
    const trunk = new Trunk(memoryStore());
    expect(trunk.load('missing', 5999)).toBe(5999);
    expect(trunk.has('missing')).toBe(false);
  });
});

describe('Trunk.save', () => {
  test.each([
    [[1, 2], '[1,2]'],
    [{ a: [] }, '{"a":[]}'],
    [1.5, '1.5'],
    ['left-handed', 'left-handed'],
    ['', ''],
  ])('%j is stored as %j and reads back alike', (value, text) => {
    const store = memoryStore();
    const trunk = new Trunk(store);
    trunk.save('key', value);
    expect(store.data.get('key')).toBe(text);
    expect(trunk.load('key', null)).toEqual(value);
  });
});

describe('storage choice', () => {
  test('a working store is used and the probe key is removed again', () => {
    const store = memoryStore();
    const trunk = new Trunk(store);
    expect(trunk.persistent).toBe(true);
    expect(store.data.has(PROBE_KEY)).toBe(false);
  });

  test.each([
    [
      'a store whose writes throw',
      {
        ...memoryStore(),
        setItem: () => {
          throw new Error('quota');
        },
      },
    ],
    ['a store that keeps nothing', { ...memoryStore(), persistent: false }],
    ['no store at all', null],
  ])('%s gives defaults and drops saves', (_, store) => {
    const trunk = new Trunk(store as KeyValueStore | null);
    expect(trunk.persistent).toBe(false);
    trunk.save('layout', 'left-handed');
    expect(trunk.load('layout', 'none')).toBe('none');
  });

  test('a read that throws later gives the default', () => {
    const store = memoryStore({ secs: '12' });
    const trunk = new Trunk(store);
    store.getItem = () => {
      throw new Error('blocked');
    };
    expect(trunk.load('secs', 0)).toBe(0);
  });
});
