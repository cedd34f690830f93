/**
 * What the browser keeps of the requests it has made: the resource-timing buffer holds every address in full,
 * readable by any script on the page, and an office address carries the password or the session token.
 */
export interface RequestTraces {
  /** forgets what the browser keeps of the requests to this origin ("http://office.example") */
  forget(origin: string): void;
}

/**
 * The buffer can only be emptied whole; it is emptied when it holds an entry of the origin. On the phones the
 * office requests go through the native client and leave no entry, so nothing is emptied there.
 */
export function bufferedRequestTraces(
  performance: Pick<Performance, 'getEntriesByType' | 'clearResourceTimings'>,
): RequestTraces {
  return {
    forget(origin) {
      const prefix = `${origin}/`;
      if (performance.getEntriesByType('resource').some((entry) => entry.name.startsWith(prefix)))
        performance.clearResourceTimings();
    },
  };
}
