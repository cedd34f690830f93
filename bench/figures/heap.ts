/**
 * JS heap after a cold start and a garbage collection: the large stored catalogue minus the same catalogue with
 * one partner, beside the stored catalogue's JSON size. The catalogue replies are held back meanwhile, so the
 * stored lists are what the app holds.
 */
import type { BrowserContext } from 'playwright-core';
import { DEFAULTS } from '../../src/state/keys';
import type { StoredDocuments } from '../../src/state/keys';
import { verdictOf, type FigureRow } from '../report';
import type { BenchSession } from '../session';
import { median } from '../stats';

const RUNS = 3;
const HELD_BACK = { path: 'get*', host: 'catalogue', mode: 'slow', delayMs: 60_000 } as const;

async function heapAfterStart(session: BenchSession, context: BrowserContext): Promise<number> {
  const { page, cdp } = await session.throttledPage(context, 1);
  try {
    await page.goto(`${session.origin}/#/app/search`);
    await page.locator('section.screen .category-entry').first().waitFor();
    // Lets the start-up's later tasks (the screens fetched after the first one) finish.
    await page.waitForTimeout(1500);
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await page.close();
  }
}

export async function measureHeap(session: BenchSession): Promise<FigureRow[]> {
  const { partners, categories, cities } = session.catalogue;
  const stored = (list: typeof partners): Partial<StoredDocuments> => ({
    AllPartners: list,
    AllCategories: categories,
    AllCities: cities,
    filters: DEFAULTS.filters(),
    token: 0,
  });
  const large = await session.newContext();
  const small = await session.newContext();
  await session.seed(large, stored(partners));
  await session.seed(small, stored(partners.slice(0, 1)));
  await session.setFaults([HELD_BACK]);
  try {
    const differences: number[] = [];
    for (let i = 0; i < RUNS; i += 1)
      differences.push((await heapAfterStart(session, large)) - (await heapAfterStart(session, small)));
    const jsonBytes = Buffer.byteLength(JSON.stringify(partners));
    const ratio = median(differences) / jsonBytes;
    return [
      {
        id: '8',
        figure: `JS heap of ${partners.length} stored partners after start and GC`,
        measured: `${(median(differences) / 1024 / 1024).toFixed(2)} MB`,
        floor: `${(jsonBytes / 1024 / 1024).toFixed(2)} MB JSON`,
        ratio,
        budget: '≤ 1.5×',
        verdict: verdictOf(ratio <= 1.5),
        note: `median of ${RUNS} alternated pairs (large minus one partner)`,
      },
    ];
  } finally {
    await session.setFaults([]);
    await large.close();
    await small.close();
  }
}
