import { inject, markRaw, onUnmounted } from 'vue';
import { dialogLayer } from '../kernel/backKey';
import { SCREEN_KEY, useApp } from '../kernel/context';
import { frameDrawn } from '../kernel/frameDrawn';
import { pageScheduler, yieldToBrowser } from '../kernel/yieldToBrowser';
import { createKeptPartners } from './keptPartners';
import { pageElementObserver, pictureOnScreen } from './pictureOnScreen';
import { createPlaylistCtrl, type PlaylistCtrl } from './playlistCtrl';

/**
 * The controller of the partner page being built, started at once and discarded with the page; `picture` is the
 * page's picture element once it is drawn.
 */
export function usePlaylistCtrl(partnerId: string, picture: () => HTMLImageElement | null): PlaylistCtrl {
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
    pause: yieldToBrowser(app.timers, pageScheduler()),
    afterPaint: frameDrawn,
    pictureShown: () =>
      pictureOnScreen(picture(), { timers: app.timers, observeElements: pageElementObserver(), frameDrawn }),
  });
  // Back closes the map while its page is the one shown.
  const screen = inject(SCREEN_KEY);
  const mapLayer = dialogLayer(ctrl.mapModal, () => ctrl.closemapModal());
  const removeMapLayer = app.shell.backLayers.add('map', {
    isOpen: () => mapLayer.isOpen() && app.navigation.current().key === screen,
    close: mapLayer.close,
  });
  onUnmounted(() => {
    removeMapLayer();
    ctrl.dispose();
  });
  return ctrl;
}
