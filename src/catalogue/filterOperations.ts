import type { AppEvents } from '../app/events';
import type { Timers } from '../app/timers';
import type { PersistedStore } from '../state/persistedStore';
import { getAllCityPartnerNumber, getCityPartnerNumber } from './counts';
import { ALL, type Category } from './records';
import type { FilterSettings } from './filterSettings';
import { START_ADDRESS } from '../app/screens';
import { shownText } from '../app/serverText';

export interface FilterOperationDeps {
  holder: { filters: FilterSettings };
  store: PersistedStore;
  events: AppEvents;
  timers: Timers;
  /** hides the settings dialog */
  closeLogin: () => void;
  navigate: (address: string) => void;
}

export const DIALOG_HIDE_MS = 300;
export const RELOAD_AFTER_CITY_MS = 100;

/** The shell's operations on the one filter record, the settings dialog's choices among them. */
export function createFilterOperations(deps: FilterOperationDeps) {
  const { holder, store, events, timers } = deps;

  function setStoredCategory(id: string): void {
    holder.filters.activeCategory = id;
    const stored = store.read('filters');
    if (stored) stored.activeCategory = id;
  }

  function storeFilters(): void {
    store.write('filters', holder.filters);
    events.emit('filterChanged');
  }

  return {
    // The stored record keeps texts only: a category sent with a number for its identifier is chosen by its text.
    setCategory: (category: Category) => setStoredCategory(shownText(category.id)),
    setCategoryZero: () => setStoredCategory(ALL),
    getAllCityPartnerNumber: () => getAllCityPartnerNumber(store.read('AllPartners')),
    getCityPartnerNumber: (city: string) => getCityPartnerNumber(store.read('AllPartners'), city),

    /** a sort choice: the current screen stays and re-sorts */
    closeOptionsWindowWOM(): void {
      storeFilters();
      timers.setTimeout(deps.closeLogin, DIALOG_HIDE_MS);
    },

    /** a city choice: back to the category screen, which is then built anew for the new city */
    closeLoginTimer(): void {
      storeFilters();
      deps.navigate(START_ADDRESS);
      timers.setTimeout(deps.closeLogin, DIALOG_HIDE_MS);
      timers.setTimeout(() => events.emit('reloadPage'), RELOAD_AFTER_CITY_MS);
    },
  };
}

export type FilterOperations = ReturnType<typeof createFilterOperations>;
