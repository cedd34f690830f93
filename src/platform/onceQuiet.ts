/** How long changes must have stopped before the work for a burst of them runs: longer than a person takes to
 * scroll through a page of the feed to the next, so that the feed is not written while it is being scrolled. */
export const QUIET_MS = 2_000;
/** The longest that work, once the changes have stopped, waits for the main thread to have nothing to do. */
const IDLE_LONGEST_MS = 2_000;

/** What a finger or a key does on the page: the work waits until these too have stopped for `QUIET_MS`. */
export const USER_ACTIVITY = ['touchstart', 'touchmove', 'scroll', 'wheel', 'keydown'] as const;

/** The browser's timers, and its idle callbacks where it has them (Safari before 16.4 has none). */
export interface IdleClock {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): number;
  /** the page's events, of which `USER_ACTIVITY` puts the work off */
  addEventListener?(type: string, listener: () => void, options: AddEventListenerOptions): void;
}

/**
 * Runs the work last given once none has come for `QUIET_MS`, nor any touch, scroll or key, at a moment the main
 * thread is idle: a burst of changes costs one run, and no frame waits for it, nor a list scrolled under a finger,
 * where a long write would stop the list.
 */
export function onceQuiet(clock: IdleClock): (work: () => void) => void {
  let waiting: number | undefined;
  let pending: (() => void) | undefined;

  function wait(): void {
    if (waiting !== undefined) clock.clearTimeout(waiting);
    waiting = clock.setTimeout(() => {
      waiting = undefined;
      const work = pending!;
      pending = undefined;
      if (clock.requestIdleCallback) clock.requestIdleCallback(work, { timeout: IDLE_LONGEST_MS });
      else work();
    }, QUIET_MS);
  }

  for (const type of USER_ACTIVITY)
    clock.addEventListener?.(
      type,
      () => {
        if (waiting !== undefined) wait();
      },
      // Scroll events do not bubble: an inner list's reach the window while it captures.
      { capture: true, passive: true },
    );

  return (work) => {
    pending = work;
    wait();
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
