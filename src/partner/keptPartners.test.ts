/*
 * Pins how loaded partner pages are kept in the persisted store: their order, the limit, when a
 * write is spared and what happens to damaged entries. The first group drives the keeper through a
 * store over memory storage, with a counting clock and spies on both the store and the backend.
 * The second group starts from hand-written stored JSON instead, to show that one bad entry does
 * not cost the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../platform/storage';
import { openPersistedStore } from '../state/persistedStore';
import { createKeptPartners, type KeptPartner } from './keptPartners';

/**
 * The well-formed entry; each damaged row below is a copy of it with some members replaced.
 */
const GOOD = { id: '1', loadedAt: 5, partner: { id: '1' }, points: [] };

function setUp(limit = 3) {
  const backend = memoryStorage();
  const setItem = vi.spyOn(backend, 'setItem');
  const store = openPersistedStore({ backend, log: () => {}, scheduleSave: () => {} });
  // Each reading moves the time on by one, so the first kept page gets 1001 and a loadedAt tells
  // which keep call set it.
  let clock = 1000;
  const kept = createKeptPartners(store, () => (clock += 1), limit);
  const stored = (): KeptPartner[] => {
    // The scheduled save does nothing here, so changes must be flushed before the backend is read.
    store.flush();
    return JSON.parse(backend.entries.partnerDetails ?? '[]') as KeptPartner[];
  };
  // The write spy is set after the keeper is made, so it sees only what the keeper does later.
  return { kept, store, setItem, write: vi.spyOn(store, 'write'), stored };
}

const record = (id: string, extra: Record<string, string> = {}) => ({ id, title: `P${id}`, ...extra });
const point = (segment: string) => ({
  pointText: '37.6,55.7,pm2dgl',
  coordinates: [37.6, 55.7] as const,
  segment,
});

describe('kept partner pages', () => {
  it('keeps the newest last and drops the oldest once the list is full', () => {
    const { kept, stored } = setUp(3);
    for (const id of ['1', '2', '3', '4']) kept.keep(id, record(id));
    expect(stored().map((entry) => entry.id)).toEqual(['2', '3', '4']);
    expect(kept.find('1')).toBeUndefined();
    // The fourth keep reads the clock for the fourth time, hence 1004.
    expect(kept.find('4')).toMatchObject({ partner: record('4'), loadedAt: 1004, points: [] });
  });

  it('writes nothing when a record and its points come again unchanged, the points in another order', () => {
    const { kept, setItem, write, stored } = setUp();
    kept.keep('1', record('1'));
    kept.keepPoints('1', [point('a'), point('b')]);
    kept.keep('2', record('2'));
    // Flushes the set-up's own changes before the spies are cleared; otherwise the flush in the
    // later stored call would count them as a new save.
    stored();
    setItem.mockClear();
    write.mockClear();
    kept.keep('1', record('1'));
    kept.keepPoints('1', [point('b'), point('a')]);
    // Page 1 was kept again last but stays first: an unchanged record is not moved to the newest
    // place.
    expect(stored().map((entry) => entry.id)).toEqual(['1', '2']);
    expect(kept.find('1')?.points).toEqual([point('a'), point('b')]);
    expect(write).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('a changed record becomes the newest with its new time, keeping its points while its addresses stay', () => {
    const { kept, stored } = setUp();
    kept.keep('1', record('1', { adres: '<p>a</p>' }));
    kept.keepPoints('1', [point('a')]);
    kept.keep('2', record('2'));
    kept.keep('1', record('1', { adres: '<p>a</p>', premium: '10%' }));
    // Only keep reads the clock, not keepPoints, so the third keep gives 1003. The new premium
    // moves page 1 behind page 2, and its point survives because adres is the same.
    expect(stored()).toEqual([
      expect.objectContaining({ id: '2' }),
      {
        id: '1',
        loadedAt: 1003,
        partner: record('1', { adres: '<p>a</p>', premium: '10%' }),
        points: [point('a')],
      },
    ]);
    // Here only adres differs, from a to b, and the points found for the old address go.
    kept.keep('1', record('1', { adres: '<p>b</p>', premium: '10%' }));
    expect(kept.find('1')?.points).toEqual([]);
  });

  it('keeps points only for a kept record', () => {
    const { kept, write } = setUp();
    // No record 9 was kept before, so its points have nothing to attach to and the store is left
    // alone.
    kept.keepPoints('9', [point('a')]);
    expect(kept.find('9')).toBeUndefined();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('a kept page of the wrong shape', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a number for the id', { id: 2 }],
    ['a text for the time', { id: '2', loadedAt: '2026-12-24' }],
    ['no time', { id: '2', loadedAt: undefined }],
    ['a list for the record', { id: '2', partner: ['2'] }],
    ['points that are no list', { id: '2', points: { 0: 'ул. Ленина, 1' } }],
    [
      'a point without a pair',
      { id: '2', points: [{ pointText: '1,2,pm2dgl', coordinates: [1], segment: '' }] },
    ],
    ['a point of texts', { id: '2', points: [{ pointText: 'x', coordinates: ['1', '2'], segment: '' }] }],
    ['a point without its text', { id: '2', points: [{ coordinates: [1, 2], segment: '' }] }],
  ])('with %s is passed over, the others kept and shown', (_how, change) => {
    // JSON.stringify leaves out a member set to undefined, which is how the row without a time
    // loses its loadedAt.
    const backend = memoryStorage({ partnerDetails: JSON.stringify([GOOD, { ...GOOD, ...change }]) });
    const store = openPersistedStore({ backend, log: () => {}, scheduleSave: () => {} });
    const kept = createKeptPartners(store, () => 9);
    expect(kept.find('2')).toBeUndefined();
    expect(kept.find('1')).toEqual(GOOD);
    // Keeping another page writes the list anew, which shows whether the damaged entry is carried
    // along.
    kept.keep('3', { id: '3' });
    store.flush();
    // The damaged entry is gone from storage, while the good one keeps its place and its old time
    // 5.
    expect(JSON.parse(backend.entries.partnerDetails!)).toEqual([
      GOOD,
      { id: '3', loadedAt: 9, partner: { id: '3' }, points: [] },
    ]);
  });
});
