import { vi } from 'vitest';
import type { AlertQueue } from '../kernel/alerts';
import type { AppCtrlDeps } from '../app/appCtrl';
import { createEventBus, type AppEventMap } from '../kernel/events';
import type { Navigation } from '../kernel/navigation';
import type { PersistedStore } from '../state/persistedStore';

/** A navigation that records what it is asked and shows no screen. */
export function fakeNavigation() {
  return {
    state: { stack: [], motion: 'none' },
    current: vi.fn(),
    go: vi.fn<(address: string) => void>(),
    back: vi.fn(),
    startHistory: vi.fn<(address: string) => void>(),
    reload: vi.fn(),
    rebuild: vi.fn(),
    clearHistory: vi.fn(),
  } satisfies Navigation;
}

/** An alert queue that records what it is asked and completes every notice at once. */
export function fakeAlerts() {
  return {
    state: { current: undefined, prompt: undefined },
    showAlert: vi.fn(async () => {}),
    close: vi.fn(),
    showPrompt: vi.fn(async () => {}),
    editPrompt: vi.fn(),
    cancelPrompt: vi.fn(),
    confirmPrompt: vi.fn(),
  } satisfies AlertQueue;
}

/** The shell's collaborators over a store, each a recording fake unless the case gives its own. */
export function shellDeps(store: PersistedStore, own: Partial<AppCtrlDeps> = {}): AppCtrlDeps {
  const navigation = fakeNavigation();
  return {
    store,
    events: createEventBus<AppEventMap>(),
    timers: { setTimeout: vi.fn(() => 0), clearTimeout: vi.fn() },
    alerts: fakeAlerts(),
    links: { opnenLink: vi.fn(), makeCall: vi.fn(), sendMail: vi.fn() },
    navigation: () => navigation,
    windowSize: () => ({ width: 390, height: 844 }),
    fetchLayout: { settings: () => false, login: () => false },
    setUpPush: vi.fn(),
    transport: vi.fn(async () => ({ kind: 'failure' as const })),
    indicator: { state: { shown: false }, show: vi.fn(), hide: vi.fn() },
    log: () => {},
    ...own,
  };
}
