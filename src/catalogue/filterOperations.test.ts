/*
 * Runs the filter operations against an in-memory store, a real event bus and fake timers, with
 * spies for the dialog, the screens and the history. A choice is followed along its whole path:
 * the shell's record, the stored record, the event, then the delayed steps at 100 and 300 ms.
 * Tests change `holder.filters` and call an operation, or use the `choose` methods that do both.
 * Persisted text is read only after `settle`, while the store's own record can be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, settle } from '../testing/settle';
import { reactive } from 'vue';
import { createEventBus, type AppEventMap } from '../kernel/events';
import { createFilterOperations, type FilterOperationDeps } from './filterOperations';
import type { FilterSettings } from '../shared/records/catalogue';
import type { PartnerSummary } from '../shared/records/catalogue';
import { clockTimers, partner } from '../testing/fixtures';

const START: FilterSettings = { orderByMe: '-id', activeCity: '30', activeCategory: '0' };

/**
 * `startBuildsScreen` is what `openStart` answers, which decides between `clearHistory` and
 * `reloadPage` after a city choice. Without `partners` no list is stored, so the counts start from
 * nothing.
 */
function setUp(partners?: PartnerSummary[], startBuildsScreen = false) {
  const entries: Record<string, string> = { filters: JSON.stringify(START) };
  if (partners) entries.AllPartners = JSON.stringify(partners);
  const store = memoryStore(entries);
  const events = createEventBus<AppEventMap>();
  // The shell's record: a copy of the stored one until the active-city watch first runs.
  const holder: FilterOperationDeps['holder'] = { filters: reactive({ ...START }), cities: undefined };
  const closeLogin = vi.fn();
  const openStart = vi.fn(() => startBuildsScreen);
  const clearHistory = vi.fn();
  const filterChanged = vi.fn();
  const reloadPage = vi.fn();
  events.on('filterChanged', filterChanged);
  events.on('reloadPage', reloadPage);
  const ops = createFilterOperations({
    holder,
    store,
    events,
    timers: clockTimers(),
    closeLogin,
    openStart,
    clearHistory,
  });
  // Parses the persisted text rather than the record the store holds, so a caller has to await
  // `settle` first or it sees the earlier filters.
  const storedFilters = (): unknown => JSON.parse(entries.filters ?? 'null');
  return {
    store,
    holder,
    closeLogin,
    openStart,
    clearHistory,
    filterChanged,
    reloadPage,
    ops,
    storedFilters,
  };
}

beforeEach(() => {
  // The delays are checked to the millisecond, which needs a clock that moves only when a test
  // advances it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('setCategory and setCategoryZero', () => {
  it('write the category into the shell record and the stored record and send no event', async () => {
    // The shell's record and the stored one are separate objects here, so each of the two
    // assignments in `setStoredCategory` is needed: leaving one out fails one of the checks below.
    const { ops, holder, store, storedFilters, filterChanged, reloadPage } = setUp();
    ops.setCategory({ id: '7', title: 'Авто' });
    expect(holder.filters.activeCategory).toBe('7');
    expect(store.read('filters')?.activeCategory).toBe('7');
    await settle();
    expect(storedFilters()).toEqual({ ...START, activeCategory: '7' });

    ops.setCategoryZero();
    expect(holder.filters.activeCategory).toBe('0');
    expect(store.read('filters')?.activeCategory).toBe('0');
    await settle();
    expect(storedFilters()).toEqual(START);
    expect(filterChanged).not.toHaveBeenCalled();
    expect(reloadPage).not.toHaveBeenCalled();
  });
});

describe('closeOptionsWindowWOM', () => {
  it('stores the whole record, sends filterChanged at once and hides the dialog at 300 ms', async () => {
    const { ops, holder, store, storedFilters, filterChanged, closeLogin, openStart, reloadPage } = setUp();
    let orderWhenSent: string | undefined;
    // The stored order is captured while the event is being sent. Looking afterwards would not
    // show that the write comes before the event, which a listener reading the store depends on.
    filterChanged.mockImplementation(() => {
      orderWhenSent = store.read('filters')?.orderByMe;
    });
    holder.filters.orderByMe = '-skidka';
    ops.closeOptionsWindowWOM();

    expect(filterChanged).toHaveBeenCalledOnce();
    expect(orderWhenSent).toBe('-skidka');
    await settle();
    expect(storedFilters()).toEqual({ ...START, orderByMe: '-skidka' });

    // The dialog is still open at 299 ms and hidden at 300 ms; the extra second after that shows
    // the timer fires once.
    vi.advanceTimersByTime(299);
    expect(closeLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closeLogin).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(closeLogin).toHaveBeenCalledOnce();
    expect(openStart).not.toHaveBeenCalled();
    expect(reloadPage).not.toHaveBeenCalled();
  });
});

describe('closeLoginTimer', () => {
  // `closeLoginTimer` does not compare the new city with the old one: picking 30 while 30 is
  // active goes through the same store, event, screen and timer steps as picking 40.
  it.each([
    ['another city', '40'],
    ['the city already chosen', '30'],
  ])(
    'for %s stores, tells and opens the category screen at once, reloads at 100 ms, hides at 300 ms',
    async (_name, city) => {
      const { ops, holder, store, storedFilters, filterChanged, closeLogin, openStart, reloadPage } = setUp();
      let cityWhenSent: string | undefined;
      filterChanged.mockImplementation(() => {
        cityWhenSent = store.read('filters')?.activeCity;
      });
      holder.filters.activeCity = city;
      ops.closeLoginTimer();

      expect(filterChanged).toHaveBeenCalledOnce();
      expect(cityWhenSent).toBe(city);
      expect(openStart).toHaveBeenCalledOnce();
      await settle();
      expect(storedFilters()).toEqual({ ...START, activeCity: city });

      vi.advanceTimersByTime(99);
      expect(reloadPage).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reloadPage).toHaveBeenCalledOnce();
      // 100 ms have passed, so 199 more make 299, one short of hiding the dialog.
      vi.advanceTimersByTime(199);
      expect(closeLogin).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(closeLogin).toHaveBeenCalledOnce();

      // A further second brings no repeat of the reload, the hiding or the event.
      vi.advanceTimersByTime(1000);
      expect(reloadPage).toHaveBeenCalledOnce();
      expect(closeLogin).toHaveBeenCalledOnce();
      expect(filterChanged).toHaveBeenCalledOnce();
    },
  );

  // With `openStart` answering true, the new screen already belongs to the new city, so a reload
  // would build it twice. The same 100 ms timer clears the history instead.
  it('keeps a category screen that the choice built, clearing only the history behind it at 100 ms', () => {
    const { ops, holder, clearHistory, reloadPage } = setUp(undefined, true);
    holder.filters.activeCity = '40';
    ops.closeLoginTimer();
    vi.advanceTimersByTime(99);
    expect(clearHistory).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(clearHistory).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(reloadPage).not.toHaveBeenCalled();
  });

  // The first tap sets timers for 100 and 300 ms, the second, at 200 ms, for 300 and 500 ms.
  // Neither tap cancels the other's timers, so two reloads and two hidings are expected.
  it('runs its own timers for a second tap 200 ms after the first', () => {
    const { ops, holder, filterChanged, closeLogin, openStart, reloadPage } = setUp();
    holder.filters.activeCity = '40';
    ops.closeLoginTimer();
    vi.advanceTimersByTime(200);
    expect(reloadPage).toHaveBeenCalledTimes(1);
    holder.filters.activeCity = '50';
    ops.closeLoginTimer();
    expect(filterChanged).toHaveBeenCalledTimes(2);
    expect(openStart).toHaveBeenCalledTimes(2);

    // At 300 ms the first tap's hiding and the second tap's reload fall due together.
    vi.advanceTimersByTime(100);
    expect(reloadPage).toHaveBeenCalledTimes(2);
    expect(closeLogin).toHaveBeenCalledTimes(1);
    // This reaches 499 ms, and the next step reaches 500 ms, when the second tap's hiding is due.
    vi.advanceTimersByTime(199);
    expect(closeLogin).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(closeLogin).toHaveBeenCalledTimes(2);
  });
});

describe('city counts of the settings dialog', () => {
  it('counts every stored partner and those of each city', () => {
    const { ops } = setUp([
      partner('1', '30'),
      partner('2', '30'),
      partner('3', '30'),
      partner('4', '40'),
      partner('5', '40'),
    ]);
    expect(ops.getAllCityPartnerNumber()).toBe(5);
    expect(ops.getCityPartnerNumber('30')).toBe(3);
    expect(ops.getCityPartnerNumber('40')).toBe(2);
    expect(ops.getCityPartnerNumber('50')).toBe(0);
  });

  it('follows a replaced partner list and counts 0 while none is stored', () => {
    const { ops, store } = setUp();
    expect(ops.getAllCityPartnerNumber()).toBe(0);
    expect(ops.getCityPartnerNumber('30')).toBe(0);
    // The same operations object sees the new list because the counts read `AllPartners` from the
    // store on each call instead of keeping it from creation.
    store.write('AllPartners', [partner('1', '30')]);
    expect(ops.getAllCityPartnerNumber()).toBe(1);
    expect(ops.getCityPartnerNumber('30')).toBe(1);
  });
});

describe('the settings dialog choices', () => {
  it('lists "Все города" and each held city with its count, following a replaced city list', () => {
    const { ops, holder } = setUp([partner('1', '30'), partner('2', '40'), partner('3', '40')]);
    // While the shell holds no city list, only the entry for all cities is offered, yet it already
    // counts the three stored partners.
    expect(ops.cityChoices().map((choice) => choice.label)).toEqual(['Все города (3)']);
    // Assigned on the holder after the operations were created: `cityChoices` looks the list up at
    // each call, so a copy taken at creation would miss it.
    holder.cities = [
      { id: '30', title: 'Москва' },
      { id: '40', title: 'Тула' },
    ];
    expect(ops.cityChoices().map((choice) => [choice.id, choice.label])).toEqual([
      ['0', 'Все города (3)'],
      ['30', 'Москва (1)'],
      ['40', 'Тула (2)'],
    ]);
  });

  it('a sort or city choice is in the stored record when it is told', async () => {
    const { ops, store, openStart, filterChanged } = setUp();
    const told: (string | undefined)[] = [];
    // The record is turned into text at the moment of each event. Both choices change one record,
    // so keeping references could show the final state twice.
    filterChanged.mockImplementation(() => told.push(JSON.stringify(store.read('filters'))));
    ops.chooseOrder('-views');
    ops.chooseCity('40');
    // The second event still carries '-views': a city choice changes its own field and leaves the
    // sort order alone.
    expect(told).toEqual([
      JSON.stringify({ ...START, orderByMe: '-views' }),
      JSON.stringify({ ...START, orderByMe: '-views', activeCity: '40' }),
    ]);
    // Only the city choice opens the category screen; a sort choice leaves the current one in
    // place.
    expect(openStart).toHaveBeenCalledOnce();
  });
});
