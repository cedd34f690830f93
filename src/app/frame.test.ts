import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { readConstantConfig, readSettings } from '../config';
import { createAlertQueue } from '../kernel/alerts';
import type { AppContext, AppServices } from '../kernel/context';
import { createEventBus, type AppEventMap } from '../kernel/events';
import { createFrame, type FrameWindow } from './frame';
import { createLoadingIndicator } from '../kernel/loadingIndicator';
import { MENU_ENTRIES } from './menuEntries';
import { createReadySignal } from '../kernel/readySignal';
import { clockTimers } from '../testing/fixtures';
import { memoryStore, settle } from '../testing/settle';
import { memoryFirstPaintStore } from '../platform/firstPaintStore';

const Layout = defineComponent({ render: () => null });

function windowAt(hash: string): FrameWindow {
  return {
    innerWidth: 390,
    innerHeight: 800,
    location: { hash } as Location,
    history: { replaceState: vi.fn(), pushState: vi.fn(), go: vi.fn() } as unknown as History,
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
}

function setUp(startAddress = '/app/search', entries: Record<string, string> = {}) {
  const timers = clockTimers();
  const services: AppServices = {
    platform: 'web',
    config: readConstantConfig({}),
    settings: readSettings({}),
    store: memoryStore(entries),
    firstPaint: memoryFirstPaintStore(),
    transport: async () => ({ kind: 'failure' }),
    events: createEventBus<AppEventMap>(),
    indicator: createLoadingIndicator(timers),
    alerts: createAlertQueue((html) => html),
    links: { opnenLink: vi.fn(), makeCall: vi.fn(), sendMail: vi.fn() },
    timers,
    device: { onReady: () => {}, onLeave: () => {}, hideSplash: () => {} },
    ready: createReadySignal(),
    log: () => {},
    startAddress,
    push: { register: () => {} },
    http: async () => ({ status: 200, body: '' }),
  };
  const settings = vi.fn(async () => ({ default: Layout }));
  const login = vi.fn<() => Promise<{ default: typeof Layout }>>(() => Promise.reject(new Error('offline')));
  const setUpPush = vi.fn();
  const pushSetUp = vi.fn<(app: AppContext) => () => void>(() => setUpPush);
  const frame = createFrame({
    services,
    win: windowAt(`#${startAddress}`),
    layouts: { settings, login },
    prefetchScreens: () => {},
    pushSetUp,
  });
  return { frame, settings, login, setUpPush, pushSetUp };
}

const entry = (label: string) => MENU_ENTRIES.find((candidate) => candidate.label === label)!;

describe('the frame', () => {
  it('titles a screen by its own title when it has one, else by the navigation table', () => {
    const { frame } = setUp('/app/contacts');
    expect(frame.title.value).toBe('КОНТАКТЫ');
    frame.app.navigation.go('/app/playlists/57');
    expect(frame.title.value).toBe('');
    frame.titles.set(frame.top.value.key, { value: 'Кафе «Ромашка»' } as never);
    expect(frame.title.value).toBe('Кафе «Ромашка»');
    expect(frame.hasBack.value).toBe(true);
  });

  it('starts a new history for a menu entry that opens a screen, and closes the menu', () => {
    const { frame } = setUp();
    frame.menu.toggle();
    expect(frame.menu.state.open).toBe(true);
    frame.choose(entry('ZELT LAW'));
    expect(frame.stack.value.map((screen) => screen.route.address)).toEqual(['/app/law']);
    expect(frame.menu.state.open).toBe(false);
  });

  it('lists the entries of the session state, and "ВЫХОД" ends the session on the start screen', async () => {
    const { frame } = setUp('/app/office', { token: '"abc"' });
    expect(frame.entries.value.map((shown) => shown.label)).toContain('ВЫХОД');
    frame.choose(entry('ВЫХОД'));
    await settle();
    expect(frame.entries.value.map((shown) => shown.label)).toContain('ВХОД');
    expect(frame.top.value.route.address).toBe('/app/search');
  });

  it('builds the push set-up from the whole app once, and runs it at the first run of the active-city watch', async () => {
    const { frame, setUpPush, pushSetUp } = setUp();
    expect(pushSetUp).toHaveBeenCalledExactlyOnceWith(frame.app);
    expect(setUpPush).not.toHaveBeenCalled();
    await settle();
    expect(setUpPush).toHaveBeenCalledOnce();
  });

  it('fetches a dialog layout that failed again when its dialog is asked for, and then opens it', async () => {
    const { frame, login } = setUp();
    await settle();
    expect(frame.loginLayout.component.value).toBeUndefined();
    login.mockResolvedValueOnce({ default: Layout });
    frame.choose(entry('ВХОД'));
    await settle();
    expect(login).toHaveBeenCalledTimes(2);
    expect(frame.loginLayout.component.value).toBe(Layout);
    // The layout mounts and tells its dialog so; the request made before then opens it.
    frame.app.shell.loginDialog.loaded();
    expect(frame.app.shell.loginDialog.state.phase).toBe('shown');
  });

  it('does nothing for a dialog asked for while its first fetch is still under way', async () => {
    const { frame, settings } = setUp();
    frame.app.shell.login();
    await settle();
    frame.app.shell.settingsDialog.loaded();
    expect(settings).toHaveBeenCalledOnce();
    expect(frame.app.shell.settingsDialog.state.phase).toBe('hidden');
  });
});
