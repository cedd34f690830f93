/*
 * Drives the persisted store against storage the tests can look into. Values are written, or
 * changed inside a held document; the save then comes through settle, through flush, or by calling
 * a schedule callback the test has captured; last, the stored text is compared. Opening a second
 * store over the same entries plays a restart of the app. Backends that throw stand for a phone
 * that refuses to read, write or remove.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import { computed, effectScope, markRaw, reactive, toRaw } from 'vue';
import type { PartnerSummary } from '../shared/records/catalogue';
import type { NewsFeed, NewsItem } from '../shared/records/news';
import { memoryStorage, type StorageBackend } from '../platform/storage';
import { openPersistedStore, RECORDS_PER_SLICE, type StoreOptions } from './persistedStore';
import type { StoreKey, StoredDocuments } from './keys';

const partner = (id: string, skidka: number): PartnerSummary => ({
  id,
  title: 'Партнёр ' + id,
  image: '/img/' + id + '.jpg',
  skidka,
  views: '0',
  city: '30',
  razdel: '1',
});
const item = (n: number): NewsItem => ({ title: 'Новость ' + n });
/**
 * feed(26, 25) holds items 26 to 50. The total stays 60 whatever the count, so it does not follow
 * the list's length.
 */
const feed = (from: number, count: number): NewsFeed => ({
  news: Array.from({ length: count }, (_, i) => item(from + i)),
  totalNews: 60,
});

/**
 * The entries object is both the starting content and the place where saves land, so a test can
 * read it after a save or pass it to a second open. The options are spread last and so can replace
 * the backend and the log as well.
 */
function open(entries: Record<string, string> = {}, options: Partial<StoreOptions> = {}) {
  const lines: string[] = [];
  const store = openPersistedStore({
    backend: memoryStorage(entries),
    log: (line) => lines.push(line),
    ...options,
  });
  return { store, entries, lines };
}

/** Lets the change watchers and the save after them run. */
const storedText = (entries: Record<string, string>, key: StoreKey): unknown =>
  JSON.parse(entries[key] ?? 'null');

describe('values across a restart', () => {
  it('reads back numbers as numbers and texts as texts', async () => {
    const { store, entries } = open();
    store.write('token', 0);
    store.write('filters', { orderByMe: '-skidka', activeCity: '30', activeCategory: '0' });
    store.write('AllPartners', [partner('7', 15)]);
    // The leading zeros show that the text stays a text: taken as a number, "0042" would come back
    // as 42.
    store.write('distributorId', '0042');
    await settle();

    const { store: restarted } = open(entries);
    expect(restarted.read('token')).toBe(0);
    expect(restarted.read('filters')).toEqual({
      orderByMe: '-skidka',
      activeCity: '30',
      activeCategory: '0',
    });
    expect(restarted.read('AllPartners')?.[0]?.skidka).toBe(15);
    expect(restarted.read('distributorId')).toBe('0042');
  });

  it('keeps what was changed inside held documents, with no write', async () => {
    const { store, entries } = open({
      allNews: JSON.stringify(feed(1, 25)),
      filters: JSON.stringify({ orderByMe: '-id', activeCity: '30', activeCategory: '0' }),
    });
    const news = store.read('allNews');
    const filters = store.read('filters');
    // Neither change goes through write, so the store has to notice them by tracking the documents
    // it handed out.
    news?.news.push(...feed(26, 25).news);
    if (filters) filters.activeCategory = '7';
    await settle();

    const { store: restarted } = open(entries);
    expect(restarted.read('allNews')?.news).toHaveLength(50);
    // Items 1 to 25 and 26 to 50 make fifty, so index 49 holds item 50.
    expect(restarted.read('allNews')?.news[49]).toEqual(item(50));
    expect(restarted.read('filters')?.activeCategory).toBe('7');
  });

  it('saves at once when flushed, a later value replacing the earlier one', () => {
    const { store, entries } = open();
    store.write('token', 'abc');
    // There is no settle before this: flush has to save without waiting for change watchers or a
    // scheduled save.
    store.flush();
    expect(entries.token).toBe('"abc"');
    store.write('token', 0);
    store.flush();
    expect(entries.token).toBe('0');
  });
});

describe('held documents', () => {
  it('hands out the written document, and saves what is later added to it', async () => {
    const { store, entries } = open();
    const held = store.write('allNews', feed(1, 1));
    // Identity matters here, not equality. The writer and later readers must share one document,
    // or a push through one of them would be missed by the other.
    expect(store.read('allNews')).toBe(held);
    held.news.push(item(2));
    await settle();
    expect(storedText(entries, 'allNews')).toEqual(feed(1, 2));
  });

  it('keeps a record that a reactive holder passed to write as the stored one', async () => {
    const { store, entries } = open();
    const holder = reactive({ filters: { orderByMe: '-id', activeCity: '30', activeCategory: '0' } });
    // What the holder passes is a reactive proxy, not the plain record. The change made later
    // through the holder must still reach the stored text, so the store may not hold a copy.
    store.write('filters', holder.filters);
    await settle();
    holder.filters.orderByMe = '-skidka';
    await settle();
    expect(storedText(entries, 'filters')).toEqual({
      orderByMe: '-skidka',
      activeCity: '30',
      activeCategory: '0',
    });
  });

  it('keeps tracking a held document written again under its key', async () => {
    const { store, entries } = open({
      filters: JSON.stringify({ orderByMe: '-id', activeCity: '30', activeCategory: '0' }),
    });
    const filters = store.read('filters');
    if (!filters) throw new Error('filters not read');
    // Writing back what was just read must give the same document, so that the change made below
    // through the old variable is still one the store sees.
    expect(store.write('filters', filters)).toBe(filters);
    await settle();
    filters.activeCity = '12';
    await settle();
    expect(storedText(entries, 'filters')).toMatchObject({ activeCity: '12' });
  });

  it('no longer saves a document that a write has replaced', async () => {
    const { store, entries } = open({ allNews: JSON.stringify(feed(1, 3)) });
    const old = store.read('allNews');
    store.write('allNews', feed(100, 1));
    // Changed after its replacement. If the old feed were still tracked under the key, its four
    // items would be saved over the new single one.
    old?.news.push(item(4));
    await settle();
    expect(storedText(entries, 'allNews')).toEqual(feed(100, 1));
  });

  it('holds a list that is only ever replaced as it is, and saves each replacement', async () => {
    const { store, entries } = open();
    const first = [partner('1', 5), partner('2', 10)];
    store.write('AllPartners', first);
    // A deep reactive proxy is a different object from its target, so toBe passes only if the
    // plain array is handed out unwrapped.
    expect(store.read('AllPartners')).toBe(first);
    // A computed keeps its value until something it read has changed. Its going from 2 to 1 shows
    // that replacing the list is tracked, though the records inside are not.
    const count = computed(() => store.read('AllPartners')?.length ?? 0);
    expect(count.value).toBe(2);

    store.write('AllPartners', [partner('3', 20)]);
    expect(count.value).toBe(1);
    await settle();
    expect(storedText(entries, 'AllPartners')).toEqual([partner('3', 20)]);
  });

  it('goes on saving a document after the screen that first read it is gone', async () => {
    const { store, entries } = open({ allNews: JSON.stringify(feed(1, 1)) });
    // A screen's setup runs in its own scope, which ends when the screen is discarded.
    const screen = effectScope();
    const news = screen.run(() => store.read('allNews'));
    // Stopping a scope stops the watchers created while it ran. A watcher the store sets up during
    // a screen's read must therefore not belong to that screen's scope, or the push below would go
    // unsaved.
    screen.stop();
    news?.news.push(item(2));
    await settle();
    expect(storedText(entries, 'allNews')).toEqual(feed(1, 2));
  });
});

describe('saving', () => {
  it('saves after the update that made the changes, once for all of them, and the feed at idle time', async () => {
    // Both schedules are captured, so nothing is saved until the test calls one of the callbacks.
    const saves: Array<() => void> = [];
    const idleSaves: Array<() => void> = [];
    const { store, entries } = open(
      { allNews: JSON.stringify(feed(1, 1)) },
      { scheduleSave: (save) => saves.push(save), scheduleIdleSave: (save) => idleSaves.push(save) },
    );
    store.write('token', 'abc');
    store.write('distributorId', 'D-17');
    store.read('allNews')?.news.push(item(2));
    await settle();
    // Two written keys share one save; the feed's change has gone to the idle schedule instead.
    expect(saves).toHaveLength(1);
    expect(entries.token).toBeUndefined();

    saves[0]?.();
    expect(storedText(entries, 'token')).toBe('abc');
    expect(storedText(entries, 'distributorId')).toBe('D-17');
    // The ordinary save passes the feed over, so its stored text still has one item until the idle
    // save runs.
    expect(storedText(entries, 'allNews')).toEqual(feed(1, 1));
    idleSaves[idleSaves.length - 1]?.();
    expect(storedText(entries, 'allNews')).toEqual(feed(1, 2));

    store.write('token', 0);
    // No settle comes before this check: the write itself asks for the save, and the earlier save,
    // having run, no longer stands in for it.
    expect(saves).toHaveLength(2);
  });

  it('saves the feed at once when flushed, and its idle save then has nothing left to write', async () => {
    const idleSaves: Array<() => void> = [];
    const backend = memoryStorage({ allNews: JSON.stringify(feed(1, 1)) });
    const store = openPersistedStore({
      backend,
      log: () => {},
      scheduleIdleSave: (save) => idleSaves.push(save),
    });
    store.read('allNews')?.news.push(item(2));
    await settle();
    store.flush();
    expect(JSON.parse(backend.getItem('allNews') ?? 'null')).toEqual(feed(1, 2));
    // The spy is set after the flush, so it counts only what the late idle saves write.
    const setItem = vi.spyOn(backend, 'setItem');
    idleSaves.forEach((save) => save());
    expect(setItem).not.toHaveBeenCalled();
  });

  it('stores a feed that grows by pages of untracked items as the one JSON text of the whole feed', async () => {
    const { store, entries } = open();
    // markRaw keeps Vue from wrapping the items in proxies when the feed holding them is tracked.
    // Such raw items are the ones whose texts may be kept between saves.
    const page = (from: number) => feed(from, 25).news.map((news) => markRaw(news));
    const held = store.write('allNews', { error: false, news: page(1), totalNews: '75' });
    store.flush();
    held.news.push(...page(26));
    // A tracked item may still change between saves; its text is taken afresh.
    held.news.push({ title: 'tracked', preview: 'before' });
    await settle();
    store.flush();
    // Two pages fill the indexes 0 to 49, so index 50 is the tracked item. Had its text been kept
    // at the last flush, "before" would be stored again.
    held.news[50]!.preview = 'after';
    held.news.push(...page(52));
    await settle();
    store.flush();
    // toRaw gives the plain feed behind the proxy. The comparison is of the exact text, so a feed
    // put together from kept pieces may not differ even in the order of its members.
    expect(entries.allNews).toBe(JSON.stringify(toRaw(held)));
    // 25 + 25 items, the tracked one and 25 more make 76.
    expect(JSON.parse(entries.allNews!).news).toHaveLength(76);
  });

  it('turns an untracked item of the feed into text once its kept texts have come, not at every save', async () => {
    const { store, entries } = open();
    const page = (from: number) => feed(from, 25).news.map((news) => markRaw(news));
    const held = store.write('allNews', { error: false, news: page(1), totalNews: '75' });
    // The first save asks for the kept texts, which come in a chunk of their own.
    store.flush();
    // Loading the same module here, then settling, gives the store time to take up the kept texts
    // before the next save.
    await import('./keptRecordTexts');
    await settle();
    held.news.push(...page(26));
    await settle();
    // After this save the texts of the first fifty items are kept, so the next one should need
    // only those of the third page.
    store.flush();
    // Set after the second save, so that it records what is turned into text during the third.
    const stringify = vi.spyOn(JSON, 'stringify');
    held.news.push(...page(51));
    await settle();
    store.flush();
    const turned = stringify.mock.calls.map(([value]) => value);
    stringify.mockRestore();
    // Index 50 is the first item of the third page and index 49 the last of the second. The raw
    // items are looked for, since those are what reaches JSON.stringify.
    expect(turned).toContain(toRaw(held).news[50]);
    expect(turned).not.toContain(toRaw(held).news[49]);
    expect(entries.allNews).toBe(JSON.stringify(toRaw(held)));
  });

  it('leaves an entry alone when its text would not change, and saves it when it does', () => {
    const backend = memoryStorage({ AllPartners: JSON.stringify([partner('1', 5)]) });
    const setItem = vi.spyOn(backend, 'setItem');
    const store = openPersistedStore({ backend, log: () => undefined });
    store.write('AllPartners', [partner('1', 5)]);
    store.write('filters', { orderByMe: '-id', activeCity: '30', activeCategory: '0' });
    store.flush();
    // The partner list is a new array with the same text as the stored one, so it causes no write;
    // filters had no entry yet and is written.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['filters']);

    store.write('AllPartners', [partner('1', 7)]);
    store.write('filters', { orderByMe: '-id', activeCity: '30', activeCategory: '0' });
    store.flush();
    // The spy's calls add up over both flushes. The discount went from 5 to 7, so AllPartners is
    // written now, while the equal filters add no second call.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['filters', 'AllPartners']);
  });
});

describe('a long list saved in slices', () => {
  const partners = (count: number, skidka = 5) =>
    Array.from({ length: count }, (_, i) => partner(String(i + 1), skidka));

  // Opens a store whose slices wait in an array until the test runs them, which lets a test act
  // between asking for a save and its end.
  function sliced(entries: Record<string, string> = {}) {
    const slices: Array<() => void> = [];
    const backend = memoryStorage(entries);
    const setItem = vi.spyOn(backend, 'setItem');
    const store = openPersistedStore({
      backend,
      log: () => {},
      scheduleSlice: (slice) => slices.push(slice),
    });
    /** runs the slices due now, each as its own task would; how many ran */
    const runSlices = () => {
      let ran = 0;
      // The length is read afresh each round, because a slice that runs may queue the next one.
      while (slices.length) {
        slices.shift()!();
        ran += 1;
      }
      return ran;
    };
    return { store, backend, setItem, runSlices };
  }

  // The last column is the number of tasks. Two full slices take two and a single record more
  // takes a third; an empty list still takes one, since its text "[]" has to be written too.
  it.each([
    ['an empty list', 0, 1],
    ['a list of one slice', 3, 1],
    ['a list that ends on a slice', 2 * RECORDS_PER_SLICE, 2],
    ['a list with a short last slice', 2 * RECORDS_PER_SLICE + 1, 3],
  ])(
    'writes %s as the one JSON text of the whole list, once its slices have run',
    async (_, count, tasks) => {
      const { store, backend, setItem, runSlices } = sliced();
      const list = partners(count);
      store.write('AllPartners', list);
      store.write('filters', { orderByMe: '-id', activeCity: '30', activeCategory: '0' });
      await settle();
      // The short document is stored by now, while the long list still waits for its slices.
      expect(setItem.mock.calls.map(([key]) => key)).toEqual(['filters']);
      expect(runSlices()).toBe(tasks);
      expect(backend.getItem('AllPartners')).toBe(JSON.stringify(list));
      // One write for filters and one for the list, however many slices it took: no partly built
      // text reaches the storage.
      expect(setItem).toHaveBeenCalledTimes(2);
    },
  );

  it('writes only the newest list when one comes while the slices of another run', async () => {
    const { store, backend, setItem, runSlices } = sliced();
    store.write('AllPartners', partners(2 * RECORDS_PER_SLICE, 5));
    store.write('AllPartners', partners(RECORDS_PER_SLICE + 1, 7));
    await settle();
    runSlices();
    // A single write, and it holds the second list with its discounts of 7. Text already built
    // from the first list must not be mixed into it.
    expect(setItem).toHaveBeenCalledOnce();
    expect(backend.getItem('AllPartners')).toBe(JSON.stringify(partners(RECORDS_PER_SLICE + 1, 7)));
  });

  it('saves the whole list at once when flushed, and its slices then write nothing', () => {
    const { store, backend, setItem, runSlices } = sliced();
    store.write('AllPartners', partners(2 * RECORDS_PER_SLICE));
    store.flush();
    expect(backend.getItem('AllPartners')).toBe(JSON.stringify(partners(2 * RECORDS_PER_SLICE)));
    runSlices();
    // The one call is the flush's own. A slice queued before the flush can still come due, and
    // must then find its work done.
    expect(setItem).toHaveBeenCalledOnce();
  });

  it('leaves the stored text alone when the list has not changed, and removes a removed one', async () => {
    const { store, backend, setItem, runSlices } = sliced({ AllPartners: JSON.stringify(partners(3)) });
    store.write('AllPartners', partners(3));
    runSlices();
    expect(setItem).not.toHaveBeenCalled();
    store.remove('AllPartners');
    await settle();
    // A slice still queued for the list must not put the entry back after its removal.
    runSlices();
    expect(backend.getItem('AllPartners')).toBeNull();
  });
});

describe('unreadable entries', () => {
  const filters = { orderByMe: '-id', activeCity: '30', activeCategory: '0' };
  // Each row has a key, a text that cannot be used and a replacement of the right shape. The first
  // three texts fail in JSON.parse; the other four parse, but do not pass the key's check in
  // SHAPES.
  it.each<[string, StoreKey, string, StoredDocuments[StoreKey]]>([
    ['text that is not JSON', 'filters', 'orderByMe=-id', filters],
    ['truncated JSON', 'allNews', '{"news":[{"title":"a"}', feed(1, 1)],
    ['empty text', 'comissionInfo', '', { totalIncoming: 5 }],
    [
      'filters holding a number for a text',
      'filters',
      '{"orderByMe":"-id","activeCity":30,"activeCategory":"0"}',
      filters,
    ],
    ['a partner list that is no list', 'AllPartners', '{"id":"1"}', [partner('1', 5)]],
    ['a news feed without its list', 'allNews', '{"totalNews":3}', feed(1, 1)],
    ['a distributor ID that is no text', 'distributorId', '42', '42'],
  ])(
    '%s counts as absent, is logged by its key and is replaced by a later write',
    async (_, key, text, replacement) => {
      const { store, entries, lines } = open({ [key]: text });
      expect(() => store.read(key)).not.toThrow();
      // DEFAULTS has a document for filters, yet the read gives undefined: a default is not filled
      // in by reading.
      expect(store.read(key)).toBeUndefined();
      expect(store.test(key)).toBe(false);
      // Two reads and a test have asked for the key by now, and one line shows that its absence
      // was remembered after the first.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(new RegExp(`^store: .*\\b${key}\\b`));

      store.write(key, replacement);
      await settle();
      expect(storedText(entries, key)).toEqual(replacement);
      expect(store.read(key)).toEqual(replacement);
    },
  );
});

describe('removing', () => {
  it('leaves the key absent now and after a restart, and a document held before no longer saves', async () => {
    const { store, entries } = open({ comissionInfo: '{"totalIncoming":5}', token: '"T"' });
    const held = store.read('comissionInfo')!;
    store.remove('comissionInfo');
    // A change to a document whose key is gone. If it were still tracked, the save after it would
    // bring the entry back.
    held.totalIncoming = 9;
    await settle();
    expect(store.read('comissionInfo')).toBeUndefined();
    expect(store.test('comissionInfo')).toBe(false);
    // All entries are compared, so the key itself must be gone from the storage and the token left
    // as it was.
    expect(entries).toEqual({ token: '"T"' });
    expect(open(entries).store.read('comissionInfo')).toBeUndefined();
  });

  it('takes a new value written after it, in the order of the two', async () => {
    const { store, entries } = open({ comissionInfo: '{"totalIncoming":5}' });
    // Both calls come before the same save, so the later one has to decide: remove then write
    // stores 7, while write then remove, further down, leaves no entry.
    store.remove('comissionInfo');
    store.write('comissionInfo', { totalIncoming: 7 });
    await settle();
    expect(storedText(entries, 'comissionInfo')).toEqual({ totalIncoming: 7 });
    store.write('comissionInfo', { totalIncoming: 8 });
    store.remove('comissionInfo');
    await settle();
    expect(entries).toEqual({});
  });

  it('logs a removal the phone refuses, and leaves the key absent for the app', async () => {
    const lines: string[] = [];
    const backend: StorageBackend = {
      getItem: () => '{"totalIncoming":5}',
      setItem: () => {},
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    const store = openPersistedStore({ backend, log: (line) => lines.push(line) });
    store.remove('comissionInfo');
    await settle();
    // The backend still returns the old text for the key, so undefined here means that the store
    // remembers the removal rather than asking the phone again.
    expect(store.read('comissionInfo')).toBeUndefined();
    expect(lines).toEqual(['store: entry comissionInfo not removed (Error: SecurityError)']);
  });
});

describe('a failing phone storage', () => {
  it('keeps a value it could not save in memory, logs its key but not its value, and saves the others', async () => {
    const entries: Record<string, string> = {};
    const backend: StorageBackend = {
      getItem: () => null,
      setItem: (key, text) => {
        if (key === 'token') throw new Error('QuotaExceededError');
        entries[key] = text;
      },
      removeItem: () => {},
    };
    const lines: string[] = [];
    const store = openPersistedStore({ backend, log: (line) => lines.push(line) });
    store.write('token', 'tok9S3cret');
    store.write('distributorId', 'D-17');
    await settle();

    // The refused save does not undo the write: the app goes on with the value until it closes.
    expect(store.read('token')).toBe('tok9S3cret');
    // A key that cannot be saved must not end the save of the others, so the throw for token
    // leaves distributorId stored.
    expect(entries).toEqual({ distributorId: '"D-17"' });
    expect(lines.some((line) => line.startsWith('store:') && line.includes('token'))).toBe(true);
    // The log may name the key, but the session token itself must not get into it.
    expect(lines.join('\n')).not.toContain('tok9S3cret');
  });

  it('treats an entry the phone refuses to read as absent', () => {
    const lines: string[] = [];
    const backend: StorageBackend = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {},
      removeItem: () => {},
    };
    const store = openPersistedStore({ backend, log: (line) => lines.push(line) });
    // The phone's error must end in an absent entry and a log line, not reach the screen that
    // reads.
    expect(store.read('filters')).toBeUndefined();
    expect(lines.join('\n')).toContain('filters');
  });
});

describe('reading', () => {
  it('takes each entry from the phone once, present or absent', () => {
    const backend = memoryStorage({
      filters: '{"orderByMe":"-id","activeCity":"30","activeCategory":"0"}',
      token: '"abc"',
      AllPartners: 'not JSON',
    });
    const getItem = vi.spyOn(backend, 'getItem');
    const store = openPersistedStore({ backend, log: () => {} });
    // Covers two good entries, one that is not JSON and one that is missing, through read and test
    // alike. An absent key needs remembering as much as a present one, or it would be fetched at
    // every call.
    for (let i = 0; i < 3; i += 1) {
      store.read('filters');
      store.test('token');
      store.read('AllPartners');
      store.read('allNews');
      store.test('allNews');
    }
    const asked = getItem.mock.calls.map(([key]) => key).sort();
    // Fifteen calls, five in each of three rounds, lead to four fetches. sort compares code units,
    // which puts the capital of AllPartners before allNews.
    expect(asked).toEqual(['AllPartners', 'allNews', 'filters', 'token']);
  });
});
