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

/** Where the record lives: database, shelf (object store) and key. */
export const FIRST_PAINT_RECORD = {
  database: 'firstPaint',
  shelf: 'entries',
  key: 'lastCategoryEntries',
} as const;

/** The database being opened and the record being read, as `readFirstPaintRecord` started them. */
export interface FirstPaintRead {
  readonly database: Promise<IDBDatabase>;
  readonly record: Promise<unknown>;
}

/** What the page's first script leaves on the page for the later ones: the read it started. */
export const EARLY_READ = '__firstPaintRead';

declare global {
  interface Window {
    [EARLY_READ]?: FirstPaintRead;
  }
}

/** A request's outcome as a promise. */
export function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens the database and asks for the record (`FIRST_PAINT_RECORD`'s database, shelf and key) at once. It names
 * nothing outside itself and its arguments, because the build also writes it into the page's script
 * (`build/earlyFirstPaintReadPlugin.ts`), with `settled` beside it: opening IndexedDB takes a phone tens of
 * milliseconds, which then pass while the page's modules are fetched and compiled.
 */
export function readFirstPaintRecord(
  databases: IDBFactory,
  answer: typeof settled,
  database: string,
  shelf: string,
  key: string,
): FirstPaintRead {
  const opening = databases.open(database, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(shelf);
  const opened = answer(opening);
  // A transaction reads only, unless told otherwise.
  const record = opened.then((db) => answer(db.transaction(shelf).objectStore(shelf).get(key)));
  // A read that nobody waits for (the start was not on the category screen) fails without an outcry.
  for (const waited of [opened, record]) waited.catch(() => undefined);
  return { database: opened, record };
}

const isLabels = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((label) => typeof label === 'string');

/**
 * The browser's IndexedDB, as the page's first script opened it (`started`: the read it began there, before any
 * module ran); where it could not (storage switched off), nothing is kept and nothing is read. `keep` is told
 * what the record holds whenever that is known: the labels written or read, none where the record is refused or
 * gone.
 */
export function indexedDbFirstPaintStore(
  started: FirstPaintRead | undefined,
  log: (line: string) => void,
  keep: (labels: readonly string[]) => void = () => undefined,
): FirstPaintStore {
  const begin = (): FirstPaintRead => {
    if (!started) throw new Error('no IndexedDB');
    return started;
  };
  return {
    async read() {
      try {
        const value = await begin().record;
        const labels = isLabels(value) ? value : undefined;
        keep(labels ?? []);
        return labels;
      } catch (reason) {
        log(`store: the first paint's entries not readable (${String(reason)}), ignored`);
        return undefined;
      }
    },
    write(labels) {
      Promise.resolve()
        .then(() => begin().database)
        .then((db) =>
          settled(
            db
              .transaction(FIRST_PAINT_RECORD.shelf, 'readwrite')
              .objectStore(FIRST_PAINT_RECORD.shelf)
              .put([...labels], FIRST_PAINT_RECORD.key),
          ),
        )
        .then(
          () => keep(labels),
          (reason: unknown) => {
            keep([]);
            log(`store: the first paint's entries not kept (${String(reason)})`);
          },
        );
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
