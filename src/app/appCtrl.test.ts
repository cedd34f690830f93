/*
 * Runs the shell controller over an in-memory store and checks its starting state, what it saves
 * and what its actions change. Each test gets its own shell from start(), seeded with JSON texts,
 * and reads the saved texts back from the same entries object. Saves and the active-city watch run
 * after the current code, so a test awaits nextTick to see the watch and settle to see the saves
 * as well. Identity checks go through toRaw where a Vue proxy may wrap the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, memoryStore } from '../testing/settle';
import { nextTick, toRaw } from 'vue';
import type { City } from '../shared/records/catalogue';
import type { NewsFeed } from '../shared/records/news';
import type { CommissionInfo } from '../shared/records/office';
import { createAppCtrl } from './appCtrl';
import { createEventBus, type AppEventMap } from '../kernel/events';
import { fakeNavigation, shellDeps } from '../testing/shellDeps';

/**
 * Written out rather than taken from DEFAULTS, so that a change to the defaults shows up as a
 * failing test. The ids are texts, not numbers.
 */
const DEFAULT_FILTERS = { orderByMe: '-id', activeCity: '30', activeCategory: '0' };
const city = (id: string, title: string): City => ({ id, title });
const totals: CommissionInfo = { totalCommission: { availableOnAccount: 1200 }, totalIncoming: 3400 };
const news: NewsFeed = { news: [{ title: 'Первая' }, { title: 'Вторая' }], totalNews: 40 };
const json = (value: unknown) => JSON.stringify(value);

function start(entries: Record<string, string> = {}) {
  const store = memoryStore(entries);
  const events = createEventBus<AppEventMap>();
  const filterChanged = vi.fn();
  // Subscribed before the shell exists, so an event raised while it is being created would be
  // counted too.
  events.on('filterChanged', filterChanged);
  const navigation = fakeNavigation();
  const setUpPush = vi.fn();
  // Returns before the first watch run, which lets a test look at the state between creation and
  // the first update.
  const shell = createAppCtrl(shellDeps(store, { events, navigation: () => navigation, setUpPush }));
  return { shell, store, events, entries, navigation, filterChanged, setUpPush };
}

/** Lets the active-city watch, the change watchers and the save after them run. */
const stored = (entries: Record<string, string>, key: string): unknown => JSON.parse(entries[key] ?? 'null');

describe('the first start', () => {
  it('stores only the default filters and the token 0, and is logged out', async () => {
    const { shell, entries } = start();
    await settle();
    // Reading an absent entry stores nothing: the lists, totals and news the shell asks for at
    // start leave no keys behind.
    expect(Object.keys(entries).sort()).toEqual(['filters', 'token']);
    expect(stored(entries, 'filters')).toEqual(DEFAULT_FILTERS);
    expect(entries.token).toBe('0');
    expect(shell.state.loggedIn).toBe(false);
    expect(shell.state.filters).toEqual(DEFAULT_FILTERS);
    // What was never stored stays undefined, which differs from a received but empty list.
    expect([
      shell.state.comissionInfo,
      shell.state.allNews,
      shell.state.cities,
      shell.state.categories,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('gives the other screens their start values', () => {
    const { shell } = start();
    // The popup size is what windowSize reports at creation; the other values are set by the shell
    // itself and don't come from the store.
    expect(shell.state).toMatchObject({
      popupW: 390,
      popupH: 844,
      newsCounter: 25,
      comission: { amount: '' },
      loginData: {},
      userInfo: { id: '', city: '', cen: '', god: '', vin: '', dvig: '' },
    });
  });
});

describe('the session check', () => {
  // The parsed value decides, not its text: "0" in quotes is a non-empty string and counts as a
  // token, while 0, false, an empty string and null all mean logged out and are replaced by the
  // number 0.
  it.each<[string, string, boolean, string]>([
    ['a token text', '"abc"', true, '"abc"'],
    ['a token number', '5', true, '5'],
    ['the text "0"', '"0"', true, '"0"'],
    ['the number 0', '0', false, '0'],
    ['false', 'false', false, '0'],
    ['the empty text', '""', false, '0'],
    ['null', 'null', false, '0'],
  ])('with %s stored: logged in %s', async (_, token, loggedIn, after) => {
    const { shell, entries } = start({ token });
    // The session is checked during creation, so the flag is right before anything is awaited;
    // only the rewritten token needs the settle.
    expect(shell.state.loggedIn).toBe(loggedIn);
    await settle();
    expect(entries.token).toBe(after);
  });
});

describe('held documents', () => {
  it('are the stored commission totals and news feed themselves', async () => {
    const { shell, store, entries } = start({ comissionInfo: json(totals), allNews: json(news) });
    // State and store must hold the same object, not equal ones: that is how a change made on a
    // screen gets saved without an explicit write.
    expect(toRaw(shell.state.comissionInfo)).toBe(toRaw(store.read('comissionInfo')));
    expect(toRaw(shell.state.allNews)).toBe(toRaw(store.read('allNews')));

    if (shell.state.comissionInfo) shell.state.comissionInfo.totalIncoming = 5000;
    shell.state.allNews?.news.push({ title: 'Третья' });
    await settle();
    expect(stored(entries, 'comissionInfo')).toEqual({ ...totals, totalIncoming: 5000 });
    // The store parsed its own copy from JSON, so the push left the constant `news` with two items
    // and the third has to be added here.
    expect(stored(entries, 'allNews')).toEqual({ ...news, news: [...news.news, { title: 'Третья' }] });
  });
});

describe('the filters', () => {
  const chosen = { orderByMe: '-skidka', activeCity: '12', activeCategory: '5' };

  it('are a copy of the stored record until the active-city watch first runs, then the record itself', async () => {
    const { shell, store, entries } = start({ filters: json(chosen) });
    expect(shell.state.filters).toEqual(chosen);
    // Equal in content but a separate object, until the watch puts the stored record in its place.
    expect(toRaw(shell.state.filters)).not.toBe(toRaw(store.read('filters')));

    await nextTick();
    expect(toRaw(shell.state.filters)).toBe(toRaw(store.read('filters')));
    // By now the state holds the stored record itself, so changing a field is enough to have it
    // saved.
    shell.state.filters.orderByMe = '-views';
    await settle();
    expect(stored(entries, 'filters')).toEqual({ ...chosen, orderByMe: '-views' });
  });

  // A record is kept or dropped as a whole: with activeCity as the number 12, the valid order and
  // category are lost too. The defaults also replace the bad entry in the store, not just in the
  // state.
  it.each<[string, string, object]>([
    ['kept when stored', json(chosen), chosen],
    ['the defaults when the stored entry is unreadable', '{"orderByMe":"-skidka"', DEFAULT_FILTERS],
    [
      'the defaults when the stored entry has a number for a text',
      json({ ...chosen, activeCity: 12 }),
      DEFAULT_FILTERS,
    ],
  ])('are %s', async (_, text, expected) => {
    const { shell, entries } = start({ filters: text });
    await settle();
    expect(shell.state.filters).toEqual(expected);
    expect(stored(entries, 'filters')).toEqual(expected);
  });
});

describe('the active-city watch', () => {
  it('runs once, at the end of the starting update: one filterChanged and one push set-up', async () => {
    const { filterChanged, setUpPush } = start();
    // Creation alone triggers neither; both calls come with the first update.
    expect(filterChanged).not.toHaveBeenCalled();
    expect(setUpPush).not.toHaveBeenCalled();
    await nextTick();
    expect(filterChanged).toHaveBeenCalledOnce();
    expect(setUpPush).toHaveBeenCalledOnce();
    // The first run swaps the filters object for the stored one. Waiting longer shows that the
    // swap, with the same city in it, doesn't set off a second run.
    await settle();
    expect(filterChanged).toHaveBeenCalledOnce();
    expect(setUpPush).toHaveBeenCalledOnce();
  });

  it('runs again at the end of an update that changes the active city, and only then', async () => {
    const { shell, entries, filterChanged, setUpPush } = start();
    await settle();
    // Drops the calls of the starting run, so the counts below belong to the city change alone.
    filterChanged.mockClear();
    setUpPush.mockClear();

    shell.state.filters.activeCity = '12';
    expect(filterChanged).not.toHaveBeenCalled();
    await nextTick();
    expect(filterChanged).toHaveBeenCalledOnce();
    expect(setUpPush).toHaveBeenCalledOnce();
    await settle();
    expect(stored(entries, 'filters')).toMatchObject({ activeCity: '12' });

    // None of the next steps counts as a change of city: setting 12 again, going from 12 to 40 and
    // back within one update, and changing only the sort order. The count therefore stays at one.
    shell.state.filters.activeCity = '12';
    await settle();
    shell.state.filters.activeCity = '40';
    shell.state.filters.activeCity = '12';
    await settle();
    shell.state.filters.orderByMe = '-skidka';
    await settle();
    expect(filterChanged).toHaveBeenCalledOnce();
    expect(setUpPush).toHaveBeenCalledOnce();
  });
});

describe('the cities and categories', () => {
  it('start as the stored lists and follow every cityReceivedEvent', () => {
    const categories = [{ id: '4', title: 'Еда' }];
    const { shell, store, events } = start({
      AllCities: json([city('30', 'Омск')]),
      AllCategories: json(categories),
    });
    expect(shell.state.cities).toEqual([city('30', 'Омск')]);
    expect(shell.state.categories).toEqual(categories);
    expect(shell.state.AllCategories).toEqual(categories);

    // The write has to come before the event: the shell's handler ignores what the event carries
    // and reads the list from the store again.
    const received = store.write('AllCities', [city('30', 'Омск'), city('12', 'Тара')]);
    events.emit('cityReceivedEvent', received);
    expect(shell.state.cities).toBe(store.read('AllCities'));
    expect(shell.state.cities).toHaveLength(2);
  });
});

describe('the dialogs', () => {
  it('show nothing for login and login2 until each has loaded', () => {
    const { shell } = start();
    // login opens settingsDialog and login2 opens loginDialog; the names don't match, so take care
    // which one is meant.
    shell.login();
    shell.login2();
    expect([shell.settingsDialog.state.phase, shell.loginDialog.state.phase]).toEqual(['loading', 'loading']);

    // Only the settings layout has arrived. Asking for both again shows that dialog and leaves the
    // other loading, so the two don't affect each other.
    shell.settingsDialog.loaded();
    shell.login2();
    shell.login();
    expect([shell.settingsDialog.state.phase, shell.loginDialog.state.phase]).toEqual(['shown', 'loading']);
    shell.closeLogin();
    expect(shell.settingsDialog.state.phase).toBe('hidden');

    shell.loginDialog.loaded();
    shell.login2();
    expect(shell.loginDialog.state.phase).toBe('shown');
    shell.closeLogin2();
    expect(shell.loginDialog.state.phase).toBe('hidden');
  });
});

describe('logout', () => {
  it('stores the token 0, logs out and opens the category screen, leaving the ID and the news stored but no totals', async () => {
    // Kept as raw JSON texts, so the comparison after logout shows that the entries are unchanged
    // to the letter.
    const kept = { distributorId: '"D-17"', allNews: json(news) };
    const { shell, entries, navigation } = start({ token: '"abc"', comissionInfo: json(totals), ...kept });
    // Lets the starting watch and its saves finish first, so what follows comes from the logout.
    await settle();
    expect(shell.state.comissionInfo).toEqual(totals);
    shell.userExit();
    // The state and the navigation change within the call itself; the store is checked only after
    // the next settle.
    expect(shell.state.loggedIn).toBe(false);
    expect(shell.state.comissionInfo).toBeUndefined();
    expect(navigation.startHistory).toHaveBeenCalledExactlyOnceWith('/app/search');
    await settle();
    expect(entries).toMatchObject({ token: '0', ...kept });
    // The entry is gone altogether, not saved as the text null.
    expect(entries.comissionInfo).toBeUndefined();
  });
});
