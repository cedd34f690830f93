import type { AppEvents } from '../kernel/events';
import type { Timers } from '../kernel/timers';
import type { PersistedStore } from '../state/persistedStore';
import { getAllCityPartnerNumber, getCityPartnerNumber } from './counts';
import { ALL, type Category, type City } from '../shared/records/catalogue';
import { cityChoices, type CityChoice } from './cityChoices';
import type { FilterSettings } from '../shared/records/catalogue';
import { shownText } from '../shared/serverText';

export interface FilterOperationDeps {
  /** the shell's filter record and city list */
  holder: { filters: FilterSettings; cities: City[] | undefined };
  store: PersistedStore;
  events: AppEvents;
  timers: Timers;
  /** hides the settings dialog */
  closeLogin: () => void;
  /** opens the category screen; true when that built a new one rather than returning to a built one */
  openStart: () => boolean;
  /** keeps the current screen and discards every other */
  clearHistory: () => void;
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

  /** a sort choice: the current screen stays and re-sorts */
  function closeOptionsWindowWOM(): void {
    storeFilters();
    timers.setTimeout(deps.closeLogin, DIALOG_HIDE_MS);
  }

  /**
   * a city choice: back to the category screen, which is then built anew for the new city. A category screen
   * that the choice itself built is already of the new city and has fetched the catalogue, so it stays and only
   * the history behind it goes.
   */
  function closeLoginTimer(): void {
    storeFilters();
    const built = deps.openStart();
    timers.setTimeout(deps.closeLogin, DIALOG_HIDE_MS);
    timers.setTimeout(() => (built ? deps.clearHistory() : events.emit('reloadPage')), RELOAD_AFTER_CITY_MS);
  }

  const countAllCities = () => getAllCityPartnerNumber(store.read('AllPartners'));
  const countCity = (city: string) => getCityPartnerNumber(store.read('AllPartners'), city);

  return {
    // The stored record keeps texts only: a category sent with a number for its identifier is chosen by its text.
    setCategory: (category: Category) => setStoredCategory(shownText(category.id)),
    setCategoryZero: () => setStoredCategory(ALL),
    getAllCityPartnerNumber: countAllCities,
    getCityPartnerNumber: countCity,
    closeOptionsWindowWOM,
    closeLoginTimer,
    /** the settings dialog's city radios, drawn afresh from the stored lists so that they follow every fetch */
    cityChoices: (): CityChoice[] => cityChoices(holder.cities, countAllCities, countCity),
    chooseOrder(item: string): void {
      holder.filters.orderByMe = item;
      closeOptionsWindowWOM();
    },
    chooseCity(id: string): void {
      holder.filters.activeCity = id;
      closeLoginTimer();
    },
  };
}

export type FilterOperations = ReturnType<typeof createFilterOperations>;
