import { vi } from 'vitest';
import { nextTick } from 'vue';
import { memoryStorage } from '../platform/storage';
import { openPersistedStore, type PersistedStore } from '../state/persistedStore';

/**
 * Lets the pending reactive updates, store saves and promise chains of a step run to their end: the one test
 * clock of the unit tests. Under fake timers it also runs the timers that are due now (a plugin's answer on a
 * later turn, a zero delay), never a later one.
 */
export async function settle(): Promise<void> {
  await nextTick();
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
}

/** A persisted store over the given entries (one JSON text per key), which it also writes back into. */
export function memoryStore(entries: Record<string, string> = {}): PersistedStore {
  return openPersistedStore({ backend: memoryStorage(entries), log: () => {} });
}
