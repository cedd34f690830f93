import type { Timers } from '../kernel/timers';

/** The longest the page waits for the browser to report its picture on the screen. */
export const ON_SCREEN_LATEST_MS = 200;

/** What the page reads of the browser's element timing: which element an entry is about. */
interface ElementEntry {
  readonly element?: Element | null;
}

/** The browser's performance observer, as far as it is used here. */
export interface ElementObserver {
  observe(options: { type: 'element'; buffered: boolean }): void;
  disconnect(): void;
}

export interface OnScreenDeps {
  timers: Timers;
  /** makes an observer of element timing entries; undefined where the browser has none */
  observeElements: ((seen: (entries: readonly ElementEntry[]) => void) => ElementObserver) | undefined;
  /** settles once the browser has drawn its next frame */
  frameDrawn(): Promise<void>;
}

/**
 * Settles once `picture` (marked with an `elementtiming` attribute) is on the screen: its element timing entry
 * comes when the frame that shows it has been presented, which on a phone can be well after that frame was drawn.
 * Where the browser has no element timing the next drawn frame stands in; a report that does not come within
 * ON_SCREEN_LATEST_MS (a picture that failed to load, a page in the background) is not waited for.
 */
export function pictureOnScreen(picture: HTMLImageElement | null, deps: OnScreenDeps): Promise<void> {
  const { observeElements } = deps;
  if (picture === null || observeElements === undefined) return deps.frameDrawn();
  return new Promise((resolve) => {
    const observer = observeElements((entries) => {
      if (entries.some((entry) => entry.element === picture)) settle();
    });
    const limit = deps.timers.setTimeout(settle, ON_SCREEN_LATEST_MS);
    function settle(): void {
      observer.disconnect();
      deps.timers.clearTimeout(limit);
      resolve();
    }
    // Buffered: the entry may have come before the picture's load event was handled.
    observer.observe({ type: 'element', buffered: true });
  });
}

/** The page's own element timing observer, where the browser reports element timing. */
export function pageElementObserver(): OnScreenDeps['observeElements'] {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('element')
  )
    return undefined;
  return (seen) => new PerformanceObserver((list) => seen(list.getEntries() as ElementEntry[]));
}
