import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../testing/settle';
import { nextTick, reactive } from 'vue';
import { createEventBus, type AppEventMap } from '../app/events';
import { createFilterOperations } from './filterOperations';
import type { FilterSettings } from './filterSettings';
import type { PartnerSummary } from './records';
import { clockTimers, partner } from '../testing/fixtures';

/** Lets the store save what the current update changed. */
async function saved(): Promise<void> {
  await nextTick();
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

const START: FilterSettings = { orderByMe: '-id', activeCity: '30', activeCategory: '0' };

function setUp(partners?: PartnerSummary[]) {
  const entries: Record<string, string> = { filters: JSON.stringify(START) };
  if (partners) entries.AllPartners = JSON.stringify(partners);
  const store = memoryStore(entries);
  const events = createEventBus<AppEventMap>();
  // The shell's record: a copy of the stored one until the active-city watch first runs.
  const holder = reactive({ filters: { ...START } });
  const closeLogin = vi.fn();
  const navigate = vi.fn<(address: string) => void>();
  const filterChanged = vi.fn();
  const reloadPage = vi.fn();
  events.on('filterChanged', filterChanged);
  events.on('reloadPage', reloadPage);
  const ops = createFilterOperations({ holder, store, events, timers: clockTimers(), closeLogin, navigate });
  const storedFilters = (): unknown => JSON.parse(entries.filters ?? 'null');
  return { store, events, holder, closeLogin, navigate, filterChanged, reloadPage, ops, storedFilters };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('setCategory and setCategoryZero', () => {
  it('write the category into the shell record and the stored record and send no event', async () => {
    const { ops, holder, store, storedFilters, filterChanged, reloadPage } = setUp();
    ops.setCategory({ id: '7', title: 'Авто' });
    expect(holder.filters.activeCategory).toBe('7');
    expect(store.read('filters')?.activeCategory).toBe('7');
    await saved();
    expect(storedFilters()).toEqual({ ...START, activeCategory: '7' });

    ops.setCategoryZero();
    expect(holder.filters.activeCategory).toBe('0');
    expect(store.read('filters')?.activeCategory).toBe('0');
    await saved();
    expect(storedFilters()).toEqual(START);
    expect(filterChanged).not.toHaveBeenCalled();
    expect(reloadPage).not.toHaveBeenCalled();
  });
});

describe('closeOptionsWindowWOM', () => {
  it('stores the whole record, sends filterChanged at once and hides the dialog at 300 ms', async () => {
    const { ops, holder, store, storedFilters, filterChanged, closeLogin, navigate, reloadPage } = setUp();
    let orderWhenSent: string | undefined;
    filterChanged.mockImplementation(() => {
      orderWhenSent = store.read('filters')?.orderByMe;
    });
    holder.filters.orderByMe = '-skidka';
    ops.closeOptionsWindowWOM();

    expect(filterChanged).toHaveBeenCalledOnce();
    expect(orderWhenSent).toBe('-skidka');
    await saved();
    expect(storedFilters()).toEqual({ ...START, orderByMe: '-skidka' });

    vi.advanceTimersByTime(299);
    expect(closeLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closeLogin).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(closeLogin).toHaveBeenCalledOnce();
    expect(navigate).not.toHaveBeenCalled();
    expect(reloadPage).not.toHaveBeenCalled();
  });
});

describe('closeLoginTimer', () => {
  it.each([
    ['another city', '40'],
    ['the city already chosen', '30'],
  ])(
    'for %s stores, tells and opens the category screen at once, reloads at 100 ms, hides at 300 ms',
    async (_name, city) => {
      const { ops, holder, store, storedFilters, filterChanged, closeLogin, navigate, reloadPage } = setUp();
      let cityWhenSent: string | undefined;
      filterChanged.mockImplementation(() => {
        cityWhenSent = store.read('filters')?.activeCity;
      });
      holder.filters.activeCity = city;
      ops.closeLoginTimer();

      expect(filterChanged).toHaveBeenCalledOnce();
      expect(cityWhenSent).toBe(city);
      expect(navigate.mock.calls).toEqual([['/app/search']]);
      await saved();
      expect(storedFilters()).toEqual({ ...START, activeCity: city });

      vi.advanceTimersByTime(99);
      expect(reloadPage).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reloadPage).toHaveBeenCalledOnce();
      vi.advanceTimersByTime(199);
      expect(closeLogin).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(closeLogin).toHaveBeenCalledOnce();

      vi.advanceTimersByTime(1000);
      expect(reloadPage).toHaveBeenCalledOnce();
      expect(closeLogin).toHaveBeenCalledOnce();
      expect(filterChanged).toHaveBeenCalledOnce();
    },
  );

  it('runs its own timers for a second tap 200 ms after the first', () => {
    const { ops, holder, filterChanged, closeLogin, navigate, reloadPage } = setUp();
    holder.filters.activeCity = '40';
    ops.closeLoginTimer();
    vi.advanceTimersByTime(200);
    expect(reloadPage).toHaveBeenCalledTimes(1);
    holder.filters.activeCity = '50';
    ops.closeLoginTimer();
    expect(filterChanged).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(2);

    vi.advanceTimersByTime(100);
    expect(reloadPage).toHaveBeenCalledTimes(2);
    expect(closeLogin).toHaveBeenCalledTimes(1);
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
    store.write('AllPartners', [partner('1', '30')]);
    expect(ops.getAllCityPartnerNumber()).toBe(1);
    expect(ops.getCityPartnerNumber('30')).toBe(1);
  });
});
