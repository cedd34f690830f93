import {
  effectScope,
  isProxy,
  markRaw,
  reactive,
  shallowReactive,
  toRaw,
  watch,
  type WatchStopHandle,
} from 'vue';
import type { StorageBackend } from '../platform/storage';
import type { Log } from '../platform/log';
import {
  GROWING_LISTS,
  REPLACED_WHOLE,
  SAVED_IN_SLICES,
  SAVED_WHEN_IDLE,
  type StoreKey,
  type StoredDocuments,
} from './keys';
import type { jsonKeepingRecordTexts } from './keptRecordTexts';
import { loadEntry } from './loadEntry';

/**
 * The app's persistent documents. A document read from the store is the stored value itself: changing it, or a
 * list inside it, changes what is stored, and every change is saved soon after the update that made it.
 */
export interface PersistedStore {
  read<K extends StoreKey>(key: K): StoredDocuments[K] | undefined;
  /** makes the document the value under the key and returns the held document, which callers keep using */
  write<K extends StoreKey>(key: K, document: StoredDocuments[K]): StoredDocuments[K];
  test(key: StoreKey): boolean;
  /** the key holds no value any more, here and on the phone's storage */
  remove(key: StoreKey): void;
  /** saves every pending change now */
  flush(): void;
}

export interface StoreOptions {
  backend: StorageBackend;
  log: Log;
  /** runs the pending saves after the current update; the store never saves in the middle of one */
  scheduleSave?: (save: () => void) => void;
  /** runs the pending saves of the keys saved at idle time, once per burst of changes (`SAVED_WHEN_IDLE`) */
  scheduleIdleSave?: (save: () => void) => void;
  /**
   * runs the next slice of a long list's save in a task of its own (`SAVED_IN_SLICES`); without it such a list is
   * saved like any other key
   */
  scheduleSlice?: (slice: () => void) => void;
}

/** How many records of a long list one slice turns into text. */
export const RECORDS_PER_SLICE = 1_000;

const ABSENT = Symbol('absent');
type Held = { [K in StoreKey]?: StoredDocuments[K] | typeof ABSENT };

export function openPersistedStore({
  backend,
  log,
  scheduleSave = queueMicrotask,
  scheduleIdleSave = scheduleSave,
  scheduleSlice,
}: StoreOptions): PersistedStore {
  const held: Held = {};
  // Bumped on every write, so that views computed from a stored document follow its replacement.
  const versions = shallowReactive<{ [K in StoreKey]?: number }>({});
  const watchers = new Map<StoreKey, WatchStopHandle>();
  // The store's own scope: a watcher made while some screen is being built must outlive that screen.
  const scope = effectScope(true);
  const dirty = new Set<StoreKey>();
  let saveQueued = false;
  /** the text built so far of each list being saved in slices; a newer save of the key replaces it */
  const slicing = new Map<StoreKey, string[]>();
  /** the text of each record of a growing list held raw, by record, from the save that first wrote it */
  const recordTexts = new WeakMap<object, string>();
  // Asked for at the first save of a growing list, which only the news feed's pages bring, not the first screen.
  let keepingRecordTexts: typeof jsonKeepingRecordTexts | undefined;
  let askedForRecordTexts = false;
  const savedLater = (key: StoreKey) =>
    SAVED_WHEN_IDLE.has(key) || (scheduleSlice !== undefined && SAVED_IN_SLICES.has(key));

  function markDirty(key: StoreKey): void {
    dirty.add(key);
    // Each change of a key saved at idle time puts its save off again, so that a burst of changes is saved once.
    if (SAVED_WHEN_IDLE.has(key)) {
      scheduleIdleSave(() => save((dirtyKey) => SAVED_WHEN_IDLE.has(dirtyKey)));
      return;
    }
    if (scheduleSlice && SAVED_IN_SLICES.has(key)) {
      saveInSlices(key, scheduleSlice);
      return;
    }
    if (saveQueued) return;
    saveQueued = true;
    scheduleSave(() => {
      saveQueued = false;
      save((dirtyKey) => !savedLater(dirtyKey));
    });
  }

  /** Builds the list's JSON text a slice of records at a time, the same text as one `JSON.stringify` of it. */
  function saveInSlices(key: StoreKey, schedule: (slice: () => void) => void): void {
    const parts: string[] = [];
    slicing.set(key, parts);
    const value = held[key];
    let next = 0;
    const slice = () => {
      if (slicing.get(key) !== parts) return;
      const list = value === ABSENT || value === undefined ? undefined : (toRaw(value) as unknown);
      if (!Array.isArray(list)) {
        save((dirtyKey) => dirtyKey === key);
        return;
      }
      const end = Math.min(next + RECORDS_PER_SLICE, list.length);
      // Each slice's text without its brackets; an empty slice has none to join.
      if (end > next) parts.push(JSON.stringify(list.slice(next, end)).slice(1, -1));
      next = end;
      if (next < list.length) {
        schedule(slice);
        return;
      }
      slicing.delete(key);
      dirty.delete(key);
      keep(key, `[${parts.join(',')}]`);
    };
    schedule(slice);
  }

  function storedText(key: StoreKey): string | null {
    try {
      return backend.getItem(key);
    } catch {
      return null;
    }
  }

  function save(due: (key: StoreKey) => boolean): void {
    for (const key of [...dirty]) {
      if (!due(key)) continue;
      dirty.delete(key);
      slicing.delete(key);
      const value = held[key];
      if (value === undefined) continue;
      if (value === ABSENT) {
        removeStored(key);
        continue;
      }
      let text: string;
      try {
        text = documentText(key, value);
      } catch (reason) {
        log(`store: entry ${key} not saved (${String(reason)}), kept in memory`);
        continue;
      }
      keep(key, text);
    }
  }

  /** The document's JSON text; a growing list's records held raw give the text kept at an earlier save. */
  function documentText(key: StoreKey, value: unknown): string {
    const field = GROWING_LISTS[key];
    if (field === undefined || !isProxy(value)) return JSON.stringify(toRaw(value));
    if (!keepingRecordTexts) {
      askForRecordTexts();
      // The whole document's text is the same text, only longer to build.
      return JSON.stringify(toRaw(value));
    }
    // Read through the tracked document: a record it hands out untracked is one held raw.
    return keepingRecordTexts(
      value as Record<string, unknown>,
      field,
      (record) => !isProxy(record),
      recordTexts,
    );
  }

  function askForRecordTexts(): void {
    if (askedForRecordTexts) return;
    askedForRecordTexts = true;
    import('./keptRecordTexts').then(
      (module) => {
        keepingRecordTexts = module.jsonKeepingRecordTexts;
      },
      // Without a connection the chunk may not come; a later save asks again.
      () => {
        askedForRecordTexts = false;
      },
    );
  }

  function keep(key: StoreKey, text: string): void {
    try {
      // A reply equal to what is stored, or a choice made again, costs a read instead of a long write.
      if (storedText(key) !== text) backend.setItem(key, text);
    } catch (reason) {
      log(`store: entry ${key} not saved (${String(reason)}), kept in memory`);
    }
  }

  function flush(): void {
    save(() => true);
  }

  function removeStored(key: StoreKey): void {
    try {
      if (storedText(key) !== null) backend.removeItem(key);
    } catch (reason) {
      log(`store: entry ${key} not removed (${String(reason)})`);
    }
  }

  function hold<K extends StoreKey>(key: K, raw: StoredDocuments[K]): StoredDocuments[K] {
    watchers.get(key)?.();
    watchers.delete(key);
    if (typeof raw !== 'object' || raw === null) {
      (held as Record<K, StoredDocuments[K]>)[key] = raw;
      return raw;
    }
    if (REPLACED_WHOLE.has(key)) {
      const document = markRaw(raw);
      (held as Record<K, StoredDocuments[K]>)[key] = document;
      return document;
    }
    const document = reactive(raw as object) as StoredDocuments[K];
    (held as Record<K, StoredDocuments[K]>)[key] = document;
    watchers.set(
      key,
      scope.run(() => watch(document as object, () => markDirty(key), { deep: true }))!,
    );
    return document;
  }

  function read<K extends StoreKey>(key: K): StoredDocuments[K] | undefined {
    void versions[key];
    const current = held[key];
    if (current === ABSENT) return undefined;
    if (current !== undefined) return current as StoredDocuments[K];
    const loaded = loadEntry(backend, log, key);
    if (loaded === undefined) {
      held[key] = ABSENT;
      return undefined;
    }
    return hold(key, loaded);
  }

  function write<K extends StoreKey>(key: K, document: StoredDocuments[K]): StoredDocuments[K] {
    const raw = (
      typeof document === 'object' && document !== null ? toRaw(document) : document
    ) as StoredDocuments[K];
    const current = held[key];
    const kept =
      current !== undefined &&
      current !== ABSENT &&
      toRaw(current) === raw &&
      typeof raw === 'object' &&
      raw !== null
        ? (current as StoredDocuments[K])
        : hold(key, raw);
    versions[key] = (versions[key] ?? 0) + 1;
    markDirty(key);
    return kept;
  }

  function remove(key: StoreKey): void {
    watchers.get(key)?.();
    watchers.delete(key);
    held[key] = ABSENT;
    versions[key] = (versions[key] ?? 0) + 1;
    markDirty(key);
  }

  return {
    read,
    write,
    test: (key) => read(key) !== undefined,
    remove,
    flush,
  };
}
