/*
 * Holds the documents made by DEFAULTS against the checks in SHAPES, which stored entries must
 * pass too.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS, SHAPES, type StoreKey } from './keys';

const defaulted = Object.entries(DEFAULTS) as [StoreKey, () => unknown][];

describe('the stored keys’ defaults', () => {
  it.each(defaulted)('%s: the default passes the key’s shape check', (key, make) => {
    expect(SHAPES[key](make())).toBe(true);
  });

  it.each(defaulted)('%s: every call gives a document of its own', (_key, make) => {
    const first = make();
    expect(make()).toEqual(first);
    // Scalars such as the token's 0 are equal by value, so only objects can be asked to be
    // distinct.
    if (typeof first === 'object') expect(make()).not.toBe(first);
  });

  it('gives the token 0, the logged-out session', () => {
    expect(DEFAULTS.token()).toBe(0);
  });
});
