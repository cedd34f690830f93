import { defineAsyncComponent, type Component } from 'vue';
import type { ScreenState } from './screens';
import SearchScreen from '../templates/search.vue';
import ScreenLoadFailed from './ScreenLoadFailed.vue';

type Loader = () => Promise<{ default: Component }>;

// The start screen ships with the app's first load; every other screen is its own chunk.
const loaders: Record<Exclude<ScreenState, 'app.search'>, Loader> = {
  'app.card': () => import('../templates/card.vue'),
  'app.favourites': () => import('../templates/favourites.vue'),
  'app.playlists': () => import('../templates/playlists.vue'),
  'app.single': () => import('../templates/playlist.vue'),
  'app.travel': () => import('../templates/travel.vue'),
  'app.browse': () => import('../templates/browse.vue'),
  'app.parts': () => import('../templates/parts.vue'),
  'app.law': () => import('../templates/law.vue'),
  'app.contacts': () => import('../templates/contacts.vue'),
  'app.office': () => import('../templates/office.vue'),
  'app.news': () => import('../templates/news.vue'),
  'app.singlenews': () => import('../templates/singlenews.vue'),
};

const RETRIES = 2;

const components = new Map<ScreenState, Component>([['app.search', SearchScreen]]);

export function screenComponent(state: ScreenState): Component {
  let component = components.get(state);
  if (!component) {
    component = defineAsyncComponent({
      loader: loaders[state as Exclude<ScreenState, 'app.search'>],
      errorComponent: ScreenLoadFailed,
      onError: (_error, retry, fail, attempts) => (attempts <= RETRIES ? retry() : fail()),
    });
    components.set(state, component);
  }
  return component;
}

/** Fetches every screen's chunk once the first screen shows, so that later screens open without a wait. */
export function prefetchScreens(): void {
  for (const load of Object.values(loaders)) load().catch(() => undefined);
}
