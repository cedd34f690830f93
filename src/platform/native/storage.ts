import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Log } from '../log';
import { memoryStorage, type StorageBackend } from '../storage';

/** The part of the phone's preferences plugin that the store uses. */
export type Preferences = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * The app's private preferences on the phone, one entry per key holding the same JSON text as the browser build.
 * The phone's storage answers only asynchronously while the store reads synchronously, so every entry is read
 * once before the app starts and each write goes through to the phone in the order it was made.
 */
export async function openPhoneStorage(preferences: Preferences, log: Log): Promise<StorageBackend> {
  let entries: Record<string, string>;
  try {
    entries = await readAll(preferences);
  } catch (reason) {
    // Writing through now would replace the stored entries with the defaults of a first start.
    log(`store: phone storage unreadable (${String(reason)}), keeping data in memory`);
    return memoryStorage();
  }
  const memory = memoryStorage(entries);
  let writes = Promise.resolve();
  // Removals queue behind the writes, so that the phone ends with the last thing done to each key.
  const through = (key: string, change: () => Promise<void>) => {
    writes = writes
      .then(change)
      .catch((reason: unknown) => log(`store: entry ${key} not saved on the phone (${String(reason)})`));
  };
  return {
    getItem: memory.getItem,
    setItem(key, text) {
      memory.setItem(key, text);
      through(key, () => preferences.set({ key, value: text }));
    },
    removeItem(key) {
      memory.removeItem(key);
      through(key, () => preferences.remove({ key }));
    },
  };
}

async function readAll(preferences: Preferences): Promise<Record<string, string>> {
  const { keys } = await preferences.keys();
  const values = await Promise.all(keys.map((key) => preferences.get({ key })));
  const entries: Record<string, string> = {};
  keys.forEach((key, at) => {
    const { value } = values[at]!;
    if (value !== null) entries[key] = value;
  });
  return entries;
}
