/**
 * Cold start with the large stored catalogue: navigation start to the first category entry drawn, beside a
 * static page that holds the same entries inline; the app alone on a slower throttle against the splash's time.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { categoryEntries } from '../../src/catalogue/categoryEntries';
import { filteredCatList } from '../../src/catalogue/counts';
import { DEFAULTS } from '../../src/state/keys';
import { verdictOf, type FigureRow } from '../report';
import type { BenchSession } from '../session';
import { median, ms } from '../stats';
import {
  FIRST_ENTRY,
  FIRST_ENTRY_TIMED,
  installFirstEntryProbe,
  type FirstEntryTiming,
} from './firstEntryProbe';

const RUNS = 5;
const SLOW_RUNS = 3;
const SLOW_THROTTLE = 6;
const SPLASH_MS = 2500;
/** A distant server answers well after the stored screen is up; the replies are held back that long. */
export const DISTANT_REPLY = { path: 'get*', host: 'catalogue', mode: 'slow', delayMs: 5000 } as const;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** What the category screen shows for the stored catalogue, as one plain HTML page with no script. */
export function staticCategoryPage(session: BenchSession): string {
  const { partners, categories } = session.catalogue;
  const filters = DEFAULTS.filters();
  const labels = categoryEntries({
    partners,
    stored: partners,
    filters,
    storedFilters: filters,
    allCategories: categories,
    categories: filteredCatList(categories, partners, partners, filters),
  }).map((entry) => entry.label);
  return `<!doctype html>
<html lang="ru"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Категории</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;color:#1f2328;background:#f3f4f6}
header{height:44px;display:flex;align-items:center;justify-content:center;background:#1d2740;color:#fff}
h1{margin:0;font-size:17px;font-weight:600}
ul{list-style:none;margin:0;padding:0;background:#fff}
a{display:block;padding:15px 16px;border-bottom:1px solid #e5e7eb;color:inherit;text-decoration:none;font-size:16px}
</style></head>
<body><header><h1>Категории</h1></header><main><ul>
${labels.map((label) => `<li><a class="category-entry" href="#">${escapeHtml(label)}</a></li>`).join('\n')}
</ul></main></body></html>
`;
}

/** Opens the address in the page and gives the probe's timing of its first entry. */
export async function firstEntryTiming(page: Page, url: string): Promise<FirstEntryTiming> {
  const timed = page.waitForEvent('console', (message) => message.text() === FIRST_ENTRY_TIMED);
  await page.goto(url, { waitUntil: 'commit' });
  await timed;
  return page.evaluate(() => window.__firstEntry!);
}

/** A context for timing starts: the probe in every page, the catalogue stored, the catalogue's replies held. */
export async function coldStartContext(session: BenchSession): Promise<BrowserContext> {
  const context = await session.newContext();
  await context.addInitScript(installFirstEntryProbe, { selector: FIRST_ENTRY, timed: FIRST_ENTRY_TIMED });
  await session.seedCatalogue(context);
  await session.setFaults([DISTANT_REPLY]);
  return context;
}

async function timeFirstEntry(
  session: BenchSession,
  context: BrowserContext,
  url: string,
  throttle?: number,
): Promise<FirstEntryTiming> {
  const { page } = await session.throttledPage(context, throttle);
  try {
    return await firstEntryTiming(page, url);
  } finally {
    await page.close();
  }
}

export interface ColdStartResult {
  readonly rows: FigureRow[];
  readonly appRuns: number[];
  readonly staticRuns: number[];
  readonly slowRuns: number[];
}

export async function measureColdStart(session: BenchSession): Promise<FigureRow[]> {
  const { partners } = session.catalogue;
  const floorUrl = await session.addPage('floor-categories.html', staticCategoryPage(session));
  const appUrl = `${session.origin}/#/app/search`;
  const context = await coldStartContext(session);
  try {
    // One start of each first: the app's files and the page in the browser's caches, and the app has drawn its
    // category screen once, as on any start but the very first.
    await timeFirstEntry(session, context, appUrl);
    await timeFirstEntry(session, context, floorUrl);
    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      app.push((await timeFirstEntry(session, context, appUrl)).drawn);
      floor.push((await timeFirstEntry(session, context, floorUrl)).drawn);
    }
    const slow: number[] = [];
    for (let i = 0; i < SLOW_RUNS; i += 1)
      slow.push((await timeFirstEntry(session, context, appUrl, SLOW_THROTTLE)).drawn);

    const ratio = median(app) / median(floor);
    return [
      {
        id: '2',
        figure: `cold start, ${partners.length} partners stored: first category entry drawn (4× CPU)`,
        measured: `${ms(median(app))} ms`,
        floor: `${ms(median(floor))} ms static page`,
        ratio,
        budget: '≤ 2.0× (aim 1.3×)',
        verdict: verdictOf(ratio <= 2),
        note: `medians of ${RUNS} alternated runs; app ${app.map(ms).join('/')}, static ${floor.map(ms).join('/')}`,
      },
      {
        id: '3',
        figure: `the same on a ${SLOW_THROTTLE}× CPU throttle`,
        measured: `${ms(median(slow))} ms`,
        floor: `${SPLASH_MS} ms splash`,
        ratio: median(slow) / SPLASH_MS,
        budget: '< 1× (before the splash lifts)',
        verdict: verdictOf(median(slow) < SPLASH_MS),
        note: `median of ${SLOW_RUNS}; ${slow.map(ms).join('/')}`,
      },
    ];
  } finally {
    await session.setFaults([]);
    await context.close();
  }
}
