/*
 * Starts the persisted store, and mostly the shell on top of it, over storage that holds damaged
 * entries, odd tokens or refuses writes. Entries go in as JSON text; the tests then compare what
 * the store reads, what the shell's state holds and what the storage contains afterwards. The
 * in-memory storage works on the very object it is given, so writes show up in `entries`, and a
 * copy taken beforehand serves as the reference. `settle` has to come before the checks on the
 * shell, whose start and writes finish later.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from './appCtrl';
import { DEFAULTS } from '../state/keys';
import { memoryStorage, type StorageBackend } from '../platform/storage';
import { settle } from '../testing/settle';
import { shellDeps } from '../testing/shellDeps';
import { corruptionRows, healthyEntries, STORE_CORRUPTIONS } from '../testing/storeCorruptions';
import type { StoreKey } from '../state/keys';
import { openPersistedStore } from '../state/persistedStore';

const KEYS = Object.keys(STORE_CORRUPTIONS) as StoreKey[];

/**
 * `lines` gathers what the store logs; the shell's own dependencies come from `shellDeps` and are
 * not wired to it.
 */
function startShell(backend: StorageBackend) {
  const lines: string[] = [];
  const store = openPersistedStore({ backend, log: (line) => lines.push(line) });
  const shell = createAppCtrl(shellDeps(store));
  return { store, shell, lines };
}

describe('a corrupt stored entry', () => {
  it.each(KEYS)('the healthy %s entry is read and kept as it is', async (key) => {
    const entries = healthyEntries();
    // Given a copy, so that a write by the store could not change the text the result is compared
    // with.
    const { store } = startShell(memoryStorage({ ...entries }));
    expect(store.read(key)).toEqual(JSON.parse(entries[key]));
  });

  it.each(corruptionRows())(
    '%s %s counts as absent, is logged, and changes no other entry',
    async (key, _how, text) => {
      const entries: Record<string, string> = { ...healthyEntries(), [key]: text };
      // Taken before the store opens, since `entries` itself becomes the storage.
      const seeded = { ...entries };
      const lines: string[] = [];
      const store = openPersistedStore({ backend: memoryStorage(entries), log: (line) => lines.push(line) });

      expect(() => store.read(key)).not.toThrow();
      expect(store.read(key)).toBeUndefined();
      expect(store.test(key)).toBe(false);
      for (const other of KEYS.filter((k) => k !== key))
        expect(store.read(other), other).toEqual(JSON.parse(seeded[other]!));
      // The entry has been read twice and tested once by now, yet it may be logged only once.
      expect(lines.filter((line) => line.startsWith('store:') && line.includes(key))).toHaveLength(1);
      // Reading never writes: the corrupt entry stays for a later reply to replace, the others as they were.
      await settle();
      // Forces out any write still waiting, which the comparison below would otherwise miss.
      store.flush();
      expect(entries).toEqual(seeded);
    },
  );

  it.each(corruptionRows())(
    'the shell starts with %s %s: filters and token fall back to their defaults, the rest stays',
    async (key, _how, text) => {
      const entries: Record<string, string> = { ...healthyEntries(), [key]: text };
      const seeded = { ...entries };
      const { shell } = startShell(memoryStorage(entries));
      await settle();

      // Only two keys are repaired in the storage. With a corrupt `allNews`, for example, its bad
      // text is expected to stay there while the shell's state holds undefined.
      const expected = { ...seeded };
      if (key === 'filters') expected.filters = JSON.stringify(DEFAULTS.filters());
      if (key === 'token') expected.token = '0';
      expect(entries).toEqual(expected);
      // The healthy token counts as a session, so damage to any other entry must not log the user
      // out.
      expect(shell.state.loggedIn).toBe(key !== 'token');
      expect(shell.state.filters).toEqual(
        key === 'filters' ? DEFAULTS.filters() : JSON.parse(seeded.filters!),
      );
      expect(shell.state.allNews).toEqual(key === 'allNews' ? undefined : JSON.parse(seeded.allNews!));
      expect(shell.state.comissionInfo).toEqual(
        key === 'comissionInfo' ? undefined : JSON.parse(seeded.comissionInfo!),
      );
      expect(shell.state.cities).toEqual(key === 'AllCities' ? undefined : JSON.parse(seeded.AllCities!));
    },
  );
});

describe('a session token from the store', () => {
  // Each row gives the stored JSON text and whether it counts as a session. Truthiness alone would
  // not do: an object and a list are truthy in JavaScript but must be turned down, while the
  // number 17 is accepted.
  it.each<[string, string, boolean]>([
    ['a text', '"abc"', true],
    ['a number other than 0', '17', true],
    ['the number 0', '0', false],
    ['the empty text', '""', false],
    ['false', 'false', false],
    ['null', 'null', false],
    ['an object', '{"value":"abc"}', false],
    ['a list', '["abc"]', false],
    ['an empty object', '{}', false],
  ])('held as %s starts the shell logged in: %s', async (_, text, loggedIn) => {
    const entries: Record<string, string> = { token: text };
    const { shell, store } = startShell(memoryStorage(entries));
    await settle();
    expect(shell.state.loggedIn).toBe(loggedIn);
    // A token that is kept is kept exactly as stored: its type too.
    expect(entries.token).toBe(loggedIn ? text : '0');
    // The text 17 must come back as a number, not as "17"; a rejected token reads as the number 0.
    expect(store.read('token')).toEqual(loggedIn ? JSON.parse(text) : 0);
  });
});

describe('a phone storage that refuses every write (quota)', () => {
  // Throws before touching `entries`, as a full browser storage does, so the stored texts can be
  // compared unchanged afterwards.
  const refuseWrite = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };

  it('starts the shell, keeps every change in memory and logs each refusal', async () => {
    const entries = healthyEntries() as Record<string, string>;
    const seeded = { ...entries };
    const refusing: StorageBackend = {
      // A missing key must give null rather than undefined, as the Web Storage `getItem` does.
      getItem: (key) => entries[key] ?? null,
      setItem: refuseWrite,
      removeItem: refuseWrite,
    };
    const { store, shell, lines } = startShell(refusing);
    await settle();
    // Changed in place on the shell's state, with no call to `store.write`: the shell has to carry
    // it to the store itself, which the read after `settle` proves.
    shell.state.filters.orderByMe = '-views';
    store.write('AllCities', [{ id: '5', title: 'Тула' }]);
    store.write('token', 0);
    await settle();

    expect(entries).toEqual(seeded);
    expect(store.read('filters')?.orderByMe).toBe('-views');
    expect(store.read('AllCities')).toEqual([{ id: '5', title: 'Тула' }]);
    expect(store.read('token')).toBe(0);
    for (const key of ['filters', 'AllCities', 'token'])
      expect(lines.some((line) => line.startsWith(`store: entry ${key} not saved`))).toBe(true);
    // Joined into one string, so that no line may carry this text, whichever entry it is about.
    expect(lines.join('\n')).not.toContain('c2Vzc2lvbg');
  });

  it('starts on a first run with nothing stored and nothing storable', async () => {
    const refusing: StorageBackend = {
      getItem: () => null,
      setItem: refuseWrite,
      removeItem: refuseWrite,
    };
    const { store, shell } = startShell(refusing);
    await settle();
    expect(shell.state.loggedIn).toBe(false);
    expect(shell.state.filters).toEqual(DEFAULTS.filters());
    // The defaults are readable from the store although nothing could be saved, so they are held
    // in memory.
    expect(store.read('filters')).toEqual(DEFAULTS.filters());
    expect(store.read('token')).toBe(0);
  });
});
