/** `npm run bench`: counts and order in Node, then re-sorting 1,000 cards in the built app. Figures in ms. */
import { runCountsBench } from './countsBench';
import { runResortBench, type ResortRun } from './resortBench';
import { formatTable, median, ms } from './stats';

const started = performance.now();

const counts = runCountsBench();
console.log(`\nCounts and order in Node: ${counts.shape}; ms per draw`);
console.log(
  formatTable(
    ['measurement', 'median', 'p95', 'one pass per entry: median', 'p95', 'speed-up'],
    counts.rows.map((row) => [
      row.name,
      ms(row.app.median),
      ms(row.app.p95),
      row.naive ? ms(row.naive.median) : '',
      row.naive ? ms(row.naive.p95) : '',
      row.naive ? `${(row.naive.median / row.app.median).toFixed(0)}×` : '',
    ]),
  ),
);
console.log('(same entries and counts from both ways, checked before timing)');

function resortRow(name: string, runs: readonly ResortRun[]): string[] {
  const dom = runs.map((run) => run.domMs);
  return [
    name,
    String(runs.length),
    ms(median(dom)),
    ms(Math.min(...dom)),
    ms(Math.max(...dom)),
    ms(median(runs.map((run) => run.frameMs))),
  ];
}

/** What must hold after every re-sort; anything else is reported and makes the run end with a failure code. */
function problemsOf(runs: readonly ResortRun[]): string[] {
  return runs.flatMap((run, i) => {
    const found: string[] = [];
    if (!Number.isFinite(run.domMs)) found.push('the cards never stood in the new order');
    if (run.keptCards !== run.cards)
      found.push(`${run.cards - run.keptCards} of ${run.cards} cards were built anew`);
    if (run.newPictureRequests !== 0) found.push(`${run.newPictureRequests} pictures were requested again`);
    if (!run.ordered) found.push(`the cards are not in "${run.to}" order`);
    if (!run.shown) found.push('the cards were hidden');
    return found.map((problem) => `re-sort ${i + 1} (to ${run.to}): ${problem}`);
  });
}

try {
  const resort = await runResortBench();
  const { runs } = resort;
  const cards = runs[0]?.cards ?? 0;
  console.log(
    `\nRe-sorting ${cards} partner cards in Chromium (390×800); first shown ${ms(resort.firstShowMs)} ms after opening,` +
      ` ${resort.pictureRequestsAtLoad} picture requests`,
  );
  console.log(
    formatTable(
      ['order chosen', 'runs', 'click → cards in order: median', 'min', 'max', 'click → next frame: median'],
      [
        resortRow(
          '"По скидке" (-skidka)',
          runs.filter((run) => run.to === '-skidka'),
        ),
        resortRow(
          '"По дате" (-id)',
          runs.filter((run) => run.to === '-id'),
        ),
        resortRow('all', runs),
      ],
    ),
  );
  const problems = problemsOf(runs);
  if (problems.length === 0)
    console.log(
      `(every run: all ${cards} cards kept their elements and stayed shown, no picture requested again, order right)`,
    );
  else {
    for (const problem of problems) console.log(`PROBLEM: ${problem}`);
    process.exitCode = 1;
  }
} catch (error) {
  console.log(
    `\nRe-sorting in Chromium could not be measured: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
}

console.log(`\nBenchmark took ${(Math.round(performance.now() - started) / 1000).toFixed(1)} s`);
