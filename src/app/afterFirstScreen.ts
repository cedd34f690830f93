import { watch } from 'vue';
import type { LoadingIndicator } from '../kernel/loadingIndicator';
import { whenIdle, type IdleClock } from '../platform/onceQuiet';

/** The longest the first screen's requests hold the work back, for a slow reply or a screen that requests nothing. */
export const FIRST_SCREEN_LONGEST_MS = 3_000;

/**
 * Runs `work` once the first screen has its data, in a moment the main thread is idle: on a slow link, what is
 * fetched before then shares it with the first screen's replies. The data is there the first time the loading
 * indicator hides, or `FIRST_SCREEN_LONGEST_MS` after the call at the latest. Returns the cancelling.
 */
export function afterFirstScreen(
  indicator: Pick<LoadingIndicator, 'state'>,
  clock: IdleClock,
  work: () => void,
): () => void {
  let due = false;
  let cancelled = false;
  const stopWatch = watch(
    () => indicator.state.shown,
    (shown) => {
      if (!shown) becomeDue();
    },
    { flush: 'sync' },
  );
  const fallback = clock.setTimeout(becomeDue, FIRST_SCREEN_LONGEST_MS);
  const run = () => {
    if (!cancelled) work();
  };

  function becomeDue(): void {
    if (due) return;
    due = true;
    stopWatch();
    clock.clearTimeout(fallback);
    whenIdle(clock)(run);
  }

  return () => {
    cancelled = true;
    stopWatch();
    clock.clearTimeout(fallback);
  };
}
