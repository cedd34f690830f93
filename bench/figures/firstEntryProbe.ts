/**
 * Marks, in the page, when the first category entry is drawn: a mutation observer sees the entry inserted, and
 * the next animation frame, whose paint follows in the same task, is the frame that draws it. (A later task
 * cannot stand for the paint: the app may start a long task of its own right after that frame.) The app and the
 * static floor page are timed by the same probe, from navigation start (`performance.now()`'s zero).
 */
export const FIRST_ENTRY = '.category-entry';

export interface FirstEntryTiming {
  /** the entry is in the document */
  readonly inserted: number;
  /** the frame that draws it begins its paint */
  readonly drawn: number;
}

declare global {
  interface Window {
    __firstEntry?: FirstEntryTiming;
  }
}

export function installFirstEntryProbe(selector: string): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    const inserted = performance.now();
    requestAnimationFrame(() => (window.__firstEntry = { inserted, drawn: performance.now() }));
  });
  observer.observe(document, { childList: true, subtree: true });
}
