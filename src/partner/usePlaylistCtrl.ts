import { markRaw, onUnmounted } from 'vue';
import { useApp } from '../kernel/context';
import { createKeptPartners } from './keptPartners';
import { createPlaylistCtrl, type PlaylistCtrl } from './playlistCtrl';

/** The controller of the partner page being built, started at once and discarded with the page. */
export function usePlaylistCtrl(partnerId: string): PlaylistCtrl {
  const app = useApp();
  const ctrl = createPlaylistCtrl({
    partnerId,
    transport: app.transport,
    store: app.store,
    indicator: app.indicator,
    alerts: app.alerts,
    timers: app.timers,
    links: app.shell,
    http: app.http,
    settings: app.settings,
    log: app.log,
    kept: createKeptPartners(app.store, Date.now),
    online: () => navigator.onLine,
    setLastPartner: (partner) => {
      app.shell.state.partner = markRaw(partner);
    },
  });
  onUnmounted(() => ctrl.dispose());
  return ctrl;
}
