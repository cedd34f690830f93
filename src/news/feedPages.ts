import type { NewsItem } from '../shared/records/news';

/** A stretch of the feed drawn as one block: `start` is the place of its first item in the feed. */
export interface FeedPage {
  readonly start: number;
  readonly items: readonly NewsItem[];
}

/**
 * The feed cut into pages of `size` items. Each page is laid out as a block of its own that the browser skips
 * while it is off screen, so that a page appended to a long feed costs the same as one appended to a short one.
 */
export function feedPages(items: readonly NewsItem[], size: number): FeedPage[] {
  const pages: FeedPage[] = [];
  for (let start = 0; start < items.length; start += size)
    pages.push({ start, items: items.slice(start, start + size) });
  return pages;
}
