import { describe, expect, it } from 'vitest';
import { earlyFirstPaintReadScript } from './earlyFirstPaintReadPlugin';

interface Asked {
  readonly opened: [string, number][];
  readonly read: [string, IDBValidKey][];
}

/** A request that answers on the next turn, as the browser's do. */
function answering<T>(result: T): IDBRequest<T> {
  const request = { result } as { result: T; onsuccess?: () => void };
  queueMicrotask(() => request.onsuccess?.());
  return request as unknown as IDBRequest<T>;
}

/** IndexedDB holding one record per shelf and key, noting what it was asked for. */
function fakeDatabases(records: Record<string, unknown>, asked: Asked): IDBFactory {
  const database = {
    transaction: (shelf: string) => ({
      objectStore: () => ({
        get: (key: IDBValidKey) => {
          asked.read.push([shelf, key]);
          return answering(records[`${shelf}/${String(key)}`]);
        },
      }),
    }),
  };
  return {
    open: (name: string, version: number) => {
      asked.opened.push([name, version]);
      return answering(database);
    },
  } as unknown as IDBFactory;
}

/** Runs the script as the page would, with only the page's own names in reach. */
function runScript(indexedDB: () => IDBFactory): { __firstPaintRead?: { record: Promise<unknown> } } {
  const page: { __firstPaintRead?: { record: Promise<unknown> } } = {};
  const global = {
    window: page,
    get indexedDB() {
      return indexedDB();
    },
  };
  new Function('window', `with (this) { ${earlyFirstPaintReadScript()} }`).call(global, page);
  return page;
}

describe('the page’s first script', () => {
  it('begins reading the first paint’s record and leaves the read on the page', async () => {
    const asked: Asked = { opened: [], read: [] };
    const labels = ['Все категории (2)'];
    const page = runScript(() => fakeDatabases({ 'entries/lastCategoryEntries': labels }, asked));
    expect(asked.opened).toEqual([['firstPaint', 1]]);
    await expect(page.__firstPaintRead?.record).resolves.toEqual(labels);
    expect(asked.read).toEqual([['entries', 'lastCategoryEntries']]);
  });

  it('leaves nothing and throws nothing where IndexedDB cannot be reached', () => {
    const page = runScript(() => {
      throw new Error('storage switched off');
    });
    expect(page.__firstPaintRead).toBeUndefined();
  });
});
