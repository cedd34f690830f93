import type { NewsItem } from '../shared/records/news';

/** A stretch of the feed drawn as one block: `start` is the place of its first item in the feed. */
export interface FeedPage {
  readonly start: number;
  readonly items: readonly NewsItem[];
}

/** Whether the page holds exactly these items of the feed, from its start on. */
function holds(page: FeedPage | undefined, items: readonly NewsItem[], start: number, end: number): boolean {
  if (!page || page.start !== start || page.items.length !== end - start) return false;
  for (let at = start; at < end; at += 1) if (page.items[at - start] !== items[at]) return false;
  return true;
}

/**
 * The feed's first `count` items cut into pages of `size` items. Each page is laid out as a block of its own that
 * the browser skips while it is off screen, so that a page appended to a long feed costs the same as one appended
 * to a short one. A page of `before` that holds the same items is kept as it is: a list that grows by a few items
 * a frame makes its last page anew, not a thousand items' worth of pages, and a block is known unchanged by its
 * page alone.
 */
export function feedPages(
  items: readonly NewsItem[],
  count: number,
  size: number,
  before: readonly FeedPage[] = [],
): FeedPage[] {
  const pages: FeedPage[] = [];
  const shown = Math.min(count, items.length);
  for (let start = 0; start < shown; start += size) {
    const end = Math.min(start + size, shown);
    const kept = before[pages.length];
    pages.push(holds(kept, items, start, end) ? kept! : { start, items: items.slice(start, end) });
  }
  return pages;
}
