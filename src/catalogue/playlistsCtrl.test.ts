/*
 * Drives a catalogue screen's controller through its events, replies and timers, and checks the
 * state that a view would read. `setUp` fills a memory store and builds one or more controllers on
 * the same store, event bus, indicator and clock. A test changes the stored filters and then emits
 * `filterChanged`, or answers the held requests through the fake server. Time is faked throughout,
 * so the waits for pictures and the steps of a reply move on only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, memoryStore } from '../testing/settle';
import { watch } from 'vue';
import { createEventBus, type AppEventMap } from '../kernel/events';
import { createLoadingIndicator } from '../kernel/loadingIndicator';
import type { Outcome, Transport } from '../net/transport';
import type { JsonValue } from '../shared/json';
import type { PersistedStore } from '../state/persistedStore';
import type { FilterSettings } from '../shared/records/catalogue';
import { createPlaylistsCtrl, type PlaylistsCtrl } from './playlistsCtrl';
import type { Category, PartnerSummary } from '../shared/records/catalogue';
import { clockTimers, filters, partner } from '../testing/fixtures';

type Endpoint = 'getPartners' | 'getCategories' | 'getCities';

/**
 * Keeps requests open until the test answers them, which lets a test choose the order in which
 * replies arrive.
 */
function fakeTransport() {
  const pending = new Map<string, ((outcome: Outcome) => void)[]>();
  const transport: Transport = (request) =>
    new Promise<Outcome>((resolve) => {
      // Requests to the same endpoint queue up and are answered oldest first.
      pending.set(request.endpoint, [...(pending.get(request.endpoint) ?? []), resolve]);
    });
  return {
    transport,
    async reply(endpoint: Endpoint, doc: JsonValue): Promise<void> {
      const resolve = pending.get(endpoint)?.shift();
      // Without this a reply that nobody asked for would pass unnoticed, and the test would fail
      // later for a less clear reason.
      if (!resolve) throw new Error(`no ${endpoint} request in flight`);
      resolve({ kind: 'reply', doc });
      // A reply's work runs over a few tasks, each after a zero-delay timer (which the fake clock runs a
      // millisecond later when it is set while timers run).
      for (let task = 0; task < 4; task += 1) {
        await settle();
        await vi.advanceTimersByTimeAsync(1);
      }
    },
  };
}

/**
 * City 30 has partners 1, 2 and 3 in categories 4, 7 and 4; city 40 has 4 and 5 in categories 4
 * and 9. The order by discount (2, 3, 4, 1, 5) differs from both directions of the ids, so the two
 * sorts can't be mistaken for each other.
 */
const PARTNERS = [
  partner('1', '30', '4', { skidka: 10 }),
  partner('2', '30', '7', { skidka: 50 }),
  partner('3', '30', '4', { skidka: 30 }),
  partner('4', '40', '4', { skidka: 20 }),
  partner('5', '40', '9', { skidka: 5 }),
];
/**
 * No partner is in category 12, and category 9 occurs just in city 40, so the list worked out for
 * city 30 has to come down to 4 and 7.
 */
const CATEGORIES: Category[] = [
  { id: '4', title: 'Кафе' },
  { id: '7', title: 'Авто' },
  { id: '9', title: 'Спорт' },
  { id: '12', title: 'Туризм' },
];

interface Stored {
  filters?: FilterSettings;
  AllPartners?: PartnerSummary[];
  AllCategories?: Category[];
}

/**
 * A key left out of `stored` is absent from the store, as on a first start. Passing an argument
 * replaces the whole default, so a test that names just `filters` has no catalogue.
 */
function setUp(stored: Stored = { filters: filters(), AllPartners: PARTNERS, AllCategories: CATEGORIES }) {
  const entries = Object.fromEntries(
    Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  const store = memoryStore(entries);
  const events = createEventBus<AppEventMap>();
  const timers = clockTimers();
  const indicator = createLoadingIndicator(timers);
  const server = fakeTransport();
  // Read from the store at each call, so that a filter changed after the controller was built is
  // seen by it.
  const shellFilters = (): FilterSettings => store.read('filters') ?? filters();
  // Each call makes another screen on the same store and bus, with a `reload` spy of its own, so a
  // test can tell which screen reacted.
  const build = (reload = vi.fn()) => ({
    reload,
    ctrl: createPlaylistsCtrl({
      transport: server.transport,
      store,
      events,
      indicator,
      alerts: { showAlert: () => Promise.resolve() },
      log: () => {},
      filters: shellFilters,
      shellCategories: () => undefined,
      setCategory: () => {},
      go: () => {},
      reload,
      timers,
    }),
  });
  return { store, events, indicator, server, build };
}

/**
 * A missing list stays `undefined`, so it can't pass for an empty one.
 */
const ids = (list: readonly { id: string }[] | undefined) => list?.map((item) => item.id);
const cardIds = (ctrl: PlaylistsCtrl) =>
  ctrl.cardBlocks().flatMap((block) => block.partners.map((p) => p.id));

/**
 * Changes the stored record in place and writes nothing back, so it works only while `read` hands
 * out the same object each time. It announces nothing either: the test has to emit `filterChanged`
 * afterwards.
 */
function setFilters(store: PersistedStore, changes: Partial<FilterSettings>): void {
  const record = store.read('filters');
  if (!record) throw new Error('no stored filters');
  Object.assign(record, changes);
}

// The fake clock is in place before a test builds its timers, and the real one returns afterwards,
// even when the test fails.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a catalogue screen being built', () => {
  it('sorts and counts the stored catalogue at once and leaves the category list to the next recount', () => {
    const { build } = setUp();
    const { ctrl } = build();
    // The sorted list covers the whole catalogue, city 40 included, while the counter takes the
    // three partners of the active city.
    expect(ids(ctrl.state.sortedPartners)).toEqual(['5', '4', '3', '2', '1']);
    expect(ctrl.state.counter).toBe(3);
    expect(ctrl.state.categories).toBeUndefined();
  });

  it('has no sorted list and a count of 0 without a stored catalogue', () => {
    const { build } = setUp({ filters: filters() });
    const { ctrl } = build();
    // Without a stored catalogue the sorted list is absent while `partners` is an empty list; the
    // two are not interchangeable.
    expect(ctrl.state.sortedPartners).toBeUndefined();
    expect(ctrl.state.counter).toBe(0);
    expect(ctrl.state.partners).toEqual([]);
    expect(ctrl.cardBlocks().flatMap((block) => block.partners)).toEqual([]);
  });

  // '0' is the id of no category in the list, so its title can't come from there.
  it.each([
    ['4', 'Кафе'],
    ['0', 'Все категории'],
  ])('is titled for category %s "%s"', (activeCategory, title) => {
    const { build } = setUp({ filters: filters('30', activeCategory), AllCategories: CATEGORIES });
    expect(build().ctrl.title()).toBe(title);
  });
});

describe('filterChanged', () => {
  it('re-sorts, recounts and rebuilds the category list, in this order', () => {
    const { build, store, events } = setUp();
    const { ctrl } = build();
    const changed: string[] = [];
    // Synchronous watchers run at the assignment itself, so `changed` records the order of the
    // steps. A watcher fires only for a changed value, so the new filters must alter all three:
    // another sort, a count going from 3 to 2, and a category list where there was none.
    for (const name of ['sortedPartners', 'counter', 'categories'] as const)
      watch(
        () => ctrl.state[name],
        () => changed.push(name),
        { flush: 'sync' },
      );

    setFilters(store, { orderByMe: '-skidka', activeCategory: '4' });
    events.emit('filterChanged');

    expect(changed).toEqual(['sortedPartners', 'counter', 'categories']);
    expect(ids(ctrl.state.sortedPartners)).toEqual(['2', '3', '4', '1', '5']);
    expect(ctrl.state.counter).toBe(2);
    // The chosen category 4 narrows the counter but not this list, which still offers every
    // category with partners in the city.
    expect(ids(ctrl.state.categories)).toEqual(['4', '7']);
  });

  it('reaches a screen cached behind another one, and no longer a discarded one', () => {
    const { build, store, events } = setUp();
    // Two screens live on one bus, as when one stays cached under another.
    const behind = build();
    const shown = build();
    setFilters(store, { activeCity: '40' });
    events.emit('filterChanged');
    expect(behind.ctrl.state.counter).toBe(2);
    expect(ids(behind.ctrl.state.categories)).toEqual(['4', '9']);

    // After this the discarded screen must keep its last count, 2 for city 40, while the other one
    // goes back to 3 for city 30.
    shown.ctrl.dispose();
    setFilters(store, { activeCity: '30' });
    events.emit('filterChanged');
    events.emit('reloadPage');
    expect(behind.ctrl.state.counter).toBe(3);
    expect(shown.ctrl.state.counter).toBe(2);
    expect(behind.reload).toHaveBeenCalledOnce();
    expect(shown.reload).not.toHaveBeenCalled();
  });

  it('puts the cards already built into the new order as the same records', () => {
    const { build, store, events } = setUp();
    const { ctrl } = build();
    const before = ctrl.cardBlocks().flatMap((block) => block.partners);
    expect(ids(before)).toEqual(['3', '2', '1']);

    setFilters(store, { orderByMe: '-skidka' });
    events.emit('filterChanged');
    const after = ctrl.cardBlocks().flatMap((block) => block.partners);
    expect(ids(after)).toEqual(['2', '3', '1']);
    // `toContain` compares by identity, so equal copies of the records would fail.
    after.forEach((card) => expect(before).toContain(card));
    // The stored catalogue keeps the server's order; sorting it in place would change this.
    expect(ids(store.read('AllPartners'))).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('reloadPage', () => {
  it('asks for the current screen to be built anew', () => {
    const { build, events } = setUp();
    const { reload } = build();
    events.emit('reloadPage');
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('waiting for card pictures', () => {
  it('shows the cards and hides the indicator only when the last picture has loaded', () => {
    const { build, indicator } = setUp();
    const { ctrl } = build();
    // Three pictures are now awaited, and each `minusImage` below reports one of them as loaded.
    ctrl.increaseMessage(3);
    expect(ctrl.state.showInfo).toBe(false);
    expect(indicator.state.shown).toBe(true);

    ctrl.minusImage();
    ctrl.minusImage();
    expect(ctrl.state.showInfo).toBe(false);
    expect(indicator.state.shown).toBe(true);

    ctrl.minusImage();
    expect(ctrl.state.showInfo).toBe(true);
    expect(indicator.state.shown).toBe(false);
  });

  it('hides the cards again for a newly built card until its picture has loaded', () => {
    const { build, indicator } = setUp();
    const { ctrl } = build();
    ctrl.increaseMessage(1);
    ctrl.minusImage();
    // The count is back at zero by now, so this checks that a finished wait can start again and
    // does not leave the cards shown.
    ctrl.increaseMessage(1);
    expect(ctrl.state.showInfo).toBe(false);
    expect(indicator.state.shown).toBe(true);
    ctrl.minusImage();
    expect(ctrl.state.showInfo).toBe(true);
  });

  // The numbers are the cards built and the pictures that load; in both rows at least one picture
  // stays outstanding, so only the time limit can show the cards.
  it.each([
    ['one picture that never answers', 3, 2],
    ['no picture answering', 2, 0],
  ])('with %s, shows the cards 1000 ms after the first card was built, and no sooner', (_, cards, loaded) => {
    const { build, indicator } = setUp();
    const { ctrl } = build();
    ctrl.increaseMessage(cards);
    for (let picture = 0; picture < loaded; picture += 1) ctrl.minusImage();
    vi.advanceTimersByTime(999);
    expect([ctrl.state.showInfo, indicator.state.shown]).toEqual([false, true]);
    vi.advanceTimersByTime(1);
    expect([ctrl.state.showInfo, indicator.state.shown]).toEqual([true, false]);
    // The late picture arrives: the cards stay shown.
    ctrl.minusImage();
    // The wait has already ended, so a picture reported now must not hide the cards or start
    // another wait.
    expect(ctrl.state.showInfo).toBe(true);
  });

  it('waits at most 1000 ms again for a card built later, counted from that card', () => {
    const { build } = setUp();
    const { ctrl } = build();
    ctrl.increaseMessage(1);
    vi.advanceTimersByTime(1_000);
    expect(ctrl.state.showInfo).toBe(true);
    // A long idle time passes before the next card. If the limit still ran from the first card,
    // the new one would be shown at once instead of after its own 1000 ms.
    vi.advanceTimersByTime(5_000);
    ctrl.increaseMessage(1);
    vi.advanceTimersByTime(999);
    expect(ctrl.state.showInfo).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ctrl.state.showInfo).toBe(true);
  });

  it('leaves nothing to fire once the pictures have come, or the screen has gone', () => {
    const { build, indicator } = setUp();
    const shown = build().ctrl;
    shown.increaseMessage(1);
    shown.minusImage();
    const discarded = build().ctrl;
    discarded.increaseMessage(1);
    discarded.dispose();
    // Shown by hand, so that a wait left over from either screen would betray itself by hiding the
    // indicator.
    indicator.show();
    vi.advanceTimersByTime(1_000);
    expect(discarded.state.showInfo).toBe(false);
    expect(indicator.state.shown).toBe(true);
    // Both waits would have run out within the time just advanced, so the timer still pending
    // belongs to neither of them.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('cardBlocks', () => {
  // The last column is the counter, which is not the number of cards: category 4 in all cities has
  // three cards and a counter of 0. With neither a city nor a category chosen there are no cards
  // at all.
  it.each([
    ['a category in a city', '30', '4', ['3', '1'], 2],
    ['"Все категории" in a city', '30', '0', ['3', '2', '1'], 3],
    ['a category in all cities', '0', '4', ['4', '3', '1'], 0],
    ['"Все категории" in all cities', '0', '0', [], 0],
    ['"Все категории" in a city without partners', '50', '0', [], 0],
    ['a category in a city without partners', '50', '4', [], 0],
  ])('for %s select the right partners in sorted order', (_name, city, category, expected, counter) => {
    const { build } = setUp({
      filters: filters(city, category),
      AllPartners: PARTNERS,
      AllCategories: CATEGORIES,
    });
    const { ctrl } = build();
    expect(cardIds(ctrl)).toEqual(expected);
    expect(ctrl.state.counter).toBe(counter);
  });

  it('builds no block in a city without partners', () => {
    const { build } = setUp({ filters: filters('50', '0'), AllPartners: PARTNERS });
    // The list of blocks itself must be empty; a block without partners would slip through a check
    // of the flattened cards.
    expect(build().ctrl.cardBlocks()).toEqual([]);
  });
});

describe('the first start, with nothing stored', () => {
  const categoriesDoc = { categories: CATEGORIES };
  // The reply carries the discounts as texts, where the stored catalogue has numbers.
  const partnersDoc = { partners: PARTNERS.map((p) => ({ ...p, skidka: String(p.skidka) })) };

  it('works out the category list at the partner reply when the categories came first', async () => {
    const { build, server } = setUp({ filters: filters() });
    const { ctrl } = build();
    // `init` sends the requests; without it `reply` would find none in flight and throw.
    ctrl.init();
    await server.reply('getCategories', categoriesDoc);
    // No partners have arrived yet, so no category has any to show, though the full list is
    // already kept in `AllCategories`.
    expect(ctrl.state.categories).toEqual([]);
    expect(ids(ctrl.state.AllCategories)).toEqual(['4', '7', '9', '12']);

    await server.reply('getPartners', partnersDoc);
    expect(ids(ctrl.state.partners)).toEqual(['1', '2', '3', '4', '5']);
    expect(ids(ctrl.state.categories)).toEqual(['4', '7']);
  });

  it('lists the categories at once when they come after the partners, with their counts', async () => {
    const { build, server } = setUp({ filters: filters() });
    const { ctrl } = build();
    ctrl.init();
    await server.reply('getPartners', partnersDoc);
    expect(ctrl.state.categories).toEqual([]);
    // The entry for all categories needs no category names, so it already appears with the three
    // partners of city 30.
    expect(ctrl.entries().map((entry) => entry.label)).toEqual(['Все категории (3)']);
    await server.reply('getCategories', categoriesDoc);
    expect(ids(ctrl.state.categories)).toEqual(['4', '7']);
    // Partners 1 and 3 make the 2 of "Кафе" and partner 2 the 1 of "Авто". "Спорт" has a partner
    // just in city 40 and "Туризм" has none, so neither is listed.
    expect(ctrl.entries().map((entry) => entry.label)).toEqual(['Все категории (3)', 'Кафе (2)', 'Авто (1)']);
  });
});
