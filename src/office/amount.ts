import { plainDecimal } from '../net/address';

/** The amount behind the prompt: the empty text until one is entered, then a decimal number. */
export type Amount = string | number;

export const MINIMUM_WITHDRAWAL = 1000;

export type AmountVerdict =
  /** nothing entered, or 0: the prompt stays open */
  { kind: 'none' } | { kind: 'belowMinimum' } | { kind: 'accepted'; amount: number };

/** What "Вывести" does with the amount: the minimum is inclusive, fractions are allowed. */
export function judgeAmount(amount: Amount): AmountVerdict {
  const value = typeof amount === 'number' ? amount : amount.trim() === '' ? 0 : Number(amount);
  if (!Number.isFinite(value) || value === 0) return { kind: 'none' };
  if (value < MINIMUM_WITHDRAWAL) return { kind: 'belowMinimum' };
  return { kind: 'accepted', amount: value };
}

/** The field's text as the amount: empty stays the empty text, anything else is the number it spells. */
export function amountFromField(text: string): Amount {
  if (text.trim() === '') return '';
  const value = Number(text);
  return Number.isFinite(value) ? value : '';
}

/** The amount as the field shows it. */
export function amountForField(amount: Amount): string {
  return typeof amount === 'number' ? plainDecimal(amount) : amount;
}
