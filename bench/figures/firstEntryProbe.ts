/**
 * Marks, in the page, when the first category entry is drawn: the entry's insertion is seen by a mutation
 * observer, and the first task after the next frame stands for the moment it was painted. The app and the
 * static floor page are timed by the same probe, from navigation start (`performance.now()`'s zero).
 */
export const FIRST_ENTRY = '.category-entry';

export interface FirstEntryTiming {
  /** the entry is in the document */
  readonly inserted: number;
  /** the frame that shows it has been drawn */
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
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__firstEntry = { inserted, drawn: performance.now() });
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}
