/*
 * Pins down when the active-city watch runs and what a run does, over a real event bus and an
 * in-memory store. A run emits `filterChanged`, replaces the holder's filters with the stored
 * record and sets up push, so the two mocks count runs and the identity of `holder.filters` shows
 * the replacement. Timing matters throughout: `nextTick` reaches the end of the current update,
 * while `settle` also lets later effects and the store's writing finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore, settle } from '../testing/settle';
import { nextTick, reactive, toRaw } from 'vue';
import { createEventBus, type AppEventMap } from '../kernel/events';
import { installActiveCityWatch } from './activeCityWatch';
import type { FilterSettings } from '../shared/records/catalogue';

const START: FilterSettings = { orderByMe: '-id', activeCity: '30', activeCategory: '0' };

function setUp() {
  const entries: Record<string, string> = { filters: JSON.stringify(START) };
  const store = memoryStore(entries);
  const events = createEventBus<AppEventMap>();
  // The holder starts with a copy equal to the stored record but not the same object, so a test
  // can tell whether the first run has swapped it.
  const holder = reactive({ filters: { ...START } });
  const filterChanged = vi.fn();
  events.on('filterChanged', filterChanged);
  const setUpPush = vi.fn();
  const install = () => installActiveCityWatch({ holder, store, events, setUpPush });
  const storedFilters = (): unknown => JSON.parse(entries.filters ?? 'null');
  return { store, holder, filterChanged, setUpPush, install, storedFilters };
}

/** Installed, with its first run done. */
async function installed() {
  const parts = setUp();
  parts.install();
  await nextTick();
  // The first run has already called both mocks; clearing them leaves only the calls caused by the
  // test's own changes.
  parts.filterChanged.mockClear();
  parts.setUpPush.mockClear();
  return parts;
}

describe('the active-city watch at start', () => {
  it('does nothing while the starting update runs', () => {
    const { install, filterChanged, setUpPush, holder, store } = setUp();
    install();
    expect(filterChanged).not.toHaveBeenCalled();
    expect(setUpPush).not.toHaveBeenCalled();
    // Reactive proxies may differ while wrapping one object, so `toRaw` compares the records
    // underneath.
    expect(toRaw(holder.filters)).not.toBe(toRaw(store.read('filters')));
  });

  it('runs once at the end of the starting update and puts the stored record in place of the copy', async () => {
    const { install, filterChanged, setUpPush, holder, store } = setUp();
    install();
    await nextTick();
    expect(filterChanged).toHaveBeenCalledOnce();
    expect(setUpPush).toHaveBeenCalledOnce();
    expect(toRaw(holder.filters)).toBe(toRaw(store.read('filters')));

    // The first run's replacement of `holder.filters` wakes the watch, but the city is "30" before
    // and after, so no second run may follow.
    await settle();
    expect(filterChanged).toHaveBeenCalledOnce();
    expect(setUpPush).toHaveBeenCalledOnce();
  });

  it('runs once for a city changed within the starting update', async () => {
    const { install, filterChanged, setUpPush, holder, store } = setUp();
    install();
    // The first run was queued before this change, so it goes first and puts the stored record,
    // still city "30", in place. The watch then compares "30" with "30" and stays quiet.
    holder.filters.activeCity = '40';
    await settle();
    expect(filterChanged).toHaveBeenCalledOnce();
    expect(setUpPush).toHaveBeenCalledOnce();
    expect(toRaw(holder.filters)).toBe(toRaw(store.read('filters')));
  });

  it('sends filterChanged before it sets up push', async () => {
    const { install, filterChanged, setUpPush } = setUp();
    const order: string[] = [];
    filterChanged.mockImplementation(() => order.push('filterChanged'));
    setUpPush.mockImplementation(() => order.push('push'));
    install();
    await nextTick();
    expect(order).toEqual(['filterChanged', 'push']);
  });
});

describe('the active-city watch after start', () => {
  it('runs again after an update that changes the city, and not before', async () => {
    const { holder, filterChanged, setUpPush, store } = await installed();
    holder.filters.activeCity = '40';
    expect(filterChanged).not.toHaveBeenCalled();
    await nextTick();
    expect(filterChanged).toHaveBeenCalledOnce();
    expect(setUpPush).toHaveBeenCalledOnce();
    expect(toRaw(holder.filters)).toBe(toRaw(store.read('filters')));
  });

  it('stores a city chosen through the shell record', async () => {
    const { holder, storedFilters } = await installed();
    // Since the first run, `holder.filters` is the store's own record, so a plain assignment here
    // is enough to get the city stored.
    holder.filters.activeCity = '40';
    await settle();
    expect(storedFilters()).toEqual({ ...START, activeCity: '40' });
  });

  // The watch compares the city at the end of an update with the one it last saw, so "30" to "40"
  // and back within one update counts as no change.
  it.each<[string, (filters: FilterSettings) => void]>([
    ['the same city is set again', (filters) => (filters.activeCity = '30')],
    [
      'the city changes and back in one update',
      (filters) => {
        filters.activeCity = '40';
        filters.activeCity = '30';
      },
    ],
    ['only the order changes', (filters) => (filters.orderByMe = '-skidka')],
    ['only the category changes', (filters) => (filters.activeCategory = '7')],
  ])('does not run when %s', async (_name, change) => {
    const { holder, filterChanged, setUpPush } = await installed();
    change(holder.filters);
    await settle();
    expect(filterChanged).not.toHaveBeenCalled();
    expect(setUpPush).not.toHaveBeenCalled();
  });

  it('runs once per update for two city changes in two updates', async () => {
    const { holder, filterChanged } = await installed();
    holder.filters.activeCity = '40';
    // Without this wait both changes would fall into one update and give a single run, from "30"
    // to "50".
    await nextTick();
    holder.filters.activeCity = '50';
    await nextTick();
    expect(filterChanged).toHaveBeenCalledTimes(2);
  });
});
