/*
 * Checks when the splash screen is held: for a native shell, or for a phone platform named in the
 * address query.
 */
import { describe, expect, it } from 'vitest';
import { holdsSplash } from './platformName';

/**
 * Leaving out `native` gives a page without a bridge, as in a browser; `false` gives a bridge that
 * answers no.
 */
const page = (search: string, native?: boolean) => ({
  location: { search } as Location,
  Capacitor: native === undefined ? undefined : { isNativePlatform: () => native },
});

describe('the splash screen', () => {
  it.each([
    ['', undefined, false],
    ['?platform=web', undefined, false],
    ['?platform=windows', undefined, false],
    ['?platform=android', undefined, true],
    ['?platform=ios', undefined, true],
    ['', false, false],
    ['', true, true],
  ])('with the address query %j and a native shell %s stays its while: %s', (search, native, held) => {
    expect(holdsSplash(page(search, native))).toBe(held);
  });
});
