/** The one table of `npm run bench`: each figure beside its floor and budget, then one summary line. */
import { formatTable } from './stats';

export type Verdict = 'met' | 'missed' | 'not measured' | 'no budget';

export interface FigureRow {
  /** the figure's number in the README's budget table, with a letter for its parts */
  readonly id: string;
  readonly figure: string;
  readonly measured: string;
  readonly floor: string;
  /** measured ÷ floor, where the budget is a ratio */
  readonly ratio?: number;
  readonly budget: string;
  readonly verdict: Verdict;
  /** why it was not measured, or what else the run saw */
  readonly note?: string;
}

/** A figure that could not be measured in this run, with the reason. */
export function failedRow(id: string, figure: string, budget: string, error: unknown): FigureRow {
  return {
    id,
    figure,
    measured: '–',
    floor: '–',
    budget,
    verdict: 'not measured',
    note: `not measured: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`,
  };
}

export const verdictOf = (met: boolean): Verdict => (met ? 'met' : 'missed');

export function formatRatio(ratio: number | undefined): string {
  if (ratio === undefined || !Number.isFinite(ratio)) return '';
  return `${ratio < 0.1 ? ratio.toPrecision(2) : ratio.toFixed(2)}×`;
}

export function formatFigures(rows: readonly FigureRow[]): string {
  return formatTable(
    ['#', 'figure', 'measured', 'floor', 'ratio', 'budget', 'verdict'],
    rows.map((row) => [
      row.id,
      row.figure,
      row.measured,
      row.floor,
      formatRatio(row.ratio),
      row.budget,
      row.note ? `${row.verdict === 'not measured' ? '' : `${row.verdict}; `}${row.note}` : row.verdict,
    ]),
    [0, 1, 6],
  );
}

export function summaryLine(rows: readonly FigureRow[], seconds: number): string {
  const count = (verdict: Verdict) => rows.filter((row) => row.verdict === verdict).length;
  const missed = rows.filter((row) => row.verdict === 'missed').map((row) => row.id);
  return (
    `Budgets: ${count('met')} met, ${count('missed')} missed${missed.length ? ` (${missed.join(', ')})` : ''}, ` +
    `${count('not measured')} not measured; ${count('no budget')} figures without a budget; ` +
    `${seconds.toFixed(0)} s in all`
  );
}
