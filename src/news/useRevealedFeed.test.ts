/*
 * Checks how a feed's items come into view page by page: a table for the step size, then one long
 * run from a full first page through an append to a replacement. Changes to the feed reach the
 * composable through reactivity, so the test awaits a tick after each before it looks at frames or
 * cards.
 */
import { effectScope, nextTick, reactive, shallowRef } from 'vue';
import { describe, expect, it } from 'vitest';
import type { NewsFeed, NewsItem } from '../shared/records/news';
import { fakeFrames } from '../testing/frameClock';
import { PAGE_SIZE } from './newsOperations';
import { revealStep, useRevealedFeed } from './useRevealedFeed';

const items = (from: number, count: number): NewsItem[] =>
  Array.from({ length: count }, (_, n) => ({ id: String(from + n), title: `news ${from + n}` }));
// Held as the shell holds it, reactive; typed as the plain record, whose JSON type is too deep to unwrap.
const heldFeed = (news: NewsItem[]): NewsFeed => reactive<object>({ news, totalNews: 200 }) as NewsFeed;

describe('the feed screen’s pages', () => {
  // A page's first card comes alone, then five at a time up to the page's end: after 21 only 25 -
  // 21 = 4 are left, and 25 starts the next page with 1.
  it.each([
    [0, 1],
    [1, 5],
    [21, 4],
    [24, 1],
    [25, 1],
    [26, 5],
  ])('after %i items shown, the next frame adds %i', (shown, added) => {
    expect(revealStep(shown)).toBe(added);
  });

  it('draws an appended page from its second frame on, its first card alone, and a replaced feed at once', async () => {
    const { clock, frame, pending } = fakeFrames();
    const feed = shallowRef(heldFeed(items(0, PAGE_SIZE)));
    const scope = effectScope();
    const revealed = scope.run(() => useRevealedFeed(() => feed.value, clock))!;
    const cards = () => revealed.pages.value.map((page) => page.items.length);
    expect(cards()).toEqual([PAGE_SIZE]);
    // Two pages arrive in one push, so the run also crosses a page boundary: 46 + 4 = 50 fills the
    // second page, then the third begins with one card.
    feed.value.news.push(...items(PAGE_SIZE, 2 * PAGE_SIZE));
    await nextTick();
    const seen: number[][] = [];
    while (pending() > 0) {
      frame();
      seen.push(cards());
    }
    expect(seen.slice(0, 8)).toEqual([
      [25],
      [25, 1],
      [25, 6],
      [25, 11],
      [25, 16],
      [25, 21],
      [25, 25],
      [25, 25, 1],
    ]);
    expect(revealed.pages.value.flatMap((page) => page.items)).toEqual(items(0, 3 * PAGE_SIZE));
    feed.value = heldFeed(items(0, 2 * PAGE_SIZE));
    await nextTick();
    expect(cards()).toEqual([PAGE_SIZE, PAGE_SIZE]);
    expect(pending()).toBe(0);
    scope.stop();
  });
});
