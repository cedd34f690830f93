import { USER_ACTIVITY, whenIdle, type IdleClock } from '../platform/onceQuiet';

/** How long work put off by a finger or a key waits before it looks again whether they have stopped. */
export const STILL_MS = 1_000;

/**
 * Runs each work given in an idle moment of its own, and only if no touch, scroll or key has come since it was
 * given; else it looks again `STILL_MS` later, and so on until they have stopped. For work that cannot be cut
 * smaller than a frame: run under a moving finger, it drops that frame.
 */
export function whenIdleAndStill(
  clock: IdleClock,
  page: Pick<Window, 'addEventListener'>,
): (work: () => void) => void {
  let stirs = 0;
  for (const type of USER_ACTIVITY)
    // Scroll events do not bubble: an inner list's reach the window while it captures.
    page.addEventListener(type, () => (stirs += 1), { capture: true, passive: true });
  const idle = whenIdle(clock);
  const run = (work: () => void, seen: number): void =>
    idle(() => {
      if (stirs === seen) work();
      else {
        const now = stirs;
        clock.setTimeout(() => run(work, now), STILL_MS);
      }
    });
  return (work) => run(work, stirs);
}
