/**
 * The start screen's entry labels as last drawn, kept apart from the app's store: the first read of that store
 * loads every entry of it, the whole catalogue included, which with a large catalogue costs a phone a good part
 * of its start. This one small record is read first, so the start screen can be drawn before that.
 */
export interface FirstPaintStore {
  /** the labels last written, or undefined when there are none or they cannot be read */
  read(): Promise<string[] | undefined>;
  write(labels: readonly string[]): void;
}

const DATABASE = 'firstPaint';
const SHELF = 'entries';
const RECORD = 'lastCategoryEntries';

const isLabels = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((label) => typeof label === 'string');

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The browser's IndexedDB, reached at the first read or write (reaching it can throw where storage is switched
 * off); without one nothing is kept and nothing is read.
 */
export function indexedDbFirstPaintStore(
  factory: () => IDBFactory | undefined,
  log: (line: string) => void,
): FirstPaintStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    if (!opened) {
      const databases = factory();
      if (!databases) return Promise.reject(new Error('no IndexedDB'));
      const request = databases.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(SHELF);
      opened = settled(request);
    }
    return opened;
  };
  const shelf = async (mode: IDBTransactionMode) =>
    (await database()).transaction(SHELF, mode).objectStore(SHELF);
  return {
    async read() {
      try {
        const value: unknown = await settled((await shelf('readonly')).get(RECORD));
        return isLabels(value) ? value : undefined;
      } catch (reason) {
        log(`store: the first paint's entries not readable (${String(reason)}), ignored`);
        return undefined;
      }
    },
    write(labels) {
      shelf('readwrite')
        .then((store) => settled(store.put([...labels], RECORD)))
        .catch((reason: unknown) => log(`store: the first paint's entries not kept (${String(reason)})`));
    },
  };
}

/** Keeps the labels in memory only: for tests. */
export function memoryFirstPaintStore(labels?: string[]): FirstPaintStore & { labels?: string[] } {
  const store: FirstPaintStore & { labels?: string[] } = {
    read: () => Promise.resolve(store.labels),
    write(next) {
      store.labels = [...next];
    },
  };
  if (labels) store.labels = labels;
  return store;
}
