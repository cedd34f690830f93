import { describe, expect, it } from 'vitest';
import { holdsSession } from './session';

describe('the session check', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    ['false', true],
    [' ', true],
    [17, true],
    ['a1b2', true],
    [{ t: 1 }, true],
  ])('a stored token %j holds a session: %s', (token, held) => {
    expect(holdsSession(token)).toBe(held);
  });
});
