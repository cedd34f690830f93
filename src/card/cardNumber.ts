import { CARD_NUMBER_LENGTH, isCardNumber } from '../shared/cardNumber';

export type CardNumberCheck = { kind: 'valid'; number: string } | { kind: 'invalid'; message: string };

export const CARD_NUMBER_MESSAGES = {
  empty: 'Введите номер карты',
  notDigits: 'В номере карты могут быть только цифры',
  length: `В номере карты от ${CARD_NUMBER_LENGTH.min} до ${CARD_NUMBER_LENGTH.max} цифр`,
} as const;

/**
 * The number as typed, checked. Blanks between the digits are dropped, since a number copied from the card or
 * a message comes grouped; anything else that is not a digit is refused with a message saying so.
 */
export function checkCardNumber(typed: string): CardNumberCheck {
  const number = typed.replace(/\s+/g, '');
  if (number === '') return { kind: 'invalid', message: CARD_NUMBER_MESSAGES.empty };
  if (!/^\d+$/.test(number)) return { kind: 'invalid', message: CARD_NUMBER_MESSAGES.notDigits };
  if (!isCardNumber(number)) return { kind: 'invalid', message: CARD_NUMBER_MESSAGES.length };
  return { kind: 'valid', number };
}

/** The digits in groups of four from the left, as they stand on the card: "4276 1234 5678 9012". */
export function groupDigits(number: string): string {
  return number.replace(/(\d{4})(?=\d)/g, '$1 ');
}
