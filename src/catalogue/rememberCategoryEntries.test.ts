import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { memoryStorage } from '../platform/storage';
import { openPersistedStore } from '../state/persistedStore';
import { rememberCategoryEntries } from './rememberCategoryEntries';

describe('remembering the category entries for the next start', () => {
  it('stores the labels as drawn, and again only when they change', async () => {
    const backend = memoryStorage({ lastCategoryEntries: JSON.stringify(['Все категории (2)']) });
    const setItem = vi.spyOn(backend, 'setItem');
    const store = openPersistedStore({ backend, log: () => undefined });
    const labels = ref(['Все категории (2)']);
    rememberCategoryEntries(store, () => [...labels.value]);
    store.flush();
    expect(setItem).not.toHaveBeenCalled();

    labels.value = ['Все категории (3)', 'Кафе (3)'];
    await nextTick();
    store.flush();
    expect(JSON.parse(backend.entries.lastCategoryEntries ?? '')).toEqual(['Все категории (3)', 'Кафе (3)']);

    labels.value = ['Все категории (3)', 'Кафе (3)'];
    await nextTick();
    store.flush();
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it('stores nothing for an empty screen on a first start', () => {
    const backend = memoryStorage();
    const store = openPersistedStore({ backend, log: () => undefined });
    rememberCategoryEntries(store, () => []);
    store.flush();
    expect(backend.entries).toEqual({});
  });
});
