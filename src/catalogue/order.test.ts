/*
 * Checks how partner lists are put in order, both the sort itself and the copy that callers share.
 * `partner` builds a record with neutral values, so a test overrides just the field it sorts by,
 * and `ids` reduces a result to the order the expectations state. The second suite relies on array
 * identity, because a shared order belongs to the list object it was asked for.
 */
import { describe, expect, it } from 'vitest';
import { sharedOrder, sortPartners } from './order';
import type { PartnerSummary } from '../shared/records/catalogue';

const partner = (id: string, extra: Partial<PartnerSummary> = {}): PartnerSummary => ({
  id,
  title: 'P' + id,
  image: '/i/' + id,
  skidka: 0,
  views: '0',
  city: '30',
  razdel: '1',
  ...extra,
});

const ids = (partners: readonly PartnerSummary[]) => partners.map((p) => p.id);

describe('sortPartners', () => {
  it('puts the largest discount first, comparing discounts as numbers', () => {
    // Compared as texts, "5" would beat "15" and give 50, 5, 15, the order these records start in.
    const list = [partner('1', { skidka: 50 }), partner('2', { skidka: 5 }), partner('3', { skidka: 15 })];
    expect(sortPartners(list, '-skidka').map((p) => p.skidka)).toEqual([50, 15, 5]);
  });

  it.each([
    [
      '-views',
      [partner('1', { views: '9' }), partner('2', { views: '120' }), partner('3', { views: '57' })],
      ['2', '3', '1'],
    ],
    ['-id', [partner('9'), partner('120'), partner('57')], ['120', '57', '9']],
  ])('orders %s by numeric value, not as texts', (orderByMe, list, expected) => {
    expect(ids(sortPartners(list, orderByMe))).toEqual(expected);
  });

  it('keeps the server order of partners with equal values', () => {
    // The ids within a tie run neither up nor down (4, 2, 9), so a tie broken by id would show.
    const list = [
      partner('4', { skidka: 10 }),
      partner('7', { skidka: 20 }),
      partner('2', { skidka: 10 }),
      partner('9', { skidka: 10 }),
      partner('1', { skidka: 20 }),
    ];
    expect(ids(sortPartners(list, '-skidka'))).toEqual(['7', '1', '4', '2', '9']);
  });

  it('returns a new list of the same records and leaves the given list in the server order', () => {
    const list = [partner('5'), partner('50'), partner('7')];
    const before = [...list];
    const sorted = sortPartners(list, '-id');
    expect(ids(sorted)).toEqual(['50', '7', '5']);
    expect(sorted).not.toBe(list);
    expect(list).toEqual(before);
    // `toBe` asks for the very record, not an equal copy.
    expect(sorted[0]).toBe(list[1]);
  });
});

describe('sharedOrder', () => {
  it('sorts a list once per choice and gives every caller that order', () => {
    const list = [partner('1', { skidka: 5 }), partner('2', { skidka: 50 }), partner('3', { skidka: 15 })];
    const bySkidka = sharedOrder(list, '-skidka');
    expect(ids(bySkidka)).toEqual(['2', '3', '1']);
    // Same list and same choice: the very array worked out before, not a second sort.
    expect(sharedOrder(list, '-skidka')).toBe(bySkidka);
    expect(ids(sharedOrder(list, '-id'))).toEqual(['3', '2', '1']);
    // A replaced list is a new array, with an order of its own.
    expect(sharedOrder([...list], '-skidka')).not.toBe(bySkidka);
    expect(ids(list)).toEqual(['1', '2', '3']);
  });
});
