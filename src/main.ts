import { createApp } from 'vue';
import { nextTask } from './app/nextTask';
import { constantConfig, settings } from './config';
import { createAlertQueue } from './kernel/alerts';
import { SERVICES, type AppServices } from './kernel/context';
import { createEventBus, type AppEventMap } from './kernel/events';
import { createLinkOperations } from './kernel/links';
import { trackInputModality } from './kernel/inputModality';
import { createLoadingIndicator } from './kernel/loadingIndicator';
import { browserTimers } from './kernel/timers';
import { createReadySignal } from './kernel/readySignal';
import { sanitiseLater } from './kernel/sanitiseLater';
import { createTransport } from './net/transport';
import { choosePlatform } from './platform/choose';
import { holdsSplash } from './platform/platformName';
import { EARLY_READ, indexedDbFirstPaintStore } from './platform/firstPaintStore';
import { consoleLog } from './platform/log';
import { onceQuiet, whenIdle } from './platform/onceQuiet';
import { openPersistedStore } from './state/persistedStore';
import Frame from './templates/menu.vue';

const SPLASH_MS = 2500;

const log = consoleLog;

async function start(): Promise<void> {
  const phone = await choosePlatform(window, log, settings.pushRelay);
  const { platform, device } = phone;
  document.documentElement.dataset.platform = platform;
  trackInputModality(document);
  const ready = createReadySignal();
  const store = openPersistedStore({
    backend: phone.storage,
    log,
    scheduleIdleSave: onceQuiet(window),
    scheduleSlice: whenIdle(window),
  });
  // What is saved at idle time must not be lost when the app is closed from the background.
  device.onLeave(() => store.flush());
  const services: AppServices = {
    platform,
    config: constantConfig,
    settings,
    store,
    firstPaint: indexedDbFirstPaintStore(
      window[EARLY_READ],
      log,
      // The cookie's writer is not needed before the first screen is drawn, so it is no part of the first load;
      // where its chunk cannot be had, the next start draws from the record, as without a cookie.
      (labels) =>
        void import('./platform/firstScreenCookie')
          .then(({ keepFirstScreen }) => keepFirstScreen(document, labels))
          .catch(() => undefined),
    ),
    transport: createTransport({ http: phone.http, config: () => constantConfig, log, traces: phone.traces }),
    events: createEventBus<AppEventMap>(),
    indicator: createLoadingIndicator(browserTimers),
    alerts: createAlertQueue(sanitiseLater(log)),
    links: createLinkOperations(phone.system, log),
    timers: browserTimers,
    device,
    push: phone.push,
    http: phone.http,
    ready,
    log,
    startAddress: location.hash.replace(/^#/, ''),
  };

  // In a browser the first script has taken the splash screen away already.
  const splashHeld = holdsSplash(window);
  device.onReady(() => {
    if (splashHeld) browserTimers.setTimeout(() => device.hideSplash(), SPLASH_MS);
    device.keyboard?.hideAccessoryBar();
    device.statusBar?.styleDefault();
    ready.complete();
  });

  // Where the page shows nothing yet (a first start), the frame's mount, the start's longest task, is cut into parts
  // that let the browser draw and take a tap between them: the work before it, the frame with its title bar and
  // loading indicator, and then the screens. Over entries the page has drawn, the screens come in the frame's task.
  const screensLater = !document.getElementById('app')!.hasChildNodes();
  if (screensLater) await nextTask();
  createApp(Frame, { screensLater }).provide(SERVICES, services).mount('#app');

  // Only the built app has a service worker; the development server serves files as they change.
  const { keepForOffline } = phone;
  if (import.meta.env.PROD && keepForOffline) {
    if (document.readyState === 'complete') keepForOffline();
    else window.addEventListener('load', keepForOffline, { once: true });
  }
}

void start();
