/*
 * Checks how feedPages cuts the shown part of a feed into pages of three, and which page objects
 * survive from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { feedPages } from './feedPages';

const items = (count: number) => Array.from({ length: count }, (_, n) => ({ id: String(n) }));

describe('the feed in pages', () => {
  it.each([
    [0, 0, []],
    [3, 3, [[0, 3]]],
    [
      5,
      5,
      [
        [0, 3],
        [3, 2],
      ],
    ],
    [
      6,
      6,
      [
        [0, 3],
        [3, 3],
      ],
    ],
    [6, 2, [[0, 2]]],
  ])('the first %i of %i items make pages of their place and count %j', (held, count, expected) => {
    const pages = feedPages(items(held), count, 3);
    expect(pages.map((page) => [page.start, page.items.length])).toEqual(expected);
    expect(pages.flatMap((page) => page.items)).toEqual(items(held).slice(0, count));
  });

  it('keeps the pages whose items stay, and makes anew the one that grew and those of a replaced feed', () => {
    const feed = items(7);
    const before = feedPages(feed, 5, 3);
    const grown = feedPages(feed, 7, 3, before);
    expect(grown[0]).toBe(before[0]);
    // The second page grew from two items to three, so its length no longer matches and a new
    // object is made.
    expect(grown[1]).not.toBe(before[1]);
    expect(grown.map((page) => page.items.length)).toEqual([3, 3, 1]);
    const replaced = feedPages(items(7), 7, 3, grown);
    // A second items(7) call builds equal but distinct objects. Pages are compared by item
    // identity, so none is reused although the contents are deeply equal.
    expect(replaced.some((page, at) => page === grown[at])).toBe(false);
    expect(replaced).toEqual(grown);
  });
});
