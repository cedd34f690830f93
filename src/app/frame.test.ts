/*
 * Drives a whole frame, built over in-memory services and a hand-made window, and checks its
 * titles, menu choices, push set-up and the order in which later chunks are fetched. `setUp` hands
 * a test the frame with its mocks; `attach` starts the deferred work and `idleMoment` runs the
 * queued idle callbacks, so time is stepped by hand. The loading indicator tells whether the first
 * screen has its data: held work waits while it shows, up to `FIRST_SCREEN_LONGEST_MS`. `settle`
 * lets pending promises and watches run between steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { readConstantConfig, readSettings } from '../config';
import { createAlertQueue } from '../kernel/alerts';
import type { AppContext, AppServices } from '../kernel/context';
import { createEventBus, type AppEventMap } from '../kernel/events';
import { FIRST_SCREEN_LONGEST_MS } from './afterFirstScreen';
import { createFrame, type FrameWindow } from './frame';
import { createLoadingIndicator } from '../kernel/loadingIndicator';
import { MENU_ENTRIES, visibleEntries } from './menuEntries';
import { createReadySignal } from '../kernel/readySignal';
import { clockTimers } from '../testing/fixtures';
import { memoryStore, settle } from '../testing/settle';
import { memoryFirstPaintStore } from '../platform/firstPaintStore';

/**
 * `toBe(Layout)` compares by identity, so both dialogs' fetches have to hand out this one object.
 */
const Layout = defineComponent({ render: () => null });

function windowAt(hash: string, idle: Array<() => void>): FrameWindow {
  return {
    // `push` returns the new length, which passes for the numeric handle of `requestIdleCallback`:
    // 1 for the first callback in an empty queue. The deadline is an empty object, so work that
    // called `timeRemaining()` would throw here.
    requestIdleCallback: (callback) => idle.push(() => callback({} as IdleDeadline)),
    innerWidth: 390,
    innerHeight: 800,
    location: { hash } as Location,
    history: { replaceState: vi.fn(), pushState: vi.fn(), go: vi.fn() } as unknown as History,
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
}

/**
 * `entries` holds stored values as JSON text, so a token is written with its inner quotes. The
 * start address goes to the services and, behind a "#", to the window's hash, so the navigation
 * and the address bar agree from the start.
 */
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
  // Rejects unless a test queues a reply with `mockResolvedValueOnce`. Counting calls still works,
  // since a call is recorded whether or not its promise rejects.
  const login = vi.fn<() => Promise<{ default: typeof Layout }>>(() => Promise.reject(new Error('offline')));
  const setUpPush = vi.fn();
  const pushSetUp = vi.fn<(app: AppContext, afterFirstScreen: (work: () => void) => void) => () => void>(
    () => setUpPush,
  );
  const prefetchScreens = vi.fn<(later: (work: () => void) => void) => void>();
  const idle: Array<() => void> = [];
  const frame = createFrame({
    services,
    win: windowAt(`#${startAddress}`, idle),
    layouts: { settings, login },
    prefetchScreens,
    pushSetUp,
  });
  const main = { addEventListener: vi.fn(), removeEventListener: vi.fn() } as unknown as HTMLElement;
  /** puts the frame on the page, and later runs what waits for an idle moment */
  const attach = () => frame.attach(main);
  // `splice(0)` empties the queue before the first callback runs, so work queued by a callback
  // waits for the next moment. Emptying it afterwards would drop that work.
  const idleMoment = () => idle.splice(0).forEach((callback) => callback());
  return { frame, services, settings, login, setUpPush, pushSetUp, prefetchScreens, attach, idleMoment };
}

afterEach(() => vi.useRealTimers());

/**
 * A label that no entry carries gives undefined despite the `!`, and `choose` then throws when it
 * reads the action.
 */
const entry = (label: string) => MENU_ENTRIES.find((candidate) => candidate.label === label)!;

describe('the frame', () => {
  it('titles a screen by its own title when it has one, else by the navigation table', () => {
    const { frame } = setUp('/app/contacts');
    expect(frame.title.value).toBe('КОНТАКТЫ');
    frame.app.navigation.go('/app/playlists/57');
    expect(frame.title.value).toBe('');
    // The title is stored under the key of this stack entry, not under its address. `title` reads
    // just `.value` from it, so a plain object will do.
    frame.titles.set(frame.top.value.key, { value: 'Кафе «Ромашка»' } as never);
    expect(frame.title.value).toBe('Кафе «Ромашка»');
    expect(frame.hasBack.value).toBe(true);
  });

  it('starts a new history for a menu entry that opens a screen, and closes the menu', () => {
    const { frame } = setUp();
    // Works because the stack holds one screen; with a way back the menu is disabled and `toggle`
    // returns at once.
    frame.menu.toggle();
    expect(frame.menu.state.open).toBe(true);
    frame.choose(entry('ZELT LAW'));
    expect(frame.stack.value.map((screen) => screen.route.address)).toEqual(['/app/law']);
    expect(frame.menu.state.open).toBe(false);
  });

  it('lists the entries of the session state, and "ВЫХОД" ends the session on the start screen', async () => {
    const { frame } = setUp('/app/office', { token: '"abc"' });
    // A function, because the list has to be worked out again from `loggedIn` after the exit.
    const shown = () => visibleEntries(frame.app.shell.state.loggedIn).map((visible) => visible.label);
    expect(shown()).toContain('ВЫХОД');
    frame.choose(entry('ВЫХОД'));
    await settle();
    expect(shown()).toContain('ВХОД');
    expect(frame.top.value.route.address).toBe('/app/search');
  });

  it('builds the push set-up from the whole app once, and runs it at the first run of the active-city watch', async () => {
    const { frame, setUpPush, pushSetUp } = setUp();
    expect(pushSetUp).toHaveBeenCalledExactlyOnceWith(frame.app, expect.any(Function));
    // The shell gets a wrapper around `setUpPush`, a constant assigned only after the shell
    // exists. A watch that ran during the build would reach it too early and throw.
    expect(setUpPush).not.toHaveBeenCalled();
    await settle();
    expect(setUpPush).toHaveBeenCalledOnce();
  });

  it('fetches the later screens and both dialogs once the first screen has its data, in an idle moment', async () => {
    const { services, settings, login, prefetchScreens, attach, idleMoment } = setUp();
    // Shown before `attach`, so that the frame finds the first screen still waiting for its data.
    services.indicator.show();
    attach();
    await settle();
    idleMoment();
    expect([settings, login, prefetchScreens].map((fetch) => fetch.mock.calls.length)).toEqual([0, 0, 0]);
    services.indicator.hide();
    await settle();
    expect(prefetchScreens).not.toHaveBeenCalled();
    // One chunk an idle moment: the settings dialog's, then the login dialog's, then the screens' one by one.
    idleMoment();
    idleMoment();
    // The second moment after the hide runs the held work: it loads the settings layout and asks
    // for a further moment for the rest.
    expect([settings, login, prefetchScreens].map((fetch) => fetch.mock.calls.length)).toEqual([1, 0, 0]);
    idleMoment();
    // One callback loads the login layout and then calls `prefetchScreens`, so both counts rise in
    // the same moment.
    expect([settings, login, prefetchScreens].map((fetch) => fetch.mock.calls.length)).toEqual([1, 1, 1]);
    const slice = vi.fn();
    // The argument is the frame's own `later`: settled promises alone must not start the work
    // given to it.
    prefetchScreens.mock.calls[0]![0](slice);
    await settle();
    expect(slice).not.toHaveBeenCalled();
    idleMoment();
    expect(slice).toHaveBeenCalledOnce();
  });

  it('dresses the side menu and lets the push set-up go on once the first screen has its data, and sooner when the menu opens', async () => {
    const { frame, services, pushSetUp, attach, idleMoment } = setUp();
    const pushWork = vi.fn();
    // The second argument is the frame's `afterEntries`; the work lands behind `menu.dress`, which
    // was queued while the frame was built.
    pushSetUp.mock.calls[0]![1](pushWork);
    services.indicator.show();
    attach();
    await settle();
    idleMoment();
    expect([frame.menu.state.dressed, pushWork.mock.calls.length]).toEqual([false, 0]);
    services.indicator.hide();
    await settle();
    idleMoment();
    expect([frame.menu.state.dressed, pushWork.mock.calls.length]).toEqual([false, 0]);
    idleMoment();
    // Both come in one moment: each held work asks for its own idle callback, and `idleMoment`
    // runs the whole queue.
    expect([frame.menu.state.dressed, pushWork.mock.calls.length]).toEqual([true, 1]);

    const early = setUp();
    early.services.indicator.show();
    early.attach();
    early.frame.menu.toggle();
    // `toggle` dresses the menu itself, so neither the indicator nor an idle moment matters here.
    expect([early.frame.menu.state.open, early.frame.menu.state.dressed]).toEqual([true, true]);
  });

  it('fetches them on a slow first reply too, and never once the frame has left the page', async () => {
    // Held before `setUp`, so that the frame's timers are created under the fake clock.
    vi.useFakeTimers();
    const slow = setUp();
    slow.services.indicator.show();
    slow.attach();
    const gone = setUp();
    // Attached and undone at once: the second call is the undoing that `attach` returned.
    gone.attach()();
    // The slow frame's indicator is never hidden, so only the time limit can release its held
    // work.
    vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_MS);
    for (let moment = 0; moment < 3; moment += 1) {
      slow.idleMoment();
      gone.idleMoment();
    }
    expect(slow.prefetchScreens).toHaveBeenCalledOnce();
    expect(gone.prefetchScreens).not.toHaveBeenCalled();
  });

  it('fetches a dialog asked for before its layout was fetched, and opens it once it arrives', async () => {
    const { frame, settings } = setUp();
    frame.app.shell.login();
    // The second request comes while the first fetch is under way and must not start another.
    frame.app.shell.login();
    await settle();
    expect(settings).toHaveBeenCalledOnce();
    expect(frame.settingsLayout.component.value).toBe(Layout);
    // The layout mounts and tells its dialog so; the request made before then opens it.
    frame.app.shell.settingsDialog.loaded();
    expect(frame.app.shell.settingsDialog.state.phase).toBe('shown');
  });

  it('fetches a dialog layout that failed again when its dialog is asked for, and then opens it', async () => {
    const { frame, login, attach, services, idleMoment } = setUp();
    attach();
    services.indicator.show();
    services.indicator.hide();
    for (let moment = 0; moment < 3; moment += 1) idleMoment();
    await settle();
    expect(login).toHaveBeenCalledOnce();
    expect(frame.loginLayout.component.value).toBeUndefined();
    // Serves one call only, and has to be queued before `choose`, which reaches the fetch through
    // `login2`.
    login.mockResolvedValueOnce({ default: Layout });
    frame.choose(entry('ВХОД'));
    await settle();
    expect(login).toHaveBeenCalledTimes(2);
    expect(frame.loginLayout.component.value).toBe(Layout);
    frame.app.shell.loginDialog.loaded();
    expect(frame.app.shell.loginDialog.state.phase).toBe('shown');
  });
});
