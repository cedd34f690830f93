/*
 * Runs the generated first-screen script against a hand-made page and checks when it draws and
 * when it reads IndexedDB. With a usable cookie at a start address it draws at once and the read
 * waits for a call; otherwise the read begins during the script and the drawing waits. The fakes
 * write what they are asked into arrays, which the tests compare after the script has run and
 * again after calling the functions it leaves on the page.
 */
import { describe, expect, it } from 'vitest';
import type { FirstScreen } from '../src/catalogue/firstPaint';
import { FIRST_SCREEN, firstScreenValue } from '../src/platform/firstScreenCookie';
import { firstScreenScript } from './earlyFirstPaintReadPlugin';

interface Asked {
  readonly opened: [string, number][];
  readonly read: [string, IDBValidKey][];
}

/** A request that answers on the next turn, as the browser's do. */
function answering<T>(result: T): IDBRequest<T> {
  const request = { result } as { result: T; onsuccess?: () => void };
  // The microtask runs after the calling code has finished, which gives the caller time to set
  // onsuccess on the request it was just handed. Calling it here directly would find no handler,
  // and the read would never settle.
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
          // Shelf "entries" and key "lastCategoryEntries" look up "entries/lastCategoryEntries";
          // any other pair answers with undefined.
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

/**
 * A page being parsed, at the given address with the given cookies and IndexedDB, noting the entries drawn into
 * its app; the script runs with only the page's own names in reach.
 */
function parsedPage(hash: string, cookie: string, indexedDB: () => IDBFactory) {
  const drawn: string[][] = [];
  const rootClasses: string[] = [];
  let entries: string[] = [];
  const list = { appendChild: (item: unknown) => item };
  const frame = { querySelector: () => list };
  const doc = {
    cookie,
    location: { hash },
    documentElement: { classList: { add: (name: string) => rootClasses.push(name) } },
    querySelector: () => ({ content: {} }),
    importNode: () => frame,
    createElement: (tag: string) =>
      tag === 'li'
        ? { append: (entry: { textContent: string }) => entries.push(entry.textContent) }
        : { className: '', textContent: '' },
    getElementById: () => ({
      ownerDocument: doc,
      replaceChildren: () => {
        // One call hands over the texts gathered from list items since the last one. A new array
        // then replaces the old, so a later drawing can't add to a list already noted.
        drawn.push(entries);
        entries = [];
      },
    }),
  };
  const page: { __firstScreen?: FirstScreen; __firstPaintRead?: { record: Promise<unknown> } } = {};
  const global = {
    window: page,
    document: doc,
    // A getter makes a failing IndexedDB throw when the script touches the name, inside the
    // script's own try, and not while this object is being built.
    get indexedDB() {
      return indexedDB();
    },
  };
  // Code built from text can't see this module's imports, so a helper missing from the script's
  // text would throw there. The script's outer try swallows that, and it shows up as __firstScreen
  // being unset. The with statement works because such a function isn't in strict mode.
  new Function(`with (this) { ${firstScreenScript()} }`).call(global);
  return { drawn, rootClasses, firstScreen: page.__firstScreen!, page };
}

describe('the page’s script after the first paint’s frame', () => {
  const labels = ['Все категории (3)', 'Кафе (2)', 'Авто (1)'];
  const cookie = `theme=dark; ${FIRST_SCREEN.cookie}=${firstScreenValue(labels)!}`;
  const record = ['Все категории (2)'];
  // The stored record says (2) where the cookie says (3), so the assertions can tell which source
  // an entry came from.
  const storedRecord = (asked: Asked) => () =>
    fakeDatabases({ 'entries/lastCategoryEntries': record }, asked);

  it.each(['', '#', '#/app/search'])(
    'at “%s” draws the entries of the cookie at once, and leaves the record’s read for later',
    async (hash) => {
      const asked: Asked = { opened: [], read: [] };
      const { drawn, rootClasses, firstScreen, page } = parsedPage(hash, cookie, storedRecord(asked));
      expect(drawn).toEqual([labels]);
      expect(rootClasses).toEqual(['first-screen']);
      expect(firstScreen.drawn).toEqual(labels);
      expect(asked.opened).toEqual([]);
      expect(page.__firstPaintRead).toBeUndefined();

      firstScreen.read();
      expect(asked.opened).toEqual([['firstPaint', 1]]);
      await expect(page.__firstPaintRead?.record).resolves.toEqual(record);
    },
  );

  it.each([
    ['another screen’s address', '#/app/contacts', cookie],
    ['no cookie', '#/app/search', 'theme=dark'],
    ['a broken cookie', '#/app/search', `${FIRST_SCREEN.cookie}=a***`],
  ])(
    'with %s draws nothing, begins the record’s read at once and leaves the drawing for it',
    async (_, hash, cookies) => {
      const asked: Asked = { opened: [], read: [] };
      const { drawn, rootClasses, firstScreen, page } = parsedPage(hash, cookies, storedRecord(asked));
      expect(drawn).toEqual([]);
      expect(rootClasses).toEqual([]);
      expect(firstScreen.drawn).toBeUndefined();
      expect(asked.opened).toEqual([['firstPaint', 1]]);
      await expect(page.__firstPaintRead?.record).resolves.toEqual(record);
      expect(asked.read).toEqual([['entries', 'lastCategoryEntries']]);
      // The function left on the page must still draw when handed entries later, though the script
      // itself drew nothing.
      firstScreen.draw(['Бар (1)']);
      expect(drawn).toEqual([['Бар (1)']]);
    },
  );

  it.each([
    ['draws from the cookie', cookie],
    ['draws nothing', 'theme=dark'],
  ])('where IndexedDB cannot be reached and it %s, leaves no read and throws nothing', (_, cookies) => {
    // Without the cookie the failing read is tried while the script runs, with it not until read()
    // below. The read needs a try of its own: an error reaching the outer one would skip the
    // assignment of __firstScreen.
    const { firstScreen, page } = parsedPage('#/app/search', cookies, () => {
      throw new Error('storage switched off');
    });
    expect(firstScreen).toBeDefined();
    firstScreen.read();
    expect(page.__firstPaintRead).toBeUndefined();
  });
});
