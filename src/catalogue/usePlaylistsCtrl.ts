/*
 * Builds a playlists controller from the app context and ties its disposal to the calling
 * component, so it has to be called during that component's setup.
 */
import { onUnmounted } from 'vue';
import { useApp } from '../kernel/context';
import { createPlaylistsCtrl, type PlaylistsCtrl } from './playlistsCtrl';

/** A controller for the screen being built, discarded with it. */
export function usePlaylistsCtrl(): PlaylistsCtrl {
  const app = useApp();
  const ctrl = createPlaylistsCtrl({
    transport: app.transport,
    store: app.store,
    events: app.events,
    indicator: app.indicator,
    alerts: app.alerts,
    log: app.log,
    // Read at each call, so a filter record replaced later is still seen.
    filters: () => app.shell.state.filters,
    shellCategories: () => app.shell.state.categories,
    // An entry without a category takes the separate reset call.
    setCategory: (category) => (category ? app.shell.setCategory(category) : app.shell.setCategoryZero()),
    go: (address) => app.navigation.go(address),
    reload: () => app.navigation.reload(),
    timers: app.timers,
  });
  onUnmounted(() => ctrl.dispose());
  return ctrl;
}
