/**
 * Cold start with the large stored catalogue: navigation start to the first category entry drawn, beside a
 * static page that holds the same entries inline; the app alone on a slower throttle against the splash's time.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { categoryEntries } from '../../src/catalogue/categoryEntries';
import { filteredCatList } from '../../src/catalogue/counts';
import { toSkidka } from '../../src/catalogue/skidka';
import type { Category, City, PartnerSummary } from '../../src/shared/records/catalogue';
import { DEFAULTS } from '../../src/state/keys';
import {
  categories as demoCategories,
  cities as demoCities,
  partners as demoPartners,
} from '../../server/data/catalogue';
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
export const FIRST_START_STAYS_MS = 3000;
/** A distant server answers well after the stored screen is up; the replies are held back that long. */
export const DISTANT_REPLY = { path: 'get*', host: 'catalogue', mode: 'slow', delayMs: 5000 } as const;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The catalogue's lists as the app stores them. */
export interface StoredCatalogue {
  readonly partners: PartnerSummary[];
  readonly categories: Category[];
  readonly cities: City[];
}

/** The demo hosts' own catalogue, stored as the app keeps its reply. */
export const demoCatalogue = (): StoredCatalogue => ({
  partners: demoPartners.map((partner) => ({ ...partner, skidka: toSkidka(partner.skidka) })),
  categories: [...demoCategories],
  cities: [...demoCities],
});

/** What the category screen shows for the stored catalogue, as one plain HTML page with no script. */
export function staticCategoryPage({ partners, categories }: StoredCatalogue): string {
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
export async function coldStartContext(
  session: BenchSession,
  { partners, categories, cities }: StoredCatalogue = session.catalogue,
): Promise<BrowserContext> {
  const context = await session.newContext();
  await context.addInitScript(installFirstEntryProbe, { selector: FIRST_ENTRY, timed: FIRST_ENTRY_TIMED });
  await session.seedCatalogue(context, {
    AllPartners: partners,
    AllCategories: categories,
    AllCities: cities,
  });
  await session.setFaults([DISTANT_REPLY]);
  return context;
}

async function timeFirstEntry(
  session: BenchSession,
  context: BrowserContext,
  url: string,
  throttle?: number,
  stayMs = 0,
): Promise<FirstEntryTiming> {
  const { page } = await session.throttledPage(context, throttle);
  try {
    const timing = await firstEntryTiming(page, url);
    await page.waitForTimeout(stayMs);
    return timing;
  } finally {
    await page.close();
  }
}

/**
 * Starts of the app and of the static page of the same entries, alternated, after one start of each: the app's
 * files and the page in the browser's caches, and the app has drawn its category screen once, as on any start
 * but the very first.
 */
async function alternatedStarts(
  session: BenchSession,
  context: BrowserContext,
  appUrl: string,
  floorUrl: string,
): Promise<{ app: number[]; floor: number[] }> {
  // The first start stays open a while, as a person's does, so that what the app keeps for its next start (the
  // first paint's entries) is written before the page closes.
  await timeFirstEntry(session, context, appUrl, undefined, FIRST_START_STAYS_MS);
  await timeFirstEntry(session, context, floorUrl);
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push((await timeFirstEntry(session, context, appUrl)).drawn);
    floor.push((await timeFirstEntry(session, context, floorUrl)).drawn);
  }
  return { app, floor };
}

function startRow(
  id: string,
  figure: string,
  budget: number,
  { app, floor }: { app: number[]; floor: number[] },
) {
  const ratio = median(app) / median(floor);
  return {
    id,
    figure,
    measured: `${ms(median(app))} ms`,
    floor: `${ms(median(floor))} ms static page`,
    ratio,
    verdict: verdictOf(ratio <= budget),
    note: `medians of ${RUNS} alternated runs; app ${app.map(ms).join('/')}, static ${floor.map(ms).join('/')}`,
  };
}

export async function measureColdStart(session: BenchSession): Promise<FigureRow[]> {
  const appUrl = `${session.origin}/#/app/search`;
  const demo = demoCatalogue();
  const demoContext = await coldStartContext(session, demo);
  const context = await coldStartContext(session);
  try {
    const large = await alternatedStarts(
      session,
      context,
      appUrl,
      await session.addPage('floor-categories.html', staticCategoryPage(session.catalogue)),
    );
    const slow: number[] = [];
    for (let i = 0; i < SLOW_RUNS; i += 1)
      slow.push((await timeFirstEntry(session, context, appUrl, SLOW_THROTTLE)).drawn);
    const small = await alternatedStarts(
      session,
      demoContext,
      appUrl,
      await session.addPage('floor-categories-demo.html', staticCategoryPage(demo)),
    );
    return [
      {
        ...startRow(
          '2',
          `cold start, ${session.catalogue.partners.length} partners stored: first category entry drawn (4× CPU)`,
          2,
          large,
        ),
        budget: '≤ 2.0× (aim 1.3×)',
      },
      {
        ...startRow(
          '2b',
          `the same with the demo catalogue, ${demo.partners.length} partners stored`,
          1.3,
          small,
        ),
        budget: '≤ 1.3×',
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
    await demoContext.close();
  }
}
