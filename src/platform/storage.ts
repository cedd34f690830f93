import { hasOwnKey } from '../shared/portable';

/** The medium under the persisted store: one text entry per key. */
export interface StorageBackend {
  /** the entry's text, or null when there is none */
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
}

export function webStorage(storage: Storage = window.localStorage): StorageBackend {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, text) => storage.setItem(key, text),
    removeItem: (key) => storage.removeItem(key),
  };
}

/** Keeps entries in memory only: for tests, and the fallback when the browser refuses its storage. */
export function memoryStorage(
  entries: Record<string, string> = {},
): StorageBackend & { entries: Record<string, string> } {
  return {
    entries,
    getItem: (key) => (hasOwnKey(entries, key) ? (entries[key] ?? null) : null),
    setItem: (key, text) => {
      entries[key] = text;
    },
    removeItem: (key) => {
      delete entries[key];
    },
  };
}

/** The browser's storage, or memory when the browser refuses it (a private window, storage switched off). */
export function openWebStorage(log: (line: string) => void): StorageBackend {
  try {
    const storage = window.localStorage;
    storage.getItem('filters');
    return webStorage(storage);
  } catch (reason) {
    log(`store: browser storage unavailable (${String(reason)}), keeping data in memory`);
    return memoryStorage();
  }
}
