import { computed, type Component, type ComputedRef } from 'vue';
import { afterFirstScreen } from './afterFirstScreen';
import { createAppCtrl, type AppCtrl } from './appCtrl';
import type { AppContext, AppServices } from '../kernel/context';
import { bindBrowserHistory } from '../kernel/browserHistory';
import { createLayoutLoader, type LayoutLoader } from '../kernel/layoutLoader';
import type { MenuEntry } from './menuEntries';
import { createNavigation, type ScreenEntry } from '../kernel/navigation';
import { fixedTitle } from '../kernel/screens';
import { createScreenTitles, type ScreenTitles } from '../kernel/screenTitle';
import { createSideMenu, type SideMenu } from './sideMenu';
import { listenForSwipe } from '../kernel/swipe';
import { whenIdleAndStill } from './whenStill';

/**
 * What the frame's window offers: its size, the history and address bar the back history is mirrored in, and its
 * idle callbacks where it has them.
 */
export type FrameWindow = Pick<
  Window,
  'innerWidth' | 'innerHeight' | 'history' | 'location' | 'addEventListener' | 'removeEventListener'
> &
  Partial<Pick<Window, 'requestIdleCallback'>>;

export interface FrameDeps {
  services: AppServices;
  win: FrameWindow;
  /** the settings and login dialogs' layouts, each its own chunk, fetched with the later screens */
  layouts: {
    settings: () => Promise<{ default: Component }>;
    login: () => Promise<{ default: Component }>;
  };
  /** fetches the later screens' chunks, once the first screen has its data, one at each moment `later` gives */
  prefetchScreens: (later: (work: () => void) => void) => void;
  /**
   * builds the push set-up, which runs at every run of the active-city watch; `afterFirstScreen` runs work once the
   * first screen has its data
   */
  pushSetUp: (app: AppContext, afterFirstScreen: (work: () => void) => void) => () => void;
}

export interface Frame {
  readonly app: AppContext;
  readonly titles: ScreenTitles;
  readonly menu: SideMenu;
  readonly settingsLayout: LayoutLoader;
  readonly loginLayout: LayoutLoader;
  readonly stack: ComputedRef<readonly ScreenEntry[]>;
  readonly top: ComputedRef<ScreenEntry>;
  readonly hasBack: ComputedRef<boolean>;
  readonly title: ComputedRef<string>;
  /** screen changes slide only on iOS */
  readonly animated: ComputedRef<boolean>;
  readonly transitionName: ComputedRef<'slide-back' | 'slide-forward'>;
  choose(entry: MenuEntry): void;
  /** binds the gestures and the browser's history once the frame is on the page; returns the undoing */
  attach(main: HTMLElement): () => void;
}

/** The frame around every screen: the shell, the navigation, the title bar, the side menu and the dialogs. */
export function createFrame(deps: FrameDeps): Frame {
  const { services, win } = deps;
  const { timers } = services;
  const clock = {
    setTimeout: timers.setTimeout,
    clearTimeout: timers.clearTimeout,
    ...(win.requestIdleCallback ? { requestIdleCallback: win.requestIdleCallback.bind(win) } : {}),
  };
  // One chunk an idle moment, and none while a finger moves a list: asking for one puts its preload links into the
  // page, 15 to 35 ms of a throttled phone's main thread, a frame dropped under the finger.
  const later = whenIdleAndStill(clock, win);
  // What the first screen does not show waits until it has its data: on a first start over a slow link, every
  // chunk and picture fetched before then shares the link with the first screen's replies.
  let firstScreenDone = false;
  const waiting: Array<() => void> = [];
  const afterEntries = (work: () => void): void => {
    if (firstScreenDone) later(work);
    else waiting.push(work);
  };
  const settingsLayout = createLayoutLoader(deps.layouts.settings, 'settings', services.log);
  const loginLayout = createLayoutLoader(deps.layouts.login, 'login', services.log);
  // The shell and the navigation need each other: the shell opens addresses, the navigation asks the shell
  // before every screen enters. The shell only reaches the navigation once both exist.
  const shell: AppCtrl = createAppCtrl({
    store: services.store,
    events: services.events,
    timers: services.timers,
    alerts: services.alerts,
    links: services.links,
    transport: services.transport,
    indicator: services.indicator,
    log: services.log,
    backKey: services.device.backKey,
    navigation: () => navigation,
    windowSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    fetchLayout: { settings: settingsLayout.ask, login: loginLayout.ask },
    // The watch's first run comes after the frame is built.
    setUpPush: () => setUpPush(),
  });
  const navigation = createNavigation(services.startAddress, {
    beforeEnter: shell.beforeEnter,
    navigated: () => services.indicator.hide(),
  });
  const app: AppContext = { ...services, shell, navigation };
  const setUpPush = deps.pushSetUp(app, afterEntries);
  const titles = createScreenTitles();

  const stack = computed(() => navigation.state.stack);
  const top = computed(() => stack.value[stack.value.length - 1]!);
  const hasBack = computed(() => stack.value.length > 1);
  const menu = createSideMenu(() => !hasBack.value);
  afterEntries(menu.dress);

  return {
    app,
    titles,
    menu,
    settingsLayout,
    loginLayout,
    stack,
    top,
    hasBack,
    title: computed(() => titles.get(top.value.key)?.value ?? fixedTitle(top.value.route.state)),
    animated: computed(() => services.platform === 'ios' && navigation.state.motion !== 'none'),
    transitionName: computed(() => (navigation.state.motion === 'back' ? 'slide-back' : 'slide-forward')),
    choose(entry) {
      menu.close();
      const { action } = entry;
      if ('open' in action) navigation.startHistory(action.open);
      else if (action.run === 'login2') shell.login2();
      else shell.userExit();
    },
    attach(main) {
      const stopHistory = bindBrowserHistory(navigation, win, shell.backLayers);
      const stopSwipe = listenForSwipe(main, menu.drag);
      // Later screens and the dialogs are fetched once the first screen has its data, so that opening them needs
      // no wait and their chunks do not hold up the first screen's replies.
      afterEntries(() => {
        settingsLayout.load();
        later(() => {
          loginLayout.load();
          deps.prefetchScreens(later);
        });
      });
      const stopLater = afterFirstScreen(services.indicator, clock, () => {
        firstScreenDone = true;
        for (const work of waiting.splice(0)) later(work);
      });
      return () => {
        stopLater();
        stopSwipe();
        stopHistory();
      };
    },
  };
}
