import { watch } from 'vue';
import type { PersistedStore } from '../state/persistedStore';

const same = (a: readonly string[] | undefined, b: readonly string[]): boolean =>
  a !== undefined && a.length === b.length && a.every((label, i) => label === b[i]);

/**
 * Keeps the category screen's entry labels as drawn, for the next start to draw before the whole catalogue has
 * been read. Only a change of the labels is stored, so re-sorting or a category tap writes nothing.
 */
export function rememberCategoryEntries(store: PersistedStore, labels: () => readonly string[]): void {
  watch(
    labels,
    (drawn) => {
      const held = store.read('lastCategoryEntries');
      // With nothing stored yet there is nothing to draw early; an empty screen then needs no entry either.
      if (held === undefined && drawn.length === 0) return;
      if (!same(held, drawn)) store.write('lastCategoryEntries', [...drawn]);
    },
    { immediate: true },
  );
}
