/**
 * `npm run bench`: every figure of the app's speed budgets beside its floor, measured in one run, as one table and
 * one summary line. It measures and fails nothing; the README says how to read it.
 */
import { runCountsBench } from './countsBench';
import { benchCatalogue } from './benchCatalogue';
import { measureColdStart } from './figures/coldStart';
import { measureHeap } from './figures/heap';
import { measureLighthouse } from './figures/lighthouse';
import { measurePartnerList } from './figures/partnerList';
import { measureStorageWrites } from './figures/storageWrites';
import { measureTransfer } from './figures/transfer';
import { failedRow, formatFigures, screenNotBuilt, summaryLine, type FigureRow } from './report';
import { openBenchSession, type BenchSession } from './session';
import { ms } from './stats';

const started = performance.now();
const rows: FigureRow[] = [];

const counts = runCountsBench();
for (const [i, row] of counts.rows.entries())
  rows.push({
    id: `0${String.fromCharCode(97 + i)}`,
    figure: `Node, ${counts.shape}: ${row.name}`,
    measured: `${ms(row.app.median)} ms`,
    floor: row.naive ? `${ms(row.naive.median)} ms one pass per entry` : '–',
    ...(row.naive ? { ratio: row.app.median / row.naive.median } : {}),
    budget: '–',
    verdict: 'no budget',
  });

/** A figure measured in the browser session; one that fails is reported as not measured, and the run goes on. */
interface BrowserFigure {
  readonly id: string;
  readonly figure: string;
  readonly budget: string;
  measure(session: BenchSession): Promise<FigureRow[]>;
}

const FIGURES: readonly BrowserFigure[] = [
  { id: '1', figure: 'start-up transfer', budget: 'JS ≤ 50 KB', measure: (s) => measureTransfer(s.outDir) },
  { id: '2', figure: 'cold start', budget: '≤ 2.0×', measure: measureColdStart },
  { id: '4', figure: 'the partner list', budget: '≤ 1.5× / ≤ 2× / ≤ 50 ms', measure: measurePartnerList },
  {
    id: '7',
    figure: 'storage written per action',
    budget: 'changed keys only',
    measure: measureStorageWrites,
  },
  { id: '8', figure: 'JS heap', budget: '≤ 1.5×', measure: measureHeap },
  {
    id: '9a',
    figure: 'Lighthouse, category screen',
    budget: '100 / 100 / 100',
    measure: (s) => measureLighthouse(s, '9a', 'category screen', '/app/search'),
  },
];

/** Rows of screens still empty in this build; each becomes a figure above once its screen is built. */
const NOT_BUILT: readonly FigureRow[] = [
  screenNotBuilt('6b', 'scrolling a feed of 1,000 news items to the end: longest task', '≤ 50 ms'),
  screenNotBuilt('6c', 'opening the map dialog with 50 placemarks: longest task', '≤ 50 ms'),
  screenNotBuilt('7d', 'storage written by a login', 'changed keys only'),
  screenNotBuilt('7e', 'storage written by a further news page', 'changed keys only'),
  screenNotBuilt('9b', 'Lighthouse mobile, partner page', '100 / 100 / 100'),
];

try {
  const session = await openBenchSession(benchCatalogue());
  try {
    for (const figure of FIGURES) {
      try {
        rows.push(...(await figure.measure(session)));
      } catch (error) {
        rows.push(failedRow(figure.id, figure.figure, figure.budget, error));
      }
    }
  } finally {
    await session.close();
  }
} catch (error) {
  rows.push(failedRow('1–9', 'the browser figures', '–', error));
}
rows.push(...NOT_BUILT);

rows.sort((a, b) => a.id.localeCompare(b.id, 'en', { numeric: true }));
console.log(`\n${formatFigures(rows)}\n`);
console.log(summaryLine(rows, (performance.now() - started) / 1000));
