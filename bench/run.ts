/**
 * `npm run bench`: every figure of the app's speed budgets beside its floor, measured in one run, as one table and
 * one summary line. It measures and fails nothing; the README says how to read it.
 */
import { runCountsBench } from './countsBench';
import { benchCatalogue } from './benchCatalogue';
import { measureCardScreen } from './figures/cardScreen';
import { measureColdStart } from './figures/coldStart';
import { measureHeap } from './figures/heap';
import { measureLighthouse } from './figures/lighthouse';
import { measureNewsAndMap } from './figures/newsAndMap';
import { measurePartnerList } from './figures/partnerList';
import { measureSearch } from './figures/search';
import { measureStorageWrites } from './figures/storageWrites';
import { measureTransfer } from './figures/transfer';
import { failedRow, formatFigures, summaryLine, type FigureRow } from './report';
import { openBenchSession, type BenchSession } from './session';
import { ms } from './stats';

/**
 * The clock starts before the Node counts, so the seconds in the summary line cover them as well
 * as the browser session.
 */
const started = performance.now();
const rows: FigureRow[] = [];

const counts = runCountsBench();
// Letters come from character codes: row 0 gives 97, "a", hence id 0a, and row 1 gives 0b. A row
// without a naive timing gets no ratio key, which prints as an empty cell.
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
  /**
   * BENCH_ONLY is matched against this id, not the ids of the returned rows: storage writes are
   * chosen with 7, though their rows are 7a to 7e.
   */
  readonly id: string;
  readonly figure: string;
  /**
   * Shown only when the measurement fails; a successful one brings the budget text in its own
   * rows.
   */
  readonly budget: string;
  measure(session: BenchSession): Promise<FigureRow[]>;
}

/**
 * Figures run in this order, one after another in the same session; the table's order comes from
 * the sort at the end.
 */
const FIGURES: readonly BrowserFigure[] = [
  { id: '1', figure: 'start-up transfer', budget: 'JS ≤ 50 KB', measure: (s) => measureTransfer(s.outDir) },
  { id: '2', figure: 'cold start', budget: '≤ 2.0×', measure: measureColdStart },
  { id: '4', figure: 'the partner list', budget: '≤ 1.5× / ≤ 2× / ≤ 50 ms', measure: measurePartnerList },
  {
    id: '6b',
    figure: 'the news feed and the map dialog',
    budget: '≤ 50 ms',
    measure: measureNewsAndMap,
  },
  {
    id: '7',
    figure: 'storage written per action',
    budget: 'changed keys only',
    measure: measureStorageWrites,
  },
  { id: '8', figure: 'JS heap', budget: '≤ 1.5×', measure: measureHeap },
  { id: '10', figure: 'a search keystroke', budget: 'median ≤ 16.7 ms', measure: measureSearch },
  {
    id: '9a',
    figure: 'Lighthouse, category screen',
    budget: '100 / 100 / 100',
    measure: (s) => measureLighthouse(s, '9a', 'category screen', '/app/search'),
  },
  {
    id: '9b',
    figure: 'Lighthouse, partner page',
    budget: '100 / 100 / 100',
    measure: (s) => measureLighthouse(s, '9b', 'partner page', `/app/playlists/${s.catalogue.chain.id}`),
  },
  {
    id: '11',
    figure: 'opening the card screen',
    budget: '≤ 100 ms',
    measure: measureCardScreen,
  },
];

// If the session can't open, one row stands for the browser figures and the Node counts are still
// printed.
try {
  const session = await openBenchSession(benchCatalogue());
  try {
    // BENCH_ONLY=6b,9b measures only those figures, for a quicker look while working on them.
    const only = process.env['BENCH_ONLY']?.split(',');
    // Ids must match exactly, with no spaces around the commas. The Node counts are reported
    // whatever is chosen.
    for (const figure of FIGURES.filter((candidate) => !only || only.includes(candidate.id))) {
      try {
        // Rows are added only once the whole measurement resolves, so a figure that throws halfway
        // leaves a single failed row and no partial ones.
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

// Numeric collation compares digit runs as numbers, so 2 comes before 10, where plain text order
// would reverse them.
rows.sort((a, b) => a.id.localeCompare(b.id, 'en', { numeric: true }));
console.log(`\n${formatFigures(rows)}\n`);
console.log(summaryLine(rows, (performance.now() - started) / 1000));
