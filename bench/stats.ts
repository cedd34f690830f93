/** Timing helpers: repeated runs with warm-up, summarised by median and 95th percentile. */

export interface Timing {
  /** milliseconds */
  readonly median: number;
  /** milliseconds */
  readonly p95: number;
  readonly runs: number;
}

export interface MeasureOptions {
  /** runs made first and thrown away, so the code is compiled and caches are warm */
  readonly warmup: number;
  /** runs timed, unless the time budget ends first */
  readonly runs: number;
  /** stop timing after this many milliseconds, once at least `minRuns` runs are in */
  readonly budgetMs: number;
  readonly minRuns?: number;
}

/** Results are folded into this, so the engine cannot drop a call whose value nobody reads. */
let sink = 0;
export function consume(value: unknown): void {
  if (Array.isArray(value)) sink += value.length;
  else if (typeof value === 'number') sink += value;
  else if (typeof value === 'string') sink += value.length;
  else if (value) sink += 1;
}
/** The folded results; reading it keeps the folding itself from being dropped. */
export const sinkValue = (): number => sink;

export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[rank] ?? NaN;
}

export const median = (values: readonly number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

export function summarise(samples: readonly number[]): Timing {
  return { median: median(samples), p95: percentile(samples, 0.95), runs: samples.length };
}

/**
 * Times `run` once per sample. `prepare` makes each run's input outside the timed part, for runs that need
 * something fresh every time (a newly received list, say).
 */
export function measure<T>(run: (input: T) => unknown, prepare: () => T, options: MeasureOptions): Timing {
  for (let i = 0; i < options.warmup; i += 1) consume(run(prepare()));
  const samples: number[] = [];
  const minRuns = options.minRuns ?? 20;
  const started = performance.now();
  for (let i = 0; i < options.runs; i += 1) {
    const input = prepare();
    const before = performance.now();
    const result = run(input);
    const after = performance.now();
    consume(result);
    samples.push(after - before);
    if (samples.length >= minRuns && after - started > options.budgetMs) break;
  }
  return summarise(samples);
}

/** Same input for every run. */
export function measureRepeated(run: () => unknown, options: MeasureOptions): Timing {
  return measure(run, () => undefined, options);
}

/** A fixed-width text table; the first column (or those `leftAligned` names) left-aligned, the others right. */
export function formatTable(
  header: readonly string[],
  rows: readonly (readonly string[])[],
  leftAligned: readonly number[] = [0],
): string {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        leftAligned.includes(column) ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}

/** Milliseconds with a precision that suits their size. */
export function ms(value: number): string {
  if (!Number.isFinite(value)) return '–';
  if (value >= 100) return value.toFixed(0);
  if (value >= 10) return value.toFixed(1);
  if (value >= 1) return value.toFixed(2);
  return value.toFixed(4);
}
