/** The main thread's long tasks (over 50 ms) while something happens in the page, and how long its frames took. */
import type { Page } from 'playwright-core';
import { verdictOf, type FigureRow } from '../report';
import { ms } from '../stats';

declare global {
  interface Window {
    __benchTasks?: { tasks: number[]; observer: PerformanceObserver };
  }
}

export interface LongTasks {
  readonly longestTask: number;
  readonly longTasks: number;
  readonly longestFrame: number;
}

/** How a figure's scroll ends: at the list's end, once it holds this many items (a feed that loads on). */
export interface ScrollEnd {
  readonly items: string;
  readonly count: number;
}

/**
 * Scrolls the element to its end a screen per frame, and reports the long tasks and the longest frame gap
 * meanwhile. With `until`, the end is the end once the list holds that many items; a list that stops growing for
 * 20 s counts as ended.
 */
export function scrollToEnd(page: Page, scroller: string, until?: ScrollEnd): Promise<LongTasks> {
  return page.evaluate(
    async ({ scroller, until }) => {
      const list = document.querySelector<HTMLElement>(scroller)!;
      const tasks: number[] = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const complete = () => !until || document.querySelectorAll(until.items).length >= until.count;
      let longestFrame = 0;
      let last = performance.now();
      let grown = last;
      let height = list.scrollHeight;
      for (;;) {
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        if (atEnd && (complete() || performance.now() - grown > 20_000)) break;
        if (!atEnd) list.scrollTop += list.clientHeight;
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        // Waiting on the network for the next page is no frame of the app's.
        if (!atEnd) longestFrame = Math.max(longestFrame, now - last);
        last = now;
        if (list.scrollHeight !== height) [height, grown] = [list.scrollHeight, now];
      }
      // Long tasks are reported after they end; a little while lets the last one in.
      await new Promise((resolve) => setTimeout(resolve, 300));
      observer.disconnect();
      list.scrollTop = 0;
      return { longestTask: Math.max(0, ...tasks), longTasks: tasks.length, longestFrame };
    },
    { scroller, until },
  );
}

/** The long tasks from `act` until it resolves, and a little after. */
export async function longTasksDuring(page: Page, act: () => Promise<void>): Promise<LongTasks> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    window.__benchTasks = { tasks, observer };
  });
  await act();
  return page.evaluate(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    const { tasks, observer } = window.__benchTasks!;
    observer.disconnect();
    return { longestTask: Math.max(0, ...tasks), longTasks: tasks.length, longestFrame: NaN };
  });
}

/** A row of the budget "the longest main-thread task ≤ 50 ms": met when no task was long. */
export function longTaskRow(id: string, figure: string, seen: LongTasks, note: string): FigureRow {
  return {
    id,
    figure,
    measured: seen.longTasks === 0 ? 'none > 50 ms' : `${ms(seen.longestTask)} ms`,
    floor: '–',
    budget: '≤ 50 ms',
    verdict: verdictOf(seen.longTasks === 0),
    note: seen.longTasks > 1 ? `${seen.longTasks} long tasks; ${note}` : note,
  };
}
