/*
 * Exercises the phone's storage over a fake preferences plugin, in some tests directly and in
 * others through the persisted store on top of it. The backend answers reads at once, while the
 * plugin answers on timers, so the two can differ for a while: the backend shows what the app
 * sees, the fake's entries what the phone has saved. Timers are faked, and nothing asked of the
 * phone completes until phoneAnswers runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/settle';
import { openPersistedStore } from '../../state/persistedStore';
import { openPhoneStorage, type Preferences } from './storage';

/** The preferences plugin over a plain record, with its answers delayed to a later turn as on a phone. */
function fakePreferences(entries: Record<string, string> = {}) {
  // The value is worked out when the timer fires, not at the call, so a write changes the entries
  // only then and a read sees them as they are at that moment.
  const later = <T>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), 0));
  const preferences = {
    entries,
    keys: vi.fn(() => later(() => ({ keys: Object.keys(entries) }))),
    get: vi.fn(({ key }: { key: string }) => later(() => ({ value: entries[key] ?? null }))),
    set: vi.fn(({ key, value }: { key: string; value: string }) =>
      later(() => {
        entries[key] = value;
      }),
    ),
    remove: vi.fn(({ key }: { key: string }) =>
      later(() => {
        delete entries[key];
      }),
    ),
  } satisfies Preferences & { entries: Record<string, string> };
  // The entries are the same object throughout, so opening a second store over the same fake plays
  // a restart of the app.
  return preferences;
}

/** Lets the store's saves run and the phone answer everything asked of it, and what those answers lead to. */
async function phoneAnswers(): Promise<void> {
  await settle();
  // Goes on until no timer is left, including those set in response to an earlier answer, so a
  // chain of plugin calls runs to its end.
  await vi.runAllTimersAsync();
}

async function phoneStorage(preferences: Preferences, log: (line: string) => void) {
  // The opening is started first and awaited last: awaited at once, it would hang, because only
  // phoneAnswers fires the timers it depends on.
  const opening = openPhoneStorage(preferences, log);
  await phoneAnswers();
  return opening;
}

async function openStore(preferences: Preferences, lines: string[] = []) {
  const log = (line: string) => lines.push(line);
  return openPersistedStore({ backend: await phoneStorage(preferences, log), log });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the store on the phone', () => {
  it('keeps what the browser build keeps, one JSON text per key, and reads it back after a restart', async () => {
    const preferences = fakePreferences();
    const store = await openStore(preferences);
    store.write('token', 0);
    const filters = store.write('filters', { orderByMe: '-id', activeCity: '30', activeCategory: '0' });
    // Changed on the object that write returned, with no second write: the saved text must hold
    // "12", not the "30" it was written with.
    filters.activeCity = '12';
    await phoneAnswers();

    expect(preferences.entries).toEqual({
      token: '0',
      filters: '{"orderByMe":"-id","activeCity":"12","activeCategory":"0"}',
    });
    const restarted = await openStore(preferences);
    expect(restarted.read('token')).toBe(0);
    expect(restarted.read('filters')?.activeCity).toBe('12');
  });

  it('has every stored entry at hand before the app starts', async () => {
    const preferences = fakePreferences({ token: '"abc"', distributorId: '"0042"' });
    const backend = await phoneStorage(preferences, () => undefined);
    // The backend deals in raw JSON text, so the quotes are part of the value; a key that was
    // never stored gives null.
    expect(backend.getItem('token')).toBe('"abc"');
    expect(backend.getItem('distributorId')).toBe('"0042"');
    expect(backend.getItem('allNews')).toBeNull();
  });

  it('hands the writes to the phone in the order they were made', async () => {
    const preferences = fakePreferences();
    const backend = await phoneStorage(preferences, () => undefined);
    backend.setItem('token', '"first"');
    backend.setItem('token', '"second"');
    // Read before any timer has fired: the phone has saved neither value yet, but the backend
    // already gives the later one.
    expect(backend.getItem('token')).toBe('"second"');
    await phoneAnswers();
    expect(preferences.set.mock.calls.map(([{ value }]) => value)).toEqual(['"first"', '"second"']);
    expect(preferences.entries.token).toBe('"second"');
  });

  // Were the removal to overtake the write before it, comissionInfo would come back with {"a":1}
  // and be there at the next start. The token written last shows that the removal touches its own
  // key only.
  it('removes an entry on the phone after the writes made before it, and a write after it stays', async () => {
    const preferences = fakePreferences({ comissionInfo: '{}' });
    const backend = await phoneStorage(preferences, () => undefined);
    backend.setItem('comissionInfo', '{"a":1}');
    backend.removeItem('comissionInfo');
    expect(backend.getItem('comissionInfo')).toBeNull();
    backend.setItem('token', '1');
    await phoneAnswers();
    expect(preferences.entries).toEqual({ token: '1' });
  });

  it('logs a write the phone refuses, keeps the value, and goes on with the next', async () => {
    const preferences = fakePreferences();
    // Only the first write is refused; the one for filters gets the ordinary answer. The token
    // then lives in memory but not on the phone, which the last two checks show.
    preferences.set.mockRejectedValueOnce(new Error('disk full'));
    const lines: string[] = [];
    const backend = await phoneStorage(preferences, (line) => lines.push(line));
    backend.setItem('token', '"abc"');
    backend.setItem('filters', '{}');
    await phoneAnswers();
    expect(lines).toEqual(['store: entry token not saved on the phone (Error: disk full)']);
    expect(backend.getItem('token')).toBe('"abc"');
    expect(preferences.entries).toEqual({ filters: '{}' });
  });

  it('keeps the data in memory and leaves the stored entries alone when the phone cannot read them', async () => {
    const preferences = fakePreferences({
      filters: '{"orderByMe":"-views","activeCity":"7","activeCategory":"3"}',
    });
    // The list of keys is refused, so nothing stored can be known. The later write must then stay
    // off the phone as well, since saving over entries that were never read could destroy them.
    preferences.keys.mockRejectedValueOnce(new Error('locked'));
    const lines: string[] = [];
    const store = await openStore(preferences, lines);
    store.write('token', 0);
    await phoneAnswers();

    expect(lines).toEqual(['store: phone storage unreadable (Error: locked), keeping data in memory']);
    expect(store.read('token')).toBe(0);
    expect(preferences.set).not.toHaveBeenCalled();
  });
});
