import { describe, expect, it, vi } from 'vitest';
import { indexedDbFirstPaintStore, type FirstPaintRead } from './firstPaintStore';

/** A read begun earlier whose record comes as given; its database is never asked for. */
function begun(record: () => Promise<unknown>): FirstPaintRead {
  const database = new Promise<IDBDatabase>(() => undefined);
  return { database, record: record() };
}

describe('the first paint’s store, given a read begun earlier', () => {
  it.each<[string, () => Promise<unknown>, string[] | undefined, number]>([
    ['labels', () => Promise.resolve(['Все категории (2)']), ['Все категории (2)'], 0],
    ['no record', () => Promise.resolve(undefined), undefined, 0],
    ['a record of the wrong shape', () => Promise.resolve([1, 2]), undefined, 0],
    ['a failed read', () => Promise.reject(new Error('gone')), undefined, 1],
  ])('reads %s from it without opening IndexedDB again', async (_, record, labels, logged) => {
    const factory = vi.fn(() => undefined);
    const log = vi.fn();
    await expect(indexedDbFirstPaintStore(factory, log, begun(record)).read()).resolves.toEqual(labels);
    expect(factory).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(logged);
  });
});
