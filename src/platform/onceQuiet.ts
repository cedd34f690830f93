/** How long changes must have stopped before the work for a burst of them runs: longer than a person takes to
 * scroll through a page of the feed to the next, so that the feed is not written while it is being scrolled. */
export const QUIET_MS = 2_000;
/** The longest that work, once the changes have stopped, waits for the main thread to have nothing to do. */
const IDLE_LONGEST_MS = 2_000;

/** The browser's timers, and its idle callbacks where it has them (Safari before 16.4 has none). */
export interface IdleClock {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): number;
}

/**
 * Runs the work last given once none has come for `QUIET_MS`, at a moment the main thread is idle: a burst of
 * changes costs one run, and no frame waits for it.
 */
export function onceQuiet(clock: IdleClock): (work: () => void) => void {
  let waiting: number | undefined;
  return (work) => {
    if (waiting !== undefined) clock.clearTimeout(waiting);
    waiting = clock.setTimeout(() => {
      waiting = undefined;
      if (clock.requestIdleCallback) clock.requestIdleCallback(work, { timeout: IDLE_LONGEST_MS });
      else work();
    }, QUIET_MS);
  };
}

/**
 * Runs work in a task of its own in the next moment the main thread is idle, `IDLE_LONGEST_MS` later at the
 * latest; where the browser has no idle callbacks, in the next task, so that the work never runs in the caller's.
 */
export function whenIdle(clock: IdleClock): (work: () => void) => void {
  return (work) => {
    if (clock.requestIdleCallback) clock.requestIdleCallback(work, { timeout: IDLE_LONGEST_MS });
    else clock.setTimeout(work, 0);
  };
}
