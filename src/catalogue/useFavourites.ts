import { useApp } from '../kernel/context';
import type { PersistedStore } from '../state/persistedStore';
import { createFavourites, type Favourites } from './favourites';

// One set of stars for the app's run, whichever screen asks first: a card and the partner page show one star.
const byStore = new WeakMap<PersistedStore, Favourites>();

export function useFavourites(): Favourites {
  const { store } = useApp();
  let favourites = byStore.get(store);
  if (!favourites) byStore.set(store, (favourites = createFavourites(store)));
  return favourites;
}
