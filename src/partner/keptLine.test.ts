/*
 * Pins the zero padding and the month shift: month 11 prints as 12, and 9:04 as 09:04.
 */
import { describe, expect, it } from 'vitest';
import { keptLine } from './keptLine';

describe('keptLine', () => {
  it.each([
    [new Date(2026, 11, 24, 17, 30), 'Страница загружена 24.12.2026 в 17:30'],
    [new Date(2027, 0, 5, 9, 4), 'Страница загружена 05.01.2027 в 09:04'],
  ])('%s reads %j', (at, line) => {
    expect(keptLine(at.getTime())).toBe(line);
  });
});
