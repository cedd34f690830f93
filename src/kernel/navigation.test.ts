/*
 * Checks how addresses resolve to screens, then how `createNavigation` changes its back history.
 * `setUp` logs each hook call with the address on display at that moment, which makes the order of
 * hooks and stack change visible. Entry keys tell a screen that was kept from one built anew at
 * the same address. Reloads happen in a microtask, so their tests await a turn before looking at
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { createNavigation, type Navigation } from './navigation';
import { fixedTitle, resolveAddress, showsGear, type ScreenState } from './screens';

describe('the navigation table', () => {
  it.each<[string, ScreenState, Record<string, string>, string]>([
    ['/app/search', 'app.search', {}, 'Категории'],
    ['/app/playlists', 'app.playlists', {}, ''],
    ['/app/playlists/57', 'app.single', { partnerId: '57' }, ''],
    ['/app/travel', 'app.travel', {}, 'ZELT TRAVEL'],
    ['/app/browse', 'app.browse', {}, 'ZELT MARKET'],
    ['/app/parts', 'app.parts', {}, 'ZELT PARTS'],
    ['/app/law', 'app.law', {}, 'ZELT LAW'],
    ['/app/contacts', 'app.contacts', {}, 'КОНТАКТЫ'],
    ['/app/office', 'app.office', {}, 'Офис'],
    ['/app/news', 'app.news', {}, 'НОВОСТИ'],
    ['/app/singlenews/3', 'app.singlenews', { newsId: '3' }, ''],
  ])('%s opens %s', (address, state, params, title) => {
    expect(resolveAddress(address)).toEqual({ state, address, params });
    expect(fixedTitle(state)).toBe(title);
  });

  it.each([
    '/app/elsewhere',
    '',
    '#',
    '/app/playlists/57/x',
    '/app/',
    '/app',
    '/app/playlists/',
    'app/search',
    '/APP/search',
  ])('%j falls back to the category screen', (address) => {
    // The fallback carries the category screen's own address, not the one asked for. `go` compares
    // resolved addresses, so an unknown address opened on that screen counts as the current one.
    expect(resolveAddress(address)).toEqual({ state: 'app.search', address: '/app/search', params: {} });
  });

  it.each<[string, boolean]>([
    ['/app/search', true],
    ['/app/playlists', true],
    ['/app/playlists/57', true],
    ['/app/office', false],
    ['/app/contacts', false],
    ['/app/singlenews/3', false],
    ['/app/travel', false],
  ])('the gear button on %s shows: %s', (address, shown) => {
    expect(showsGear(address)).toBe(shown);
  });
});

function setUp(start = '/app/search') {
  const calls: string[] = [];
  // The hooks look at the screen on display; the first one runs before the navigation exists.
  const made: { nav?: Navigation } = {};
  const shown = () => made.nav?.current().route.address ?? 'nothing';
  const nav = createNavigation(start, {
    beforeEnter: (route) => calls.push(`enter ${route.address} over ${shown()}`),
    navigated: () => calls.push(`navigated to ${shown()}`),
  });
  // From here on `shown` reads the live stack: `beforeEnter` logs the screen being left,
  // `navigated` the one that replaced it.
  made.nav = nav;
  const addresses = () => nav.state.stack.map((entry) => entry.route.address);
  const keys = () => nav.state.stack.map((entry) => entry.key);
  return { nav, calls, addresses, keys };
}

/** Search, then the partner list, then partner 57. */
function threeDeep() {
  const parts = setUp();
  parts.nav.go('/app/playlists');
  parts.nav.go('/app/playlists/57');
  // Emptied in place because the hooks push to this same array; a new array would no longer
  // receive their calls. Five entries go: one from the start and two for each `go`.
  parts.calls.length = 0;
  return parts;
}

describe('the back history', () => {
  it('starts with the start screen alone, without a transition', () => {
    const { nav, addresses, calls } = setUp('#');
    expect(addresses()).toEqual(['/app/search']);
    expect(nav.state.motion).toBe('none');
    // The start screen is put straight into the state, so `beforeEnter` runs for it but
    // `navigated` does not.
    expect(calls).toEqual(['enter /app/search over nothing']);
  });

  it('keeps a screen built behind the one opened from it', () => {
    const { nav, addresses, keys } = setUp();
    const top = computed(() => nav.state.stack.at(-1)?.route.address);
    const [searchKey] = keys();
    nav.go('/app/playlists');
    expect(addresses()).toEqual(['/app/search', '/app/playlists']);
    expect(keys()[0]).toBe(searchKey);
    expect(new Set(keys()).size).toBe(2);
    expect(nav.state.motion).toBe('forward');
    expect(top.value).toBe('/app/playlists');
    expect(nav.current().route.params).toEqual({});
  });

  it('discards the screen left by going back and shows the one behind as it was', () => {
    const { nav, addresses, keys } = threeDeep();
    const before = keys();
    const top = computed(() => nav.state.stack.at(-1)?.route.address);
    // This read caches the computed value, so the later one proves that `back` triggers an update.
    // The state is only shallowly reactive: the stack must be replaced, since a pop in place would
    // leave the old address here.
    expect(top.value).toBe('/app/playlists/57');
    nav.back();
    expect(addresses()).toEqual(['/app/search', '/app/playlists']);
    expect(keys()).toEqual(before.slice(0, 2));
    expect(nav.state.motion).toBe('back');
    expect(top.value).toBe('/app/playlists');

    nav.go('/app/playlists/57');
    // Keys are never reused: the stack goes from 1, 2, 3 to 1, 2 and then to 1, 2, 4.
    expect(keys()[2]).not.toBe(before[2]);
  });

  it('takes opening the address of the screen behind as going back', () => {
    const { nav, addresses, keys } = threeDeep();
    const before = keys();
    // Only the entry directly behind counts as going back. Opening '/app/search' from here would
    // add a fourth entry instead, although that address is already at the root.
    nav.go('/app/playlists');
    expect(addresses()).toEqual(['/app/search', '/app/playlists']);
    expect(keys()).toEqual(before.slice(0, 2));
    expect(nav.state.motion).toBe('back');
  });

  it('does nothing when the current address is opened', () => {
    const { nav, keys, calls } = threeDeep();
    const stack = nav.state.stack;
    nav.go('/app/playlists/57');
    // Identity, not equality: even a new array with the same entries would fail, as it would mean
    // a screen change took place.
    expect(nav.state.stack).toBe(stack);
    expect(keys()).toHaveLength(3);
    expect(calls).toEqual([]);
  });

  it('does nothing when an unknown address is opened on the category screen', () => {
    const { nav, calls } = setUp();
    calls.length = 0;
    nav.go('/app/elsewhere');
    expect(nav.state.stack).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  it('does nothing when going back from the root', () => {
    const { nav, calls, addresses } = setUp();
    calls.length = 0;
    // Without the length check in `back` the stack would become empty, and `current` would have no
    // entry to return.
    nav.back();
    expect(addresses()).toEqual(['/app/search']);
    expect(calls).toEqual([]);
  });

  it('starts a new history from a side-menu choice, with one new screen and no transition', () => {
    const { nav, addresses, keys } = threeDeep();
    const before = keys();
    nav.startHistory('/app/travel');
    expect(addresses()).toEqual(['/app/travel']);
    expect(before).not.toContain(keys()[0]);
    expect(nav.state.motion).toBe('none');
  });

  it('starts a new history on the category screen from a screen deeper in', () => {
    const { nav, addresses, keys } = threeDeep();
    const [searchKey] = keys();
    // A choice of the current address is ignored only when it is the sole entry. With three
    // entries the root is built anew, so its key differs from the first one.
    nav.startHistory('/app/search');
    expect(addresses()).toEqual(['/app/search']);
    expect(keys()[0]).not.toBe(searchKey);
  });
});

describe('a reload of the current screen', () => {
  it('builds it anew once for several calls in one turn, and discards every other screen', async () => {
    const { nav, addresses, keys, calls } = threeDeep();
    const before = keys();
    nav.reload();
    nav.reload();
    nav.reload();
    expect(keys()).toEqual(before);
    // The first call queued one microtask and the other two found the flag set. That microtask was
    // queued before this await's continuation, so it has finished when the test goes on.
    await Promise.resolve();
    expect(addresses()).toEqual(['/app/playlists/57']);
    expect(before).not.toContain(keys()[0]);
    expect(nav.state.motion).toBe('none');
    expect(calls).toEqual([
      'enter /app/playlists/57 over /app/playlists/57',
      'navigated to /app/playlists/57',
    ]);
  });

  it('runs again in a later turn', async () => {
    const { nav, keys } = setUp();
    nav.reload();
    await Promise.resolve();
    const first = keys()[0];
    // The queued flag was cleared when the first reload ran, so this call queues another.
    nav.reload();
    await Promise.resolve();
    expect(keys()[0]).not.toBe(first);
  });
});

describe('the screen hooks', () => {
  it('run before every screen enters, a cached one shown again included, and after the change', () => {
    const { nav, calls } = setUp();
    nav.go('/app/playlists');
    nav.back();
    nav.startHistory('/app/office');
    expect(calls).toEqual([
      'enter /app/search over nothing',
      'enter /app/playlists over /app/search',
      'navigated to /app/playlists',
      'enter /app/search over /app/playlists',
      'navigated to /app/search',
      'enter /app/office over /app/search',
      'navigated to /app/office',
    ]);
  });
});
