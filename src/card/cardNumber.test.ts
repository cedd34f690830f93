/*
 * Covers the three steps a card number goes through: the check of what was typed, the stricter
 * check of what was stored, and the grouping for display. The typed check cleans its input first,
 * while the stored one takes only a string that is already bare digits.
 */
import { describe, expect, it } from 'vitest';
import { isCardNumber } from '../shared/cardNumber';
import { CARD_NUMBER_MESSAGES, checkCardNumber, groupDigits } from './cardNumber';

describe('the card-number rule', () => {
  // Each row gives a name, the typed text and the number kept. The fourth holds a no-break space,
  // which `\s` matches like any other blank.
  it.each([
    ['16 digits', '4276123456789012', '4276123456789012'],
    ['the shortest, 4 digits', '0042', '0042'],
    ['the longest, 20 digits', '12345678901234567890', '12345678901234567890'],
    ['digits grouped by blanks, as printed on the card', ' 4276 1234\u00a05678 9012 ', '4276123456789012'],
    ['leading zeros, kept', '000123', '000123'],
  ])('takes %s', (_, typed, number) => {
    expect(checkCardNumber(typed)).toEqual({ kind: 'valid', number });
  });

  // The checks run in the order empty, not digits, length, so "4276abcd" is refused for its
  // letters. `\d` matches ASCII digits only, which refuses the Arabic ones.
  it.each([
    ['nothing', '', CARD_NUMBER_MESSAGES.empty],
    ['blanks alone', '   ', CARD_NUMBER_MESSAGES.empty],
    ['letters', '4276abcd', CARD_NUMBER_MESSAGES.notDigits],
    ['hyphens', '4276-1234-5678', CARD_NUMBER_MESSAGES.notDigits],
    ['a sign', '-42761234', CARD_NUMBER_MESSAGES.notDigits],
    ['a decimal point', '4276.1234', CARD_NUMBER_MESSAGES.notDigits],
    ['digits of another script', '٤٢٧٦١٢٣٤', CARD_NUMBER_MESSAGES.notDigits],
    ['markup', '<b>4276</b>', CARD_NUMBER_MESSAGES.notDigits],
    ['3 digits', '427', CARD_NUMBER_MESSAGES.length],
    ['21 digits', '123456789012345678901', CARD_NUMBER_MESSAGES.length],
  ])('refuses %s with a message saying why', (_, typed, message) => {
    expect(checkCardNumber(typed)).toEqual({ kind: 'invalid', message });
  });

  it.each<[unknown, boolean]>([
    ['4276123456789012', true],
    ['42', false],
    ['4276 1234', false],
    [4276123456789012, false],
    [null, false],
    [['4276123456789012'], false],
  ])('holds the stored %j as a card number: %s', (value, held) => {
    expect(isCardNumber(value)).toBe(held);
  });
});

describe('the card number in groups', () => {
  // A blank goes in only where another digit follows, so "1234" gets none at its end.
  it.each([
    ['4276123456789012', '4276 1234 5678 9012'],
    ['123456789', '1234 5678 9'],
    ['1234', '1234'],
    ['12345', '1234 5'],
  ])('%s reads %s', (number, grouped) => {
    expect(groupDigits(number)).toBe(grouped);
  });
});
