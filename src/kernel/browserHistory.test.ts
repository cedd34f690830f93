/*
 * Checks that the app's back history and the browser's stay in step, in both directions. A fake
 * window keeps a list of entries and a position in it, and the real navigation is bound to that
 * window. Changes made through navigation show up in the fake's hashes, while its back, forward
 * and type drive the app through popstate. Traversals wait until arrive is called, so a test must
 * call it before it looks at their effect.
 */
import { describe, expect, it } from 'vitest';
import { bindBrowserHistory } from './browserHistory';
import { createNavigation } from './navigation';

/**
 * A browser's session history for one page: entries with a state and a hash, `go` arriving later as a popstate,
 * and the fragment navigations of the address bar.
 */
function fakeWindow(startHash: string) {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: startHash }];
  let index = 0;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  // A real history.go also returns before the move is made, and the binding relies on the popstate
  // that comes later.
  const pending: (() => void)[] = [];
  const pop = () => {
    for (const listener of listeners) listener({ state: entries[index]!.state } as PopStateEvent);
  };
  const win = {
    location: {
      get hash() {
        return entries[index]!.hash;
      },
    },
    history: {
      pushState(state: unknown, _title: string, hash: string) {
        // Drops whatever lay ahead of the current position, as a browser does: pushing at index 1
        // of three entries replaces the third.
        entries.splice(index + 1, entries.length, { state, hash });
        index += 1;
      },
      replaceState(state: unknown, _title: string, hash: string) {
        entries[index] = { state, hash };
      },
      go(delta: number) {
        pending.push(() => {
          // A step past either end stops at that end: going back one from index 0 stays at 0.
          index = Math.min(entries.length - 1, Math.max(0, index + delta));
          pop();
        });
      },
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
    removeEventListener: () => {},
  } as unknown as Window;
  return {
    win,
    /** the browser's back button */
    back: () => win.history.go(-1),
    forward: () => win.history.go(1),
    /** an address typed into the bar */
    type(hash: string) {
      // The null state carries no depth, which is how the binding tells a typed address from an
      // entry the app wrote.
      win.history.pushState(null, '', hash);
      pop();
    },
    /** lets the browser carry out the traversals asked for */
    arrive() {
      // The length is read afresh on each pass, so a traversal requested by a popstate listener is
      // carried out too.
      while (pending.length) pending.shift()!();
    },
    hashes: () => entries.map((entry) => entry.hash),
    at: () => index,
  };
}

function setUp(start = '/app/search') {
  const browser = fakeWindow(`#${start}`);
  const navigation = createNavigation(start, { beforeEnter: () => {}, navigated: () => {} });
  bindBrowserHistory(navigation, browser.win);
  const screens = () => navigation.state.stack.map((entry) => entry.route.address);
  return { browser, navigation, screens };
}

describe('the browser history follows the app', () => {
  it('gets one entry per screen opened, and loses them again when the app goes back', () => {
    const { browser, navigation } = setUp();
    navigation.go('/app/playlists');
    navigation.go('/app/playlists/57');
    expect(browser.hashes()).toEqual(['#/app/search', '#/app/playlists', '#/app/playlists/57']);
    expect(browser.at()).toBe(2);

    navigation.back();
    browser.arrive();
    expect(browser.at()).toBe(1);
    navigation.go('/app/playlists/12');
    // The push happened at index 1, so it took the place of the entry for playlist 57, which lay
    // ahead after the step back.
    expect(browser.hashes()).toEqual(['#/app/search', '#/app/playlists', '#/app/playlists/12']);
  });

  it.each([
    ['a menu choice', (nav: ReturnType<typeof createNavigation>) => nav.startHistory('/app/contacts')],
    ['a cleared history', (nav: ReturnType<typeof createNavigation>) => nav.clearHistory()],
  ])('after %s, the first entry names the one screen left', (_name, change) => {
    const { browser, navigation, screens } = setUp();
    navigation.go('/app/playlists');
    navigation.go('/app/playlists/57');
    change(navigation);
    // One screen is left of three, so the binding asks for go(-2) and index 2 becomes 0. Any
    // rewriting of the first entry waits for that arrival.
    browser.arrive();
    expect(browser.at()).toBe(0);
    // The two old entries still lie ahead as forward history, so just the first is compared.
    expect(browser.hashes()[0]).toBe(`#${screens()[0]}`);
    // Back from there leaves the app: the browser has no entry of the app below.
    navigation.go('/app/search');
    expect(browser.hashes().slice(0, browser.at() + 1)).toEqual([`#${screens()[0]}`, '#/app/search']);
  });
});

describe('the app follows the browser', () => {
  it('goes back a screen for each step back, and builds a discarded screen anew going forward', () => {
    const { browser, navigation, screens } = setUp();
    navigation.go('/app/playlists');
    navigation.go('/app/playlists/57');
    // Kept to tell a rebuilt screen from the old one, since both have the same address.
    const partnerKey = navigation.current().key;

    browser.back();
    browser.arrive();
    expect(screens()).toEqual(['/app/search', '/app/playlists']);
    browser.forward();
    browser.arrive();
    expect(screens()).toEqual(['/app/search', '/app/playlists', '/app/playlists/57']);
    expect(navigation.current().key).not.toBe(partnerKey);
    // The entry ahead has depth 2 while the app is at depth 1, so its hash is opened like a typed
    // address; the binding then replaces that entry instead of pushing a fourth.
    expect(browser.hashes()).toHaveLength(3);
  });

  it('opens a typed address as a forward navigation, and one that names no screen as the start screen', () => {
    const { browser, screens } = setUp('/app/contacts');
    browser.type('#/app/playlists/57');
    expect(screens()).toEqual(['/app/contacts', '/app/playlists/57']);
    browser.type('#/nowhere');
    // The test starts at contacts, so search here shows that the fallback is not simply the
    // address the app was opened with.
    expect(screens()).toEqual(['/app/contacts', '/app/playlists/57', '/app/search']);
    expect(browser.hashes().at(-1)).toBe('#/app/search');

    // Works as a single step because the binding wrote a depth into the typed entries: the state
    // found is 1 and the current depth 2, so the app goes back once.
    browser.back();
    browser.arrive();
    expect(screens()).toEqual(['/app/contacts', '/app/playlists/57']);
  });
});
