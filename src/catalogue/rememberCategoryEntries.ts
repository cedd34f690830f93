import { watch } from 'vue';
import type { FirstPaintStore } from '../platform/firstPaintStore';

const same = (a: readonly string[] | undefined, b: readonly string[]): boolean =>
  a !== undefined && a.length === b.length && a.every((label, i) => label === b[i]);

/**
 * Keeps the category screen's entry labels as drawn, for the next start to draw before the whole catalogue has
 * been read. Only a change of the labels is stored, so re-sorting or a category tap writes nothing.
 */
export function rememberCategoryEntries(store: FirstPaintStore, labels: () => readonly string[]): void {
  // Each change waits for the one before it, so the last labels drawn are the ones kept.
  let held = store.read();
  watch(
    labels,
    (drawn) => {
      const labelsNow = [...drawn];
      held = held.then((last) => {
        // With nothing stored yet there is nothing to draw early; an empty screen then needs no entry either.
        if ((last === undefined && labelsNow.length === 0) || same(last, labelsNow)) return last;
        store.write(labelsNow);
        return labelsNow;
      });
    },
    { immediate: true },
  );
}
