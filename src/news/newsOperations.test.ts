/*
 * Exercises the news operations against a simulated server of 60 items, a reactive holder and a
 * persisted store in memory. A test loads the first page with getNews, extends it with
 * getExtraNews and then compares three things: the feed held, the feed stored and the counter that
 * gives the next start. The other cases cover failed and refused pages, overlapping items, the
 * decision to ask again at once, and replies that arrive after the session has changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { memoryStorage } from '../platform/storage';
import type { Outcome, ServerRequest, Transport } from '../net/transport';
import { openPersistedStore } from '../state/persistedStore';
import type { JsonValue } from '../shared/json';
import {
  createNewsOperations,
  FIRST_PAGE_FAILED,
  FURTHER_PAGE_FAILED,
  FURTHER_PAGE_REFUSED,
  newItems,
  type NewsHolder,
} from './newsOperations';
import type { NewsFeed, NewsItem } from '../shared/records/news';

/**
 * The title carries the number, so a list of titles shows which items a feed holds and in what
 * order.
 */
const item = (n: number): NewsItem => ({
  id: String(n),
  title: `Новость ${n}`,
  preview: 'п',
  created_at: '01.02.2024',
});
/**
 * The upper bound is excluded: range(0, 3) gives 0, 1, 2.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, n) => from + n);
const serverFeed = range(0, 60).map(item);

/** A server of 60 items; `answer` replaces its reply for the requests it is asked about. */
function server(answer?: (start: number) => Outcome | undefined) {
  // Holds the start of each request in order of sending, which lets tests check both the paging
  // position and that no extra request was made.
  const starts: number[] = [];
  const transport = vi.fn(async (request: ServerRequest) => {
    const { start, count } = request.params as { start: number; count: number };
    expect(request.endpoint).toBe('getNews');
    starts.push(start);
    const doc: JsonValue = { news: serverFeed.slice(start, start + count), totalNews: 60 } as JsonValue;
    // When answer is absent or returns undefined, the regular page is sent. A slice past the end
    // is short: start 50 with count 25 yields the last 10 items.
    return answer?.(start) ?? { kind: 'reply', doc };
  });
  return { transport: transport as unknown as Transport, starts };
}

/**
 * The entries object backs the storage and is also what storedFeed parses, so a test sees the
 * stored text itself and not the store's own view of it.
 */
function setUp(transport: Transport, stored?: NewsFeed) {
  const entries: Record<string, string> = stored ? { allNews: JSON.stringify(stored) } : {};
  const store = openPersistedStore({
    backend: memoryStorage(entries),
    log: () => {},
    // Runs a save at once, so the stored feed can be read right after an operation without waiting
    // for a timer.
    scheduleSave: (s) => s(),
  });
  const holder = reactive({ newsCounter: 25 }) as NewsHolder;
  // Fills the holder from the store before any request, as the tests of a previously stored feed
  // rely on.
  holder.allNews = store.read('allNews');
  const indicator = { state: { shown: false }, show: vi.fn(), hide: vi.fn() };
  const alerts = { showAlert: vi.fn(async () => {}) };
  const navigate = vi.fn();
  // Tests raise this session number to play a logout while a request is pending.
  const owner = { session: 0 };
  const log = vi.fn<(line: string) => void>();
  const ops = createNewsOperations({ holder, store, transport, indicator, alerts, navigate, log, owner });
  // With no entry, the text "null" parses to null, so the result is then null instead of a parse
  // error.
  const storedFeed = () => JSON.parse(entries.allNews ?? 'null') as NewsFeed | null;
  return { ops, holder, store, indicator, alerts, navigate, storedFeed, owner, log };
}

const titles = (feed: NewsFeed | null | undefined) => feed?.news.map((n) => n.title);

describe('paging through a feed of 60 items', () => {
  it('asks with start 25, then 50, and offers no further page once all 60 are held and stored', async () => {
    const { transport, starts } = server();
    const { ops, holder, storedFeed } = setUp(transport);
    // Nothing is held before the first page, so there is no further page to offer.
    expect(ops.catGetNews()).toBe(false);
    await ops.getNews();
    expect([holder.allNews?.news.length, holder.newsCounter, ops.catGetNews()]).toEqual([25, 25, true]);
    expect(await ops.getExtraNews()).toEqual({ kind: 'appended', count: 25, askAgain: true });
    // The short last page still reports askAgain as true because it brought new items; it is
    // catGetNews that reports the end of the feed.
    expect(await ops.getExtraNews()).toEqual({ kind: 'appended', count: 10, askAgain: true });
    expect(starts).toEqual([0, 25, 50]);
    // The counter moves by a full page of 25 with each appended page, whatever the page holds: 25,
    // 50, 75, although the feed ends at 60 items.
    expect(holder.newsCounter).toBe(75);
    expect(ops.catGetNews()).toBe(false);
    expect(titles(storedFeed())).toEqual(titles({ news: serverFeed }));
  });

  it('goes back to the first 25 on a new first page, and the next scroll asks with start 25', async () => {
    const { transport, starts } = server();
    const { ops, holder, storedFeed } = setUp(transport);
    await ops.getNews();
    await ops.getExtraNews();
    await ops.getExtraNews();
    await ops.getNews();
    expect([holder.allNews?.news.length, storedFeed()?.news.length, holder.newsCounter]).toEqual([
      25, 25, 25,
    ]);
    await ops.getExtraNews();
    // The fifth start is 25 because the new first page set the counter back. Had it stayed at 75,
    // the next request would have skipped items 25 to 59.
    expect(starts).toEqual([0, 25, 50, 0, 25]);
  });

  it('keeps the total of the first page when a further page brings its own', async () => {
    // The further page brings one item and claims a total of 26. The feed then holds 26 items, so
    // taking over that total would end the paging, while the kept total of 60 still offers more.
    const { transport } = server((start) =>
      start === 25 ? { kind: 'reply', doc: { news: [item(99)] as JsonValue, totalNews: 26 } } : undefined,
    );
    const { ops, holder } = setUp(transport);
    await ops.getNews();
    await ops.getExtraNews();
    expect([holder.allNews?.totalNews, holder.allNews?.news.length, ops.catGetNews()]).toEqual([
      60,
      26,
      true,
    ]);
  });

  // Numeric text counts as a total, so '26' exceeds the 25 held items. The last two rows guard
  // against plain coercion: converting the object with a toString that is no function would throw,
  // and ['30'] would turn into 30.
  it.each([
    [25, false],
    ['25', false],
    ['26', true],
    ['много', false],
    [undefined, false],
    [{ toString: 1 }, false],
    [['30'], false],
  ])('with totalNews %j over 25 held items, catGetNews says %j', (totalNews, offered) => {
    const { ops } = setUp(server().transport, {
      news: serverFeed.slice(0, 25),
      totalNews: totalNews as NewsFeed['totalNews'],
    });
    expect(ops.catGetNews()).toBe(offered);
  });
});

describe('the first page', () => {
  const stored: NewsFeed = { news: [item(100), item(101)], totalNews: 40 };

  it('shows the stored feed until the first page arrives and replaces it', async () => {
    const { ops, holder } = setUp(server().transport, stored);
    expect(titles(holder.allNews)).toEqual(['Новость 100', 'Новость 101']);
    // Deliberately not awaited, so the next check sees the feed while the request is still
    // pending.
    const pending = ops.getNews();
    expect(titles(holder.allNews)).toEqual(['Новость 100', 'Новость 101']);
    await pending;
    expect(holder.allNews?.news[0]?.title).toBe('Новость 0');
  });

  // Of these three endings, only the undelivered page raises an alert; a refusal or a malformed
  // feed leaves the stored news on screen silently.
  it.each([
    ['refused', { kind: 'reply', doc: { error: true, errno: '5', news: [] } }, undefined],
    ['not a feed', { kind: 'reply', doc: { news: 'нет' } }, undefined],
    ['not delivered', { kind: 'failure' }, FIRST_PAGE_FAILED],
  ] as const)(
    '%s: keeps the feed and the counter, alerts %j, hides the indicator',
    async (_, outcome, alert) => {
      const { ops, holder, alerts, indicator, storedFeed } = setUp(
        server(() => outcome as Outcome).transport,
        stored,
      );
      // Set away from the starting value of 25, so that a reset of the counter on a failed first
      // page would be noticed.
      holder.newsCounter = 75;
      await ops.getNews();
      expect(titles(holder.allNews)).toEqual(['Новость 100', 'Новость 101']);
      expect(titles(storedFeed())).toEqual(['Новость 100', 'Новость 101']);
      expect(holder.newsCounter).toBe(75);
      expect(alerts.showAlert.mock.calls).toEqual(alert ? [[alert.title, alert.text]] : []);
      expect(indicator.show).toHaveBeenCalledOnce();
      expect(indicator.hide).toHaveBeenCalled();
    },
  );
});

describe('a further page that is not appended', () => {
  it.each([
    ['refused', { kind: 'reply', doc: { error: 1 } }, FURTHER_PAGE_REFUSED],
    ['not a feed', { kind: 'reply', doc: [] }, FURTHER_PAGE_REFUSED],
    ['not delivered', { kind: 'failure' }, FURTHER_PAGE_FAILED],
  ] as const)('%s: alerts %j and keeps the feed and the counter', async (_, outcome, alert) => {
    // Start 0 is falsy and gets the regular page, so the first page succeeds and the given outcome
    // hits the further page alone.
    const { ops, holder, alerts, indicator } = setUp(
      server((start) => (start ? (outcome as Outcome) : undefined)).transport,
    );
    await ops.getNews();
    expect(await ops.getExtraNews()).toEqual({ kind: 'notAppended' });
    expect([holder.allNews?.news.length, holder.newsCounter]).toEqual([25, 25]);
    expect(alerts.showAlert.mock.calls).toEqual([[alert.title, alert.text]]);
    // One hide belongs to the first page and one to the further page that failed.
    expect(indicator.hide).toHaveBeenCalledTimes(2);
  });
});

describe('a further page holding items the feed holds already', () => {
  // An undefined entry produces an item with no id key at all, and the cast lets numbers and
  // records through as ids that the type would not normally allow.
  const ids = (...list: (JsonValue | undefined)[]) =>
    list.map((id) => (id === undefined ? {} : { id }) as NewsItem);

  // Ids are compared across number and text, so 7 matches a held '7'. Items without a usable id
  // are kept even when they look alike, since dropping them could lose news.
  it.each([
    ['one held item', ids('1', '2'), ids('2', '3'), ids('3')],
    ['a number for the text of a held id', ids('7'), ids(7, 8), ids(8)],
    ['one id twice in the page', ids('1'), ids('3', '3'), ids('3')],
    [
      'items without an id, which cannot be told apart',
      ids('1'),
      ids(undefined, undefined),
      ids(undefined, undefined),
    ],
    ['an id that is a record', ids('1'), ids({ id: '1' }), ids({ id: '1' })],
    ['nothing new', ids('1', '2'), ids('2', '1'), []],
  ])('%s: appends only what is new', (_, held, page, appended) => {
    expect(newItems(held, page)).toEqual(appended);
  });

  it('after a failed first page over 50 stored items, the next pages add only the 10 items not held', async () => {
    const { transport, starts } = server((start) => (start === 0 ? { kind: 'failure' } : undefined));
    // The failed first page leaves the counter at 25 while 50 items are held, so the next request
    // overlaps the feed: it returns items 25 to 49, and the one after it items 50 to 59.
    const { ops, holder, storedFeed, log } = setUp(transport, {
      news: serverFeed.slice(0, 50),
      totalNews: 60,
    });
    await ops.getNews();
    // The held page is asked again: none of it is new, but the server has more, so the scrolling goes on.
    expect(await ops.getExtraNews()).toEqual({ kind: 'appended', count: 0, askAgain: true });
    expect(await ops.getExtraNews()).toEqual({ kind: 'appended', count: 10, askAgain: true });
    expect(starts).toEqual([0, 25, 50]);
    expect(titles(storedFeed())).toEqual(titles({ news: serverFeed }));
    expect(holder.allNews?.news).toHaveLength(60);
    expect(log).toHaveBeenCalledWith('news: 25 items held already left out');
  });
});

describe('whether the end asks again at once', () => {
  const page = (ids: number[], totalNews: number): Outcome => ({
    kind: 'reply',
    doc: { news: ids.map(item) as JsonValue, totalNews },
  });

  // Both pages report the same total. With nothing new, asking again takes a full page and a total
  // beyond the stretch already asked for: start 25 plus 25 items reaches 50, so 60 leaves more to
  // fetch and 50 does not.
  it.each([
    ['a page with new items', [30, 31], 60, { count: 2, askAgain: true }],
    ['an empty page', [], 60, { count: 0, askAgain: false }],
    ['a short page of items held already', [1, 2, 3], 60, { count: 0, askAgain: false }],
    ['a full page held already, the total beyond it', range(0, 25), 60, { count: 0, askAgain: true }],
    ['a full page held already, the total reached', range(0, 25), 50, { count: 0, askAgain: false }],
  ])('%s: %j', async (_, further, total, expected) => {
    const { transport, starts } = server((start) => page(start ? further : range(0, 25), total));
    const { ops } = setUp(transport);
    await ops.getNews();
    expect(await ops.getExtraNews()).toEqual({ kind: 'appended', ...expected });
    // Even when askAgain is true, getExtraNews sends one request and leaves the next one to its
    // caller.
    expect(starts).toEqual([0, 25]);
  });
});

describe('a page whose reply comes after a logout', () => {
  it.each([
    ['the first page', 'first page'],
    ['a further page', 'further page'],
  ] as const)('%s is dropped with a log line: nothing held, stored or alerted', async (_, what) => {
    const stored: NewsFeed = { news: serverFeed.slice(0, 25), totalNews: 60 };
    const { ops, holder, storedFeed, alerts, owner, log, indicator } = setUp(server().transport, stored);
    // The stored feed lets the further page be requested directly, without loading a first page in
    // this session.
    const pending = what === 'first page' ? ops.getNews() : ops.getExtraNews();
    // Runs synchronously after the request has started, so the session has changed before the
    // reply is handled.
    owner.session += 1;
    const outcome = await pending;
    expect(titles(holder.allNews)).toEqual(titles(stored));
    expect(titles(storedFeed())).toEqual(titles(stored));
    expect(holder.newsCounter).toBe(25);
    expect(alerts.showAlert).not.toHaveBeenCalled();
    // The indicator is hidden even though the reply is dropped; otherwise it would stay on screen
    // after the logout.
    expect(indicator.hide).toHaveBeenCalled();
    if (what === 'further page') expect(outcome).toEqual({ kind: 'notAppended' });
    expect(log).toHaveBeenCalledExactlyOnceWith(`news: ${what} of an earlier session dropped`);
  });
});

// The position goes into the route as given, and no feed has to be loaded for the navigation.
it('opens an article by its position', () => {
  const { ops, navigate } = setUp(server().transport);
  ops.goToNews(3);
  expect(navigate).toHaveBeenCalledWith('/app/singlenews/3');
});
