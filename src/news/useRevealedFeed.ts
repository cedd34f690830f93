import { computed, onUnmounted, toRaw, watch, type ComputedRef } from 'vue';
import type { NewsFeed } from '../shared/records/news';
import { feedPages, type FeedPage } from './feedPages';
import { PAGE_SIZE } from './newsOperations';
import { trailingCount, type FrameClock } from './trailingCount';

/**
 * How many items of an appended page one frame draws: a page comes in over a few frames, as a whole page in one
 * frame stutters on a slow phone; each frame's own work (style, layout and paint of the list) makes smaller steps
 * cost more than they spare.
 */
export const ITEMS_PER_FRAME = 5;

/**
 * How many items the next frame adds to the `shown` ones: five, within the page they belong to, and a page's first
 * item alone. The frame that begins a page also builds its block, which the browser lays out twice in that frame:
 * first skipped, at the height it counts as before it is drawn, then drawn, since it is in view.
 */
export function revealStep(shown: number): number {
  const into = shown % PAGE_SIZE;
  return into === 0 ? 1 : Math.min(ITEMS_PER_FRAME, PAGE_SIZE - into);
}

export interface RevealedFeed {
  /** the feed's pages as far as they are drawn; a page that did not change is the same page as before */
  readonly pages: ComputedRef<FeedPage[]>;
  /** resolves once every held item is drawn */
  caughtUp(): Promise<void>;
}

/**
 * The feed screen's pages: a held feed shows at once, and the items of each further page come into the list a few
 * per frame. For the lifetime of the screen being built.
 */
export function useRevealedFeed(feed: () => NewsFeed | undefined, clock: FrameClock): RevealedFeed {
  const held = () => feed()?.news.length ?? 0;
  const count = trailingCount(clock, revealStep, held());
  watch(
    () => [feed(), held()] as const,
    ([now, total], [before, totalBefore]) => count.follow(total, now === before && total > totalBefore),
  );
  onUnmounted(count.stop);
  return {
    pages: computed((before: FeedPage[] | undefined) => {
      // The items are never changed: the pages are cut from the feed's raw array, not read item by item through
      // its proxy on each frame of a feed of a thousand.
      return feedPages(toRaw(feed()?.news ?? []), count.shown.value, PAGE_SIZE, before);
    }),
    caughtUp: () => count.caughtUp(),
  };
}
