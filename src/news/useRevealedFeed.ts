import { computed, onUnmounted, watch, type ComputedRef } from 'vue';
import type { NewsFeed } from '../shared/records/news';
import { feedPages, type FeedPage } from './feedPages';
import { PAGE_SIZE } from './newsOperations';
import { trailingCount, type FrameClock } from './trailingCount';

/**
 * How many items of an appended page one frame draws: a page comes in over three or four frames, each drawing a
 * third of the page, as a whole page in one frame stutters on a slow phone, while each frame's own work (style,
 * paint, compositing) makes many small steps cost more than they spare.
 */
export const ITEMS_PER_FRAME = 8;

export interface RevealedFeed {
  /** the feed's pages as far as they are drawn */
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
  const count = trailingCount(clock, ITEMS_PER_FRAME, held());
  watch(
    () => [feed(), held()] as const,
    ([now, total], [before, totalBefore]) => count.follow(total, now === before && total > totalBefore),
  );
  onUnmounted(count.stop);
  return {
    pages: computed(() => feedPages((feed()?.news ?? []).slice(0, count.shown.value), PAGE_SIZE)),
    caughtUp: () => count.caughtUp(),
  };
}
