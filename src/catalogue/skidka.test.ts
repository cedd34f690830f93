/*
 * Checks which received values count as decimal numbers: '0x10' gives 0, although `Number` alone
 * would read it as 16.
 */
import { describe, expect, it } from 'vitest';
import { toSkidka } from './skidka';

describe('toSkidka', () => {
  it.each<[unknown, number]>([
    ['15', 15],
    [' 15 ', 15],
    ['', 0],
    ['   ', 0],
    [15, 15],
    [0, 0],
    ['7.5', 7.5],
    ['abc', 0],
    ['15%', 0],
    ['0x10', 0],
    ['1 5', 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %j', (received, expected) => {
    expect(toSkidka(received)).toBe(expected);
  });
});
