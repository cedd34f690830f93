/*
 * Feeds the store hand-made reads in place of a real IndexedDB. `begun` controls the record that
 * `read` waits for, `writable` the database that `write` puts into. Both groups then check what
 * `keep` was told and how many lines were logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import { indexedDbFirstPaintStore, type FirstPaintRead } from './firstPaintStore';

/** A read begun earlier whose record comes as given; its database is never asked for. */
function begun(record: () => Promise<unknown>): FirstPaintRead {
  // Never settles, so a `read` that waited for the database would hang instead of passing.
  const database = new Promise<IDBDatabase>(() => undefined);
  return { database, record: record() };
}

/** A read begun earlier whose database takes each record written, or refuses it. */
function writable(refuses: boolean): FirstPaintRead {
  const put = () => {
    const request = { error: new Error('quota') } as {
      error: Error;
      onsuccess?: () => void;
      onerror?: () => void;
    };
    // `settled` attaches its handlers after `put` has returned, so the outcome waits for a
    // microtask; delivered at once, it would find no handler and the write would never finish.
    queueMicrotask(() => (refuses ? request.onerror?.() : request.onsuccess?.()));
    return request;
  };
  const database = { transaction: () => ({ objectStore: () => ({ put }) }) } as unknown as IDBDatabase;
  return { database: Promise.resolve(database), record: Promise.resolve(undefined) };
}

describe('the first paint’s store, given a read begun earlier', () => {
  it.each<[string, () => Promise<unknown>, string[] | undefined, number, string[][]]>([
    [
      'labels',
      () => Promise.resolve(['Все категории (2)']),
      ['Все категории (2)'],
      0,
      [['Все категории (2)']],
    ],
    ['no record', () => Promise.resolve(undefined), undefined, 0, [[]]],
    ['a record of the wrong shape', () => Promise.resolve([1, 2]), undefined, 0, [[]]],
    ['a failed read', () => Promise.reject(new Error('gone')), undefined, 1, []],
  ])('reads %s from it', async (_, record, labels, logged, kept) => {
    const log = vi.fn();
    const keep = vi.fn();
    await expect(indexedDbFirstPaintStore(begun(record), log, keep).read()).resolves.toEqual(labels);
    expect(log).toHaveBeenCalledTimes(logged);
    // Each entry of `kept` is one expected call: `[[]]` means one call with an empty list, `[]` no
    // call, as after a failed read.
    expect(keep.mock.calls).toEqual(kept.map((each) => [each]));
  });

  it.each([
    ['tells what a record written holds', false, ['Кафе (1)'], 0],
    ['tells that nothing is held when the record is refused', true, [], 1],
  ])('%s', async (_, refuses, kept, logged) => {
    const log = vi.fn();
    const keep = vi.fn();
    indexedDbFirstPaintStore(writable(refuses), log, keep).write(['Кафе (1)']);
    // `write` returns nothing to wait for, so its promise chain is given time to end.
    await settle();
    expect(keep.mock.calls).toEqual([[kept]]);
    expect(log).toHaveBeenCalledTimes(logged);
  });
});
