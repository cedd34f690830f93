/*
 * Runs the in-place sharing over lists built by factories and compares them with freshly built
 * ones. The lists mix repeated values, one text used as both city and category, and odd values
 * placed in each shared field between ordinary records.
 */
import { describe, expect, it } from 'vitest';
import type { PartnerSummary } from '../shared/records/catalogue';
import { partner } from '../testing/fixtures';
import { ODD_VALUES, withField as odd } from '../testing/oddValues';
import { shareRepeatedTexts } from './sharedTexts';

// A shared text cannot be told from a copy by a script, only in the heap: what is checked is that no value changes.
const lists: Array<[how: string, make: () => PartnerSummary[]]> = [
  [
    'repeated cities, categories and view counts',
    () => [
      partner('1', '30', '4', { views: '12' }),
      partner('2', '30', '4', { views: '12' }),
      partner('3', '40', '30', { views: '30' }),
    ],
  ],
  [
    'a category that spells another partner’s city',
    () => [partner('1', '7', '30'), partner('2', '30', '07')],
  ],
  ['no partners', () => []],
  ...ODD_VALUES.map(([how, value]): [string, () => PartnerSummary[]] => [
    `${how} as a city, a category and a view count`,
    () => [
      partner('1', '30', '4', { views: '5' }),
      odd(partner('2', '30', '4', { views: '5' }), 'city', value),
      odd(partner('3', '30', '4', { views: '5' }), 'razdel', value),
      odd(partner('4', '30', '4', { views: '5' }), 'views', value),
      partner('5', '30', '4', { views: '5' }),
    ],
  ]),
];

describe('shareRepeatedTexts', () => {
  it.each(lists)('keeps every value of a list with %s, on a second pass too', (_, make) => {
    const partners = make();
    shareRepeatedTexts(partners);
    // The list itself is altered, so the expected value has to come from a second call of `make`;
    // comparing with the same list would prove nothing.
    expect(partners).toEqual(make());
    // The list is already in the set of finished ones, so this call returns before touching a
    // record.
    shareRepeatedTexts(partners);
    expect(partners).toEqual(make());
  });
});
