import { watch } from 'vue';
import type { Navigation, ScreenEntry } from './navigation';
import { lastOf } from '../shared/portable';

type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;

/** What the app writes into each browser history entry: how deep in the app's back history it is. */
interface EntryState {
  appDepth: number;
}

const depthOf = (state: unknown): number | undefined =>
  typeof state === 'object' && state !== null && typeof (state as EntryState).appDepth === 'number'
    ? (state as EntryState).appDepth
    : undefined;

/**
 * Mirrors the app's back history into the browser's: one browser entry per built screen, the address in the hash.
 * So the browser's back button, a phone's back key and a phone browser's edge swipe go back a screen, and back on
 * the first screen leaves the app. An address typed into the bar, or reached by a plain link, opens as a forward
 * navigation.
 */
export function bindBrowserHistory(navigation: Navigation, win: HistoryWindow): () => void {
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
  /** the app is following the browser, so its change is not mirrored back */
  let following = false;

  write('replace', browser.length - 1, lastOf(browser)!);

  function mirror(): void {
    if (leaving || following) return;
    const stack = navigation.state.stack;
    let kept = 0;
    while (kept < stack.length && kept < browser.length && stack[kept] === browser[kept]) kept += 1;
    // A new first screen (a menu choice, a rebuilt screen) takes the old first screen's entry.
    const stay = Math.max(kept, 1);
    if (browser.length > stay) {
      leaving = true;
      history.go(stay - browser.length);
      browser = browser.slice(0, stay);
      return;
    }
    if (kept === 0) write('replace', 0, stack[0]!);
    for (let depth = stay; depth < stack.length; depth += 1) write('push', depth, stack[depth]!);
    browser = stack;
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
    const depth = depthOf(event.state);
    const current = browser.length - 1;
    if (depth === undefined || depth > current) openTypedAddress();
    else if (depth < current)
      follow(() => {
        for (let step = depth; step < current; step += 1) navigation.back();
      });
  };

  const stop = watch(() => navigation.state.stack, mirror, { flush: 'sync' });
  win.addEventListener('popstate', onPopState);
  return () => {
    stop();
    win.removeEventListener('popstate', onPopState);
  };
}
