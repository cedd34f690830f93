/**
 * A card number as the app keeps it: digits alone, as many as a programme card carries. The card screen's
 * entry rule and the stored entry's shape check both hold a number against this.
 */
export const CARD_NUMBER_LENGTH = { min: 4, max: 20 } as const;

const DIGITS = new RegExp(`^\\d{${CARD_NUMBER_LENGTH.min},${CARD_NUMBER_LENGTH.max}}$`);

export function isCardNumber(value: unknown): value is string {
  return typeof value === 'string' && DIGITS.test(value);
}
