/**
 * Lighthouse's mobile audit (its default settings: a mid-range phone, simulated slow 4G and 4× CPU) of a screen of
 * the built app, run by the pinned `lighthouse` package on the system Chromium.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { verdictOf, type FigureRow } from '../report';
import { CHROMIUM, type BenchSession } from '../session';

const CLI = fileURLToPath(new URL('../../node_modules/lighthouse/cli/index.js', import.meta.url));
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

interface LighthouseResult {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { score: number | null; title: string; scoreDisplayMode: string }>;
}

/** The audits that cost points, by name, for the note. */
function failingAudits(result: LighthouseResult): string[] {
  return Object.entries(result.audits)
    .filter(
      ([, audit]) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative',
    )
    .map(([name]) => name);
}

export async function measureLighthouse(
  session: BenchSession,
  id: string,
  screen: string,
  address: string,
): Promise<FigureRow[]> {
  const profile = await mkdtemp(join(tmpdir(), 'lighthouse-profile-'));
  try {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        CLI,
        `${session.origin}/#${address}`,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        `--only-categories=${CATEGORIES.join(',')}`,
        // Playwright adds --no-sandbox by itself where the browser runs as root; the launcher here does not.
        `--chrome-flags=--headless=new --no-first-run --user-data-dir=${profile}${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
      ],
      { env: { ...process.env, CHROME_PATH: CHROMIUM }, maxBuffer: 64 * 1024 * 1024 },
    );
    const result = JSON.parse(stdout) as LighthouseResult;
    const scores = CATEGORIES.map((category) => Math.round((result.categories[category]?.score ?? 0) * 100));
    const failing = failingAudits(result);
    return [
      {
        id,
        figure: `Lighthouse mobile, ${screen}: performance / accessibility / best practices`,
        measured: scores.join(' / '),
        floor: '–',
        budget: '100 / 100 / 100',
        verdict: verdictOf(scores.every((score) => score === 100)),
        ...(failing.length ? { note: `audits below 90: ${failing.join(', ')}` } : {}),
      },
    ];
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}
