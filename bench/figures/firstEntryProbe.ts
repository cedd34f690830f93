/**
 * Marks, in the page, when the first category entry is drawn: a mutation observer sees the entry inserted, and
 * the next animation frame, whose paint follows in the same task, is the frame that draws it. (A later task
 * cannot stand for the paint: the app may start a long task of its own right after that frame.) The app and the
 * static floor page are timed by the same probe, from navigation start (`performance.now()`'s zero).
 *
 * The probe tells the bench by a console line that the timing is in. Waiting in the page instead (Playwright's
 * `waitForFunction`) would put Playwright's own script into the page while it starts: some 80 ms of script on
 * the 4× throttle, landing inside the start of whichever page is still starting when it comes.
 */
export const FIRST_ENTRY = '.category-entry';
export const FIRST_ENTRY_TIMED = 'first entry timed';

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

export function installFirstEntryProbe({ selector, timed }: { selector: string; timed: string }): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    const inserted = performance.now();
    requestAnimationFrame(() => {
      window.__firstEntry = { inserted, drawn: performance.now() };
      console.debug(timed);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}
