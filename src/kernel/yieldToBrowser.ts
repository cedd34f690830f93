import type { Timers } from './timers';

/** The part of the browser's task scheduler used here; older WebViews have none. */
export interface TaskScheduler {
  yield?(): Promise<void>;
}

/**
 * A pause that lets the browser draw and answer input before the work goes on: the scheduler's own yield where the
 * browser has one, since it resumes ahead of other waiting tasks, else a zero-delay timer.
 */
export function yieldToBrowser(timers: Timers, scheduler: TaskScheduler | undefined): () => Promise<void> {
  if (scheduler?.yield) return () => scheduler.yield!();
  return () => new Promise((resolve) => timers.setTimeout(resolve, 0));
}

/** The page's own scheduler, if the browser has one. */
export function pageScheduler(): TaskScheduler | undefined {
  return (globalThis as { scheduler?: TaskScheduler }).scheduler;
}
