import { nextTick, watch } from 'vue';
import type { AppEvents } from '../kernel/events';
import type { PersistedStore } from '../state/persistedStore';
import type { FilterSettings } from '../shared/records/catalogue';
import { DEFAULTS } from '../state/keys';

export interface ActiveCityWatchDeps {
  holder: { filters: FilterSettings };
  store: PersistedStore;
  events: AppEvents;
  /** sets up the push registration afresh */
  setUpPush: () => void;
}

/**
 * Runs at the end of the update in which it is installed, and then at the end of every update that leaves
 * `activeCity` different from its value at the previous run.
 */
export function installActiveCityWatch({ holder, store, events, setUpPush }: ActiveCityWatchDeps): void {
  function run(): void {
    events.emit('filterChanged');
    // From here on the shell's record is the stored one, so every choice made through it is stored.
    holder.filters = store.read('filters') ?? store.write('filters', DEFAULTS.filters());
    setUpPush();
  }
  watch(() => holder.filters.activeCity, run, { flush: 'post' });
  void nextTick(run);
}
