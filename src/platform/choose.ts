import { webDevice, type Device } from './device';
import { fetchGet, type HttpGet } from './http';
import type { Log } from './log';
import { keepAppForOffline } from './offlineShell';
import { detectPlatform, type PlatformName } from './platformName';
import { relayPush, type PushService } from './push';
import { bufferedRequestTraces, type RequestTraces } from './requestTraces';
import { openWebStorage, type StorageBackend } from './storage';
import { webSystemApps, type SystemApps } from './system';

/** The phone behind the app's seams. */
export interface PlatformServices {
  platform: PlatformName;
  storage: StorageBackend;
  http: HttpGet;
  traces: RequestTraces;
  system: SystemApps;
  device: Device;
  push: PushService;
  /** the browser build keeps its own files for starts without the network; a phone's app has them inside */
  keepForOffline?: () => void;
}

/** What the phone's shell puts on the page before the app runs, as `Capacitor`; a browser has none. */
interface ShellBridge {
  isNativePlatform(): boolean;
}

/**
 * The one place that tells the phone's app from the browser build. The shell's bridge is asked directly, so that
 * neither the plugins nor their core are part of the browser build's first load.
 */
export async function choosePlatform(win: Window, log: Log, pushRelay: string): Promise<PlatformServices> {
  const { Capacitor } = win as Window & { Capacitor?: ShellBridge };
  if (Capacitor?.isNativePlatform()) {
    const { phoneServices } = await import('./native/services');
    return phoneServices(win, log);
  }
  return {
    platform: detectPlatform(win.location.search, win.navigator.userAgent),
    storage: openWebStorage(log),
    http: fetchGet,
    traces: bufferedRequestTraces(win.performance),
    system: webSystemApps(win),
    device: webDevice(win.document, win.navigator, log),
    push: relayPush(pushRelay, log),
    keepForOffline: () => keepAppForOffline(win.navigator, log),
  };
}
