/*
 * Pins how a typed text becomes an amount, how that amount is judged against the minimum, and how
 * it turns back into the field's text. Each table row is one input with its exact result.
 */
import { describe, expect, it } from 'vitest';
import { amountForField, amountFromField, judgeAmount } from './amount';

describe('the amount rules', () => {
  it.each([
    ['', { kind: 'none' }],
    ['  ', { kind: 'none' }],
    [0, { kind: 'none' }],
    [-0, { kind: 'none' }],
    [Number.NaN, { kind: 'none' }],
    [999, { kind: 'belowMinimum' }],
    [999.99, { kind: 'belowMinimum' }],
    [-1500, { kind: 'belowMinimum' }],
    [1000, { kind: 'accepted', amount: 1000 }],
    [1500.5, { kind: 'accepted', amount: 1500.5 }],
    ['1200', { kind: 'accepted', amount: 1200 }],
  ])('%j: %j', (amount, verdict) => {
    expect(judgeAmount(amount)).toEqual(verdict);
  });
});

describe('the amount field', () => {
  it.each([
    ['', ''],
    ['1500.5', 1500.5],
    ['-20', -20],
    ['0', 0],
    ['abc', ''],
  ])('the text %j holds %j', (text, amount) => {
    // `toBe` keeps the empty text and the number 0 apart: '0' must give 0, 'abc' the empty text.
    expect(amountFromField(text)).toBe(amount);
  });

  it.each([
    ['', ''],
    [999, '999'],
    [1e21, '1000000000000000000000'],
  ])('the amount %j shows as %j', (amount, text) => {
    expect(amountForField(amount)).toBe(text);
  });
});
