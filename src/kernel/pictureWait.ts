import type { Timers } from './timers';

/**
 * The longest a screen holds its content back for its pictures. A picture on a slow mobile connection, or on a
 * host that never answers, would otherwise keep a whole list blank; each picture box keeps its size, so a
 * picture that arrives later fills its box without moving anything.
 */
export const PICTURE_WAIT_MS = 1_000;

export interface PictureWaitLimit {
  /** starts the limit, unless it is already running */
  start(): void;
  /** the content shows by itself: the limit has nothing left to do */
  stop(): void;
}

/** Runs `reveal` once the limit is up, unless `stop` came first. */
export function createPictureWaitLimit(timers: Timers, reveal: () => void): PictureWaitLimit {
  let running: number | undefined;
  return {
    start() {
      if (running !== undefined) return;
      running = timers.setTimeout(() => {
        running = undefined;
        reveal();
      }, PICTURE_WAIT_MS);
    },
    stop() {
      if (running !== undefined) timers.clearTimeout(running);
      running = undefined;
    },
  };
}
