/**
 * The Settings store: text values under text keys, kept across runs of the app.
 *
 * The browser form writes through to localStorage. When storage cannot be used at all (a probe
 * write throws: private mode, storage switched off, a full quota) the page gets a store that keeps
 * nothing, so every read finds no value and the page goes on with its defaults.
 */
export interface SettingsStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** False for the store that keeps nothing. */
  readonly persistent: boolean;
}

const PROBE_KEY = '__orvel_probe__';

/** A store that keeps nothing: reads find no value, writes are dropped. */
export const emptyStore: SettingsStore = {
  getItem: () => null,
  setItem: () => undefined,
  removeItem: () => undefined,
  persistent: false,
};

/** Wraps a Web Storage object; a write that fails later (quota) is dropped rather than thrown. */
export function webStore(storage: Storage): SettingsStore {
  return {
    getItem(key) {
      try {
        return storage.getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        storage.setItem(key, value);
      } catch {
        // A full quota loses this one value; the page keeps its state in memory and goes on.
      }
    },
    removeItem(key) {
      try {
        storage.removeItem(key);
      } catch {
        // Nothing to do: a store that cannot remove cannot have kept much either.
      }
    },
    persistent: true,
  };
}

/**
 * The page's Settings store: localStorage when a probe write and removal succeed, else the store
 * that keeps nothing. `getStorage` is called inside the guard because even reading
 * `window.localStorage` throws where storage is blocked.
 */
export function openSettingsStore(
  getStorage: () => Storage | null | undefined = () => globalThis.localStorage,
): SettingsStore {
  try {
    const storage = getStorage();
    if (!storage) return emptyStore;
    storage.setItem(PROBE_KEY, PROBE_KEY);
    storage.removeItem(PROBE_KEY);
    return webStore(storage);
  } catch {
    return emptyStore;
  }
}
