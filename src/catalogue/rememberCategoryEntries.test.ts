/*
 * Drives the label watcher with a Vue ref standing for the drawn entries and an in-memory store,
 * awaiting `settle` before checking what was stored. The cases cover unchanged labels, changes
 * queued during the first read, and an empty start.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { memoryFirstPaintStore } from '../platform/firstPaintStore';
import { settle } from '../testing/settle';
import { rememberCategoryEntries } from './rememberCategoryEntries';

describe('remembering the category entries for the next start', () => {
  it('stores the labels as drawn, and again only when they change', async () => {
    const store = memoryFirstPaintStore(['Все категории (2)']);
    const write = vi.spyOn(store, 'write');
    const labels = ref(['Все категории (2)']);
    rememberCategoryEntries(store, () => [...labels.value]);
    await settle();
    expect(write).not.toHaveBeenCalled();

    labels.value = ['Все категории (3)', 'Кафе (3)'];
    await settle();
    expect(store.labels).toEqual(['Все категории (3)', 'Кафе (3)']);

    // A new array with equal texts still runs the watcher, so only the comparison label by label
    // keeps the count at one write.
    labels.value = ['Все категории (3)', 'Кафе (3)'];
    await settle();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('keeps the last of changes that come before the stored labels are read', async () => {
    const store = memoryFirstPaintStore(['Все категории (2)']);
    const labels = ref(['Все категории (2)']);
    rememberCategoryEntries(store, () => [...labels.value]);
    labels.value = ['Все категории (3)'];
    // This turn lets Vue's queued watcher run with (3); without it both assignments would merge
    // into one run with (2), which matches the stored labels and tests no ordering.
    await Promise.resolve();
    labels.value = ['Все категории (2)'];
    await settle();
    expect(store.labels).toEqual(['Все категории (2)']);
  });

  it('stores nothing for an empty screen on a first start', async () => {
    const store = memoryFirstPaintStore();
    rememberCategoryEntries(store, () => []);
    await settle();
    expect(store.labels).toBeUndefined();
  });
});
