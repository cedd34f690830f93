import { createApp } from 'vue';
import { Locale } from 'vant/es/locale';
import ruRU from 'vant/es/locale/lang/ru-RU';
import { constantConfig, settings } from './config';
import { createAlertQueue } from './app/alerts';
import { SERVICES, type AppServices } from './app/context';
import { createEventBus, type AppEventMap } from './app/events';
import { createLinkOperations } from './app/links';
import { createLoadingIndicator } from './app/loadingIndicator';
import { browserTimers } from './app/timers';
import { createReadySignal } from './app/readySignal';
import { sanitiseLater } from './app/sanitiseLater';
import { createTransport } from './net/transport';
import { webDevice } from './platform/device';
import { fetchGet } from './platform/http';
import { consoleLog } from './platform/log';
import { detectPlatform } from './platform/platformName';
import { keepAppForOffline } from './platform/offlineShell';
import { openWebStorage } from './platform/storage';
import { webSystemApps } from './platform/system';
import { openPersistedStore } from './state/persistedStore';
import Frame from './templates/menu.vue';

const SPLASH_MS = 2500;

const log = consoleLog;
const platform = detectPlatform(location.search, navigator.userAgent);
document.documentElement.dataset.platform = platform;
Locale.use('ru-RU', ruRU);

const device = webDevice(document, navigator, log);
const ready = createReadySignal();
const services: AppServices = {
  platform,
  config: constantConfig,
  settings,
  store: openPersistedStore({ backend: openWebStorage(log), log }),
  transport: createTransport({ http: fetchGet, config: () => constantConfig, log }),
  events: createEventBus<AppEventMap>(),
  indicator: createLoadingIndicator(browserTimers),
  alerts: createAlertQueue(sanitiseLater(log)),
  links: createLinkOperations(webSystemApps(), log),
  timers: browserTimers,
  device,
  ready,
  log,
  startAddress: location.hash.replace(/^#/, ''),
};

device.onReady(() => {
  browserTimers.setTimeout(() => device.hideSplash(), SPLASH_MS);
  device.keyboard?.hideAccessoryBar();
  device.statusBar?.styleDefault();
  ready.complete();
});

createApp(Frame).provide(SERVICES, services).mount('#app');

// Only the built app has a service worker; the development server serves files as they change.
// The first paint loads this module late, often after the page's load event.
if (import.meta.env.PROD) {
  const keepForOffline = () => keepAppForOffline(navigator, log);
  if (document.readyState === 'complete') keepForOffline();
  else window.addEventListener('load', keepForOffline, { once: true });
}
