import { describe, expect, it } from 'vitest';
import type { FirstScreen } from '../src/catalogue/firstPaint';
import { FIRST_SCREEN, firstScreenValue } from '../src/platform/firstScreenCookie';
import { earlyFirstPaintReadScript, firstScreenScript } from './earlyFirstPaintReadPlugin';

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

/** A page being parsed, at the given address with the given cookies, noting the entries drawn into its app. */
function parsedPage(hash: string, cookie: string) {
  const drawn: string[][] = [];
  const rootClasses: string[] = [];
  let entries: string[] = [];
  const list = { appendChild: (item: unknown) => item };
  const frame = { querySelector: () => list };
  const doc = {
    cookie,
    location: { hash },
    documentElement: { classList: { add: (name: string) => rootClasses.push(name) } },
    querySelector: () => ({ content: { cloneNode: () => frame } }),
    createElement: (tag: string) =>
      tag === 'li'
        ? { append: (entry: { textContent: string }) => entries.push(entry.textContent) }
        : { className: '', textContent: '' },
    getElementById: () => ({
      ownerDocument: doc,
      replaceChildren: () => {
        drawn.push(entries);
        entries = [];
      },
    }),
  };
  const page: { __firstScreen?: FirstScreen } = {};
  new Function('window', 'document', firstScreenScript()).call(page, page, doc);
  return { drawn, rootClasses, firstScreen: page.__firstScreen! };
}

describe('the page’s script after the first paint’s frame', () => {
  const labels = ['Все категории (3)', 'Кафе (2)', 'Авто (1)'];
  const cookie = `theme=dark; ${FIRST_SCREEN.cookie}=${firstScreenValue(labels)!}`;

  it.each(['', '#', '#/app/search'])('at “%s” draws the entries of the cookie at once', (hash) => {
    const { drawn, rootClasses, firstScreen } = parsedPage(hash, cookie);
    expect(drawn).toEqual([labels]);
    expect(rootClasses).toEqual(['first-screen']);
    expect(firstScreen.drawn).toEqual(labels);
  });

  it.each([
    ['another screen’s address', '#/app/contacts', cookie],
    ['no cookie', '#/app/search', 'theme=dark'],
    ['a broken cookie', '#/app/search', `${FIRST_SCREEN.cookie}=a***`],
  ])('with %s draws nothing, and leaves the drawing for the record', (_, hash, cookies) => {
    const { drawn, rootClasses, firstScreen } = parsedPage(hash, cookies);
    expect(drawn).toEqual([]);
    expect(rootClasses).toEqual([]);
    expect(firstScreen.drawn).toBeUndefined();
    firstScreen.draw(['Бар (1)']);
    expect(drawn).toEqual([['Бар (1)']]);
  });
});
