/**
 * `Trunk`: the Word Search page's wrapper over the Settings store.
 *
 * Values go in as text: records and lists as JSON, numbers and texts as their text. They come
 * back as JSON where the text reads as JSON, and as the text itself where it does not, so
 * "right-handed" comes back as a text, "1.5" as the number 1.5 and "" (the classic highlight
 * style) as the empty text.
 */

/** The part of the Settings store that `Trunk` uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** False for a store that keeps nothing. */
  readonly persistent?: boolean;
}

/** The key written and removed again to see whether the store works. */
export const PROBE_KEY = 'wordSearchProbe';

/**
 * The store to work on: the given one when a test write and removal of the probe key succeeds,
 * otherwise none, so every `load` gives its default and every `save` does nothing.
 */
export function chooseStorage(store: KeyValueStore | null | undefined): KeyValueStore | null {
  if (!store || store.persistent === false) return null;
  try {
    store.setItem(PROBE_KEY, '1');
    const readBack = store.getItem(PROBE_KEY);
    store.removeItem(PROBE_KEY);
    return readBack === '1' ? store : null;
  } catch {
    return null;
  }
}

export class Trunk {
  private readonly store: KeyValueStore | null;

  constructor(store: KeyValueStore | null | undefined) {
    this.store = chooseStorage(store);
  }

  /** Whether values outlive the page. */
  get persistent(): boolean {
    return this.store !== null;
  }

  /** Whether a key holds a value at all. */
  has(key: string): boolean {
    return this.read(key) !== null;
  }

  /** The stored value read as JSON, or the stored text; the default when the key is absent. */
  load<T>(key: string, fallback: T): T | unknown {
    const text = this.read(key);
    if (text === null) return fallback;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  /** Stores a record or list as JSON, a number or a text as its text. */
  save(key: string, value: unknown): void {
    if (!this.store) return;
    const text =
      typeof value === 'string'
        ? value
        : typeof value === 'number' || typeof value === 'boolean'
          ? String(value)
          : JSON.stringify(value ?? null);
    try {
      this.store.setItem(key, text);
    } catch {
      // A value that cannot be written is lost; the page keeps it in memory and goes on.
    }
  }

  private read(key: string): string | null {
    if (!this.store) return null;
    try {
      return this.store.getItem(key);
    } catch {
      return null;
    }
  }
}
