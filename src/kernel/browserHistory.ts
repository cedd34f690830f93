import { watch } from 'vue';
import type { BackLayers } from './backKey';
import type { Navigation, ScreenEntry } from './navigation';
import { lastOf } from '../shared/portable';

type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;

/**
 * What the app writes into each browser history entry: how deep in the app's back history it is, and whether it
 * is the entry that stands for what lies open over that screen.
 */
interface EntryState {
  appDepth: number;
  overScreen?: true;
}

const entryOf = (state: unknown): EntryState | undefined =>
  typeof state === 'object' && state !== null && typeof (state as EntryState).appDepth === 'number'
    ? (state as EntryState)
    : undefined;

/**
 * Mirrors the app's back history into the browser's: one browser entry per built screen, the address in the hash.
 * So the browser's back button, a phone's back key and a phone browser's edge swipe go back a screen, and back on
 * the first screen leaves the app. An address typed into the bar, or reached by a plain link, opens as a forward
 * navigation. While an alert or a dialog is open, one more entry stands above the screen's, so that back closes
 * it (the one rule of back) and leaves the screen as it is.
 */
export function bindBrowserHistory(
  navigation: Navigation,
  win: HistoryWindow,
  layers: BackLayers,
): () => void {
  const { history } = win;
  const write = (kind: 'push' | 'replace', depth: number, entry: ScreenEntry) => {
    const state: EntryState = { appDepth: depth };
    if (kind === 'push') history.pushState(state, '', `#${entry.route.address}`);
    else history.replaceState(state, '', `#${entry.route.address}`);
  };
  /** the screens the app's browser entries stand for, from the first screen's entry to the current one */
  let browser: readonly ScreenEntry[] = navigation.state.stack;
  /** a `history.go` back is under way; the rest of the mirroring waits for it to arrive */
  let leaving = false;
  /** the browser's current entry is the one above the screen's, for what is open over it */
  let overScreen = false;
  /** the app is following the browser, so its change is not mirrored back */
  let following = false;

  write('replace', browser.length - 1, lastOf(browser)!);

  function goBack(steps: number): void {
    leaving = true;
    overScreen = false;
    history.go(-steps);
  }

  function mirror(): void {
    if (leaving || following) return;
    const stack = navigation.state.stack;
    let kept = 0;
    while (kept < stack.length && kept < browser.length && stack[kept] === browser[kept]) kept += 1;
    // A screen built anew in the place of the one shown (a rebuilt first screen, a screen that a notification
    // rebuilds) takes over its entry, and the way back stays.
    const replaced = stack.length === browser.length && kept === stack.length - 1;
    // A new first screen (a menu choice) takes the old first screen's entry.
    const stay = replaced ? browser.length : Math.max(kept, 1);
    // The entry over the screen goes first; the screens' entries follow once the browser has arrived.
    const stepsBack = browser.length - stay + (overScreen ? 1 : 0);
    if (stepsBack > 0) {
      goBack(stepsBack);
      browser = browser.slice(0, stay);
      return;
    }
    let depth = kept;
    if (replaced || kept === 0) write('replace', depth++, stack[kept]!);
    for (; depth < stack.length; depth += 1) write('push', depth, stack[depth]!);
    browser = stack;
    coverOpenLayers();
  }

  /** Gives what is open over the screen an entry of its own, and takes it away once nothing is open. */
  function coverOpenLayers(): void {
    if (leaving) return;
    const open = layers.anyOpen();
    if (open && !overScreen) {
      const state: EntryState = { appDepth: browser.length - 1, overScreen: true };
      history.pushState(state, '', `#${lastOf(browser)!.route.address}`);
      overScreen = true;
    } else if (!open && overScreen) goBack(1);
  }
  function follow(change: () => void): void {
    following = true;
    try {
      change();
    } finally {
      following = false;
    }
    browser = navigation.state.stack;
  }

  const openTypedAddress = () => {
    follow(() => navigation.go(win.location.hash.replace(/^#/, '')));
    // The browser made the entry; it names the screen that shows, an address that fell back included.
    write('replace', browser.length - 1, lastOf(browser)!);
  };

  const onPopState = (event: PopStateEvent) => {
    if (leaving) {
      leaving = false;
      return mirror();
    }
    const entry = entryOf(event.state);
    const current = browser.length - 1;
    if (overScreen) {
      // Back from the entry over the screen: it closes what is open, and a further step goes on to the screens.
      overScreen = false;
      layers.closeTopmost();
    }
    if (entry === undefined || entry.appDepth > current) openTypedAddress();
    else if (entry.appDepth < current)
      follow(() => {
        for (let step = entry.appDepth; step < current; step += 1) navigation.back();
      });
    else if (entry.overScreen && !layers.anyOpen()) {
      // Forward onto an entry whose dialog has closed meanwhile: the screen's own entry is the one to be on.
      leaving = true;
      history.go(-1);
      return;
    }
    coverOpenLayers();
  };

  const stop = watch(() => navigation.state.stack, mirror, { flush: 'sync' });
  const stopLayers = watch(() => layers.anyOpen(), coverOpenLayers, { flush: 'sync' });
  win.addEventListener('popstate', onPopState);
  return () => {
    stop();
    stopLayers();
    win.removeEventListener('popstate', onPopState);
  };
}
