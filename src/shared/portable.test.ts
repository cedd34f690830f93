import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasOwnKey, lastOf, wellFormed } from './portable';

// The tests run on a Node that has the built-ins, so each helper is held against the one it stands in for.
describe('the built-ins the oldest phones lack, written out', () => {
  it('the last item is what at(-1) gives, for any list', async () => {
    await fc.assert(fc.property(fc.array(fc.anything()), (list) => Object.is(lastOf(list), list.at(-1))));
  });

  it.each([
    [{ a: 1 }, 'a', true],
    [{ a: undefined }, 'a', true],
    [{}, 'toString', false],
    [Object.create({ inherited: 1 }) as object, 'inherited', false],
    [Object.create(null) as object, 'a', false],
    [['x'], 0, true],
    [['x'], 'length', true],
  ])('%j has its own key %j: %s, as Object.hasOwn says', (record, key, own) => {
    expect(hasOwnKey(record, key)).toBe(own);
    expect(Object.hasOwn(record, key)).toBe(own);
  });

  it.each([
    ['plain', 'plain'],
    ['\uD83D\uDE00 a pair stays', '\uD83D\uDE00 a pair stays'],
    ['high \uD83D alone', 'high \uFFFD alone'],
    ['low \uDE00 alone', 'low \uFFFD alone'],
    ['\uDE00\uDE00\uD83D', '\uFFFD\uFFFD\uFFFD'],
    ['\uDE00\uD83D\uDE00\uD83D', '\uFFFD\uD83D\uDE00\uFFFD'],
  ])('%j is written well formed as %j', (text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });

  it('writes any text as toWellFormed does', async () => {
    // Code units, surrogates half of the time, so that pairs, lone halves and runs of them all come up.
    const unit = fc.oneof(fc.integer({ min: 0xd800, max: 0xdfff }), fc.integer({ min: 0, max: 0xffff }));
    const text = fc.array(unit).map((units) => String.fromCharCode(...units));
    await fc.assert(fc.property(text, (written) => wellFormed(written) === written.toWellFormed()));
  });
});
