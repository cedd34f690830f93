/** The main thread's long tasks (over 50 ms) while something happens in the page, and how long its frames took. */
import type { Page } from 'playwright-core';
import { dragList } from '../../tests/e2e/touch';
import { verdictOf, type FigureRow } from '../report';
import { ms } from '../stats';

declare global {
  interface Window {
    __benchTasks?: { tasks: number[]; observer: PerformanceObserver; longestFrame: number; stop(): void };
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

/** How long a list at its end may take to grow before it counts as ended. */
const GROWTH_MS = 20_000;

/** In the page: records the long tasks, and the longest gap between two frames, until `stop()`. */
function watchMainThread(): void {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let watching = true;
  let last = performance.now();
  const watch: NonNullable<Window['__benchTasks']> = {
    tasks,
    observer,
    longestFrame: 0,
    stop: () => (watching = false),
  };
  const frame = (now: number) => {
    if (!watching) return;
    watch.longestFrame = Math.max(watch.longestFrame, now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__benchTasks = watch;
}

/** In the page: the long tasks and the longest frame since `watchMainThread`, a little while after the last. */
async function stopWatching(): Promise<LongTasks> {
  // Long tasks are reported after they end; a little while lets the last one in.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const { tasks, observer, longestFrame, stop } = window.__benchTasks!;
  observer.disconnect();
  stop();
  return { longestTask: Math.max(0, ...tasks), longTasks: tasks.length, longestFrame };
}

/**
 * Flicks the list to its end with a finger, as a person does, and reports the long tasks and the longest frame gap
 * meanwhile. With `until`, the end is the end once the list holds that many items; a list that stops growing for
 * 20 s counts as ended.
 */
export async function scrollToEnd(page: Page, list: string, until?: ScrollEnd): Promise<LongTasks> {
  const area = page.locator(list);
  const items = () => (until ? page.locator(until.items).count() : Promise.resolve(0));
  await page.evaluate(watchMainThread);
  for (;;) {
    if (Math.abs(await dragList(page, area, { towards: 'end', steps: 3 })) >= 1) continue;
    const held = await items();
    if (!until || held >= until.count) break;
    const grown = await page
      .waitForFunction(
        ({ selector, held }) => document.querySelectorAll(selector).length > held,
        { selector: until.items, held },
        { timeout: GROWTH_MS },
      )
      .then(
        () => true,
        () => false,
      );
    if (!grown) break;
  }
  return page.evaluate(stopWatching);
}

/** The long tasks from `act` until it resolves, and a little after. */
export async function longTasksDuring(page: Page, act: () => Promise<void>): Promise<LongTasks> {
  await page.evaluate(watchMainThread);
  await act();
  // Frames are measured only while a list scrolls.
  return { ...(await page.evaluate(stopWatching)), longestFrame: NaN };
}

/** The longest a frame may take while a list scrolls: two display frames, so that at most one is dropped. */
const FRAME_BUDGET_MS = 34;

/**
 * A row of the budget "the longest main-thread task ≤ 50 ms": met when no task was long and, where frames were
 * measured (while a list scrolls), no frame took longer than two display frames.
 */
export function longTaskRow(id: string, figure: string, seen: LongTasks, note?: string): FigureRow {
  const framed = Number.isFinite(seen.longestFrame);
  const framesMet = !framed || seen.longestFrame <= FRAME_BUDGET_MS;
  const notes = [
    ...(seen.longTasks > 1 ? [`${seen.longTasks} long tasks`] : []),
    ...(framed ? [`longest frame ${ms(seen.longestFrame)} ms`] : []),
    ...(note ? [note] : []),
  ];
  return {
    id,
    figure,
    measured: seen.longTasks === 0 ? 'none > 50 ms' : `${ms(seen.longestTask)} ms`,
    floor: '–',
    budget: framed ? `≤ 50 ms, frames ≤ ${FRAME_BUDGET_MS} ms` : '≤ 50 ms',
    verdict: verdictOf(seen.longTasks === 0 && framesMet),
    note: notes.join('; '),
  };
}
