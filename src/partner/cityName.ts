import type { PersistedStore } from '../state/persistedStore';

/** The title of the active city of the stored filters; the empty text for "all cities" or no stored list. */
export function getCityName(store: PersistedStore): string {
  const activeCity = store.read('filters')?.activeCity;
  const city = store.read('AllCities')?.find((candidate) => candidate.id === activeCity);
  return typeof city?.title === 'string' ? city.title : '';
}
