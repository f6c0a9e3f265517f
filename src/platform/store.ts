/**
 * The Settings store: text values under text keys, kept across runs of the app.
 *
 * The browser form writes through to localStorage. Reading and writing are probed apart, because
 * a browser can allow one and not the other (a full quota still reads; some privacy settings
 * still write): a store that reads but cannot write still shows what is saved, and a caller can
 * tell a value that is absent from one that could not be read. When storage cannot be used at
 * all the page gets a store that keeps nothing, and goes on with its defaults.
 */
export interface SettingsStore {
  /** The stored value, or null when it is absent or could not be read. */
  getItem(key: string): string | null;
  /** The stored value, null when it is absent, undefined when it could not be read. */
  tryGetItem(key: string): string | null | undefined;
  /** Writes one value; false when the write failed (a full quota) and nothing changed. */
  setItem(key: string, value: string): boolean;
  /** Removes one value; false when that failed. */
  removeItem(key: string): boolean;
  /**
   * Writes the values of one moment together: every entry lands, or none does. A null value
   * removes its key. When a write fails, the keys already written go back to what they held, so
   * the store keeps the previous whole state; the result is then false.
   */
  writeGroup(entries: Iterable<readonly [string, string | null]> | StoreEntries): boolean;
  /**
   * Calls `callback` with the keys, out of `keys`, that another tab of the app changed: on the
   * browser's `storage` event, and when the page becomes visible again after a change it missed.
   * Returns a function that stops the listening.
   */
  onExternalChange(keys: readonly string[], callback: (changed: string[]) => void): () => void;
  /** False for the store that keeps nothing. */
  readonly persistent: boolean;
  /** Whether reads work. A page that cannot read must not overwrite a value it never saw. */
  readonly readable: boolean;
  /** Whether writes worked at the probe. */
  readonly writable: boolean;
}

export type StoreEntries = Readonly<Record<string, string | null>>;

const PROBE_KEY = '__orvel_probe__';

/** A store that keeps nothing: reads find no value, writes are dropped. */
export const emptyStore: SettingsStore = {
  getItem: () => null,
  tryGetItem: () => undefined,
  setItem: () => false,
  removeItem: () => false,
  writeGroup: () => false,
  onExternalChange: () => () => undefined,
  persistent: false,
  readable: false,
  writable: false,
};

export interface WebStoreOptions {
  /** Whether reads and writes worked at the probe. */
  readable?: boolean;
  writable?: boolean;
  /** Called after every write that failed, so the page can tell the player once. */
  onWriteFailure?: () => void;
  /** The window whose `storage` and `visibilitychange` events tell of other tabs' changes. */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'> & {
    document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  };
}

function entriesOf(entries: Iterable<readonly [string, string | null]> | StoreEntries) {
  return Symbol.iterator in entries
    ? [...(entries as Iterable<readonly [string, string | null]>)]
    : Object.entries(entries as StoreEntries);
}

/** Wraps a Web Storage object; a failing call reports failure rather than throwing. */
export function webStore(storage: Storage, options: WebStoreOptions = {}): SettingsStore {
  const failed = () => {
    options.onWriteFailure?.();
    return false;
  };
  const tryGetItem = (key: string) => {
    try {
      return storage.getItem(key);
    } catch {
      return undefined;
    }
  };
  const put = (key: string, value: string | null) => {
    try {
      if (value === null) storage.removeItem(key);
      else storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  };
  const events = options.events ?? (typeof window === 'undefined' ? undefined : window);

  return {
    getItem: (key) => tryGetItem(key) ?? null,
    tryGetItem,
    setItem: (key, value) => put(key, value) || failed(),
    removeItem: (key) => put(key, null) || failed(),
    writeGroup(given) {
      const entries = entriesOf(given);
      const before = entries.map(([key]) => tryGetItem(key));
      for (let i = 0; i < entries.length; i++) {
        const [key, value] = entries[i]!;
        if (put(key, value)) continue;
        // Undo in reverse order; a removal frees space, so putting back an old value that was
        // just overwritten cannot run out of room.
        for (let j = i - 1; j >= 0; j--) {
          const old = before[j];
          if (old !== undefined) put(entries[j]![0], old);
        }
        return failed();
      }
      return true;
    },
    onExternalChange(keys, callback) {
      if (!events) return () => undefined;
      const watched = new Set(keys);
      let seen = new Map(keys.map((key) => [key, tryGetItem(key)]));
      const compare = () => {
        const now = new Map(keys.map((key) => [key, tryGetItem(key)]));
        const changed = keys.filter((key) => now.get(key) !== seen.get(key));
        seen = now;
        if (changed.length) callback(changed);
      };
      const onStorage = (event: Event) => {
        const { key, storageArea } = event as StorageEvent;
        if (storageArea !== undefined && storageArea !== null && storageArea !== storage) return;
        if (key === null || watched.has(key)) compare();
      };
      const doc = events.document;
      const onVisible = () => {
        if (doc?.visibilityState === 'visible') compare();
      };
      // Our own writes raise no storage event here, so take a fresh snapshot of them before a
      // later comparison: keep what this page wrote as seen.
      const remember = () => {
        seen = new Map(keys.map((key) => [key, tryGetItem(key)]));
      };
      events.addEventListener('storage', onStorage, { passive: true } as AddEventListenerOptions);
      events.addEventListener('pagehide', remember, { passive: true } as AddEventListenerOptions);
      doc?.addEventListener('visibilitychange', onVisible, { passive: true });
      ownWrites.add(remember);
      return () => {
        events.removeEventListener('storage', onStorage);
        events.removeEventListener('pagehide', remember);
        doc?.removeEventListener('visibilitychange', onVisible);
        ownWrites.delete(remember);
      };
    },
    persistent: true,
    readable: options.readable ?? true,
    writable: options.writable ?? true,
  };
}

/**
 * Snapshots of the keys that external-change listeners watch; refreshed after this page's own
 * writes through `noteOwnWrite`, so a later visibility check does not mistake them for another
 * tab's.
 */
const ownWrites = new Set<() => void>();

/** Refreshes every watcher's snapshot after this page wrote; the stores call it themselves. */
function noteOwnWrite() {
  for (const remember of ownWrites) remember();
}

function withOwnWrites(store: SettingsStore): SettingsStore {
  return {
    ...store,
    setItem(key, value) {
      const ok = store.setItem(key, value);
      noteOwnWrite();
      return ok;
    },
    removeItem(key) {
      const ok = store.removeItem(key);
      noteOwnWrite();
      return ok;
    },
    writeGroup(entries) {
      const ok = store.writeGroup(entries);
      noteOwnWrite();
      return ok;
    },
  };
}

/** After a failed probe write the key is absent, and reading it still shows that reads work. */
function probeRead(storage: Storage, written: boolean): boolean {
  try {
    const value = storage.getItem(PROBE_KEY);
    return written ? value === PROBE_KEY : value === null;
  } catch {
    return false;
  }
}

/**
 * The page's Settings store: localStorage when a probe write or read succeeds, else the store that
 * keeps nothing. `getStorage` is called inside the guard because even reading
 * `window.localStorage` throws where storage is blocked. `onWriteFailure` hears of every write
 * that failed (see `storageFullNotice`).
 */
export function openSettingsStore(
  getStorage: () => Storage | null | undefined = () => globalThis.localStorage,
  onWriteFailure?: () => void,
  events?: WebStoreOptions['events'],
): SettingsStore {
  let storage: Storage | null | undefined;
  try {
    storage = getStorage();
  } catch {
    return emptyStore;
  }
  if (!storage) return emptyStore;
  let writable = false;
  try {
    storage.setItem(PROBE_KEY, PROBE_KEY);
    writable = true;
  } catch {
    // A full quota or a store that refuses writes: reads may still work.
  }
  const readable = probeRead(storage, writable);
  try {
    if (writable) storage.removeItem(PROBE_KEY);
  } catch {
    // The probe key stays behind; it harms nothing.
  }
  if (!readable && !writable) return emptyStore;
  // A store that reads but cannot write shows what is saved, and the player hears once why
  // nothing new will be kept.
  if (!writable) onWriteFailure?.();
  return withOwnWrites(webStore(storage, { readable, writable, onWriteFailure, events }));
}

/** The text of the one alert a page shows when it cannot save. */
export const STORAGE_FULL_TEXT =
  "Your progress cannot be saved: the phone's storage for this app is full.";

/**
 * A write-failure listener that tells the player once per visit of the page, then stays quiet;
 * the page goes on playing with its state in memory.
 */
export function storageFullNotice(alert: (text: string) => void): () => void {
  let told = false;
  return () => {
    if (told) return;
    told = true;
    // After the current event, so the failed write's caller finishes what it was doing first.
    setTimeout(() => alert(STORAGE_FULL_TEXT), 0);
  };
}

/** The store every page opens: localStorage, telling the player once when saving fails. */
export function openPageStore(alert: (text: string) => void): SettingsStore {
  return openSettingsStore(undefined, storageFullNotice(alert));
}
