/*
 * Pins two separate readings of a stored token: whether it counts as a held session, and what
 * value it becomes in a request.
 */
import { describe, expect, it } from 'vitest';
import { holdsSession } from './session';
import { tokenParam } from './sessionParams';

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

describe('the stored token as a request parameter', () => {
  it.each([
    ['T-1', 'T-1'],
    [0, 0],
    [12345, 12345],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, undefined],
    [undefined, undefined],
  ])('%j goes as %j', (token, param) => {
    // The number 0 holds no session yet still goes out unchanged, so a request after a logout
    // carries it.
    expect(tokenParam(token)).toBe(param);
  });
});
