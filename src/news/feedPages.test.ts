import { describe, expect, it } from 'vitest';
import { feedPages } from './feedPages';

const items = (count: number) => Array.from({ length: count }, (_, n) => ({ id: String(n) }));

describe('the feed in pages', () => {
  it.each([
    [0, []],
    [3, [[0, 3]]],
    [
      5,
      [
        [0, 3],
        [3, 2],
      ],
    ],
    [
      6,
      [
        [0, 3],
        [3, 3],
      ],
    ],
  ])('%i items make pages of their place and count %j', (count, expected) => {
    const pages = feedPages(items(count), 3);
    expect(pages.map((page) => [page.start, page.items.length])).toEqual(expected);
    expect(pages.flatMap((page) => page.items)).toEqual(items(count));
  });
});
