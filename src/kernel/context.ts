import { inject, type InjectionKey } from 'vue';
import type { ConstantConfig, AppSettings } from '../config';
import type { Device } from '../platform/device';
import type { FirstPaintStore } from '../platform/firstPaintStore';
import type { HttpGet } from '../platform/http';
import type { Log } from '../platform/log';
import type { PlatformName } from '../platform/platformName';
import type { PushService } from '../platform/push';
import type { Transport } from '../net/transport';
import type { PersistedStore } from '../state/persistedStore';
import type { AlertQueue } from './alerts';
import type { AppEvents } from './events';
import type { LinkOperations } from './links';
import type { LoadingIndicator } from './loadingIndicator';
import type { Timers } from './timers';
import type { Navigation } from './navigation';
import type { Route } from './screens';
import type { ReadySignal } from './readySignal';

/** What the app is started with, before the frame exists. */
export interface AppServices {
  platform: PlatformName;
  config: ConstantConfig;
  settings: AppSettings;
  store: PersistedStore;
  /** the start screen's entries as last drawn, read by the first script before the store */
  firstPaint: FirstPaintStore;
  transport: Transport;
  /** plain GET requests to the outside services that speak no padded JSON (the geocoder) */
  http: HttpGet;
  events: AppEvents;
  indicator: LoadingIndicator;
  alerts: AlertQueue;
  links: LinkOperations;
  timers: Timers;
  device: Device;
  push: PushService;
  ready: ReadySignal;
  log: Log;
  startAddress: string;
}

/**
 * The shell controller's type. The assembly point names it here by declaration merging (`shell: AppCtrl`), so that
 * screens reach the shell's state and operations with their types while the kernel names no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the assembly point
export interface ShellRegistry {}

export type Shell = ShellRegistry extends { shell: infer S } ? S : never;

/** Everything a screen or dialog can reach: the services, the shell and the navigation. */
export interface AppContext extends AppServices {
  shell: Shell;
  navigation: Navigation;
}

export const SERVICES: InjectionKey<AppServices> = Symbol('services');
export const APP: InjectionKey<AppContext> = Symbol('app');

export function useApp(): AppContext {
  const app = inject(APP);
  if (!app) throw new Error('app: a screen was built outside the frame');
  return app;
}

/** The built screen a component belongs to, for its title and its own receivers. */
export const SCREEN_KEY: InjectionKey<number> = Symbol('screen');

/** The address a screen was opened with, and the path segments it names (`partnerId`, `newsId`). */
export const SCREEN_ROUTE: InjectionKey<Route> = Symbol('screen-route');

export function useScreenRoute(): Route {
  const route = inject(SCREEN_ROUTE);
  if (!route) throw new Error('app: a screen was built outside the screen host');
  return route;
}
