/**
 * The one list of the oldest phones the app runs on, `.browserslistrc`, read for the build and its checks: the
 * build's syntax target comes from it, and the app's TypeScript library, the compatibility lint, the native
 * projects' minimums and the older-phone browser test are checked against it.
 */
import browserslist from 'browserslist';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The browsers of the matrix, as browserslist names them ("ios_saf 15.0-15.1", "chrome 89"). */
export function supportedBrowsers(): string[] {
  return browserslist(undefined, { path: ROOT });
}

/** Browserslist's names of the matrix's browsers, with the names the build's target gives them. */
const BUILD_NAMES: Record<string, string> = { ios_saf: 'ios', safari: 'safari', chrome: 'chrome' };

/** The oldest version of each browser in the list, as numbers: "ios_saf 15.0-15.1" gives ios_saf [15, 0]. */
export function oldestVersions(browsers: readonly string[]): Map<string, number[]> {
  const oldest = new Map<string, number[]>();
  for (const entry of browsers) {
    const [name = '', range = ''] = entry.split(' ');
    const version = (range.split('-')[0] ?? '').split('.').map(Number);
    const known = oldest.get(name);
    if (!known || compareVersions(version, known) < 0) oldest.set(name, version);
  }
  return oldest;
}

/** Compares two versions given as numbers, [15, 4] after [15]. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The build's target for the list: its oldest version of each browser, as "chrome89" and "ios15". */
export function buildTarget(browsers: readonly string[]): string[] {
  return [...oldestVersions(browsers)].map(([name, version]) => {
    const target = BUILD_NAMES[name];
    // A browser the build cannot target would drop out of the matrix without a word.
    if (!target) throw new Error(`the support matrix names ${name}, which the build cannot target`);
    return `${target}${version.join('.').replace(/\.0$/, '')}`;
  });
}
