import { defineAsyncComponent, type Component } from 'vue';
import { ROOT_STATE, SCREENS, type ScreenState } from '../kernel/screens';
import RootLayout from '../templates/search.vue';
import ScreenLoadFailed from '../kernel/ScreenLoadFailed.vue';

type Loader = () => Promise<{ default: Component }>;

// The root screen ships with the app's first load; every other screen's layout is its own chunk, found by the
// layout name the screen table gives. The frame and the dialogs' layouts are loaded by the frame itself.
const chunks = import.meta.glob<{ default: Component }>([
  '../templates/*.vue',
  '!../templates/search.vue',
  '!../templates/menu.vue',
  '!../templates/login.vue',
  '!../templates/login2.vue',
  '!../templates/map.vue',
]);

/** The layout file of the root screen, which is imported above rather than found by its name. */
export const ROOT_LAYOUT_FILE = '../templates/search.vue';

const loaders = new Map<ScreenState, Loader>();
for (const row of SCREENS) {
  if (row.state === ROOT_STATE) continue;
  const loader = chunks[`../templates/${row.layout}.vue`];
  if (!loader) throw new Error(`screens: no layout "${row.layout}" for ${row.state}`);
  loaders.set(row.state, loader);
}

const RETRIES = 2;

const components = new Map<ScreenState, Component>([[ROOT_STATE, RootLayout]]);

export function screenComponent(state: ScreenState): Component {
  let component = components.get(state);
  if (!component) {
    component = defineAsyncComponent({
      loader: loaders.get(state)!,
      errorComponent: ScreenLoadFailed,
      onError: (_error, retry, fail, attempts) => (attempts <= RETRIES ? retry() : fail()),
    });
    components.set(state, component);
  }
  return component;
}

/**
 * Fetches every screen's chunk, so that later screens open without a wait, and the root screen's search results, so
 * that a search works without a connection later: one at each moment `later` gives, since each chunk asked for puts
 * its preload links into the page, 15 to 35 ms of a throttled phone's main thread.
 */
export function prefetchScreens(later: (work: () => void) => void): void {
  const waiting: Loader[] = [() => import('../catalogue/SearchResults.vue'), ...loaders.values()];
  const next = () => {
    const load = waiting.shift();
    load?.().catch(() => undefined);
    if (waiting.length > 0) later(next);
  };
  later(next);
}
