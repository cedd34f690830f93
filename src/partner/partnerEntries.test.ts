/*
 * Checks which of a partner's telephones get an entry and in what form, feeding lists to
 * `telephoneEntries` and comparing the texts it returns.
 */
import { describe, expect, it } from 'vitest';
import { telephoneEntries } from './partnerEntries';
import type { PartnerDetail } from '../shared/records/partner';
import type { JsonValue } from '../shared/json';

describe('the telephone entries of a partner', () => {
  // The length is taken from the shown text and must exceed five, so `12-34` is out. Duplicates
  // are judged by what they dial: the spelling with spaces is dropped, while the one starting with
  // 8 dials differently and stays.
  it.each<[string, PartnerDetail['phones'] | JsonValue[], string[]]>([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['numbers all too short to show', ['12-34', '5', '+7 12'], []],
    ['five characters and six', ['12-345', '123-45'], ['12-345']],
    [
      'the same number listed twice, and written otherwise',
      ['+7 (495) 333-22-11', '+7 (495) 333-22-11', '+7 495 333 22 11', '8 (495) 333-22-11'],
      ['+7 (495) 333-22-11', '8 (495) 333-22-11'],
    ],
    ['a number that shows other digits than it dials', ['+7 \u202e76-54-321 594'], ['+7 76-54-321 594']],
    ['a number made long by invisible marks only', ['\u200e\u200e12-34'], []],
    [
      'entries that are not texts',
      [7_4951234567, null, { number: '+7 495 1234567' }, '+7 495 1234567'],
      ['+7 495 1234567'],
    ],
  ])('%s', (_, phones, entries) => {
    expect(telephoneEntries({ phones } as PartnerDetail)).toEqual(entries);
  });
});
