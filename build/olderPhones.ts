/**
 * What the oldest phones of the support matrix lack, by MDN's compatibility data: which edition of JavaScript's
 * library they have whole (the app's TypeScript `lib`), and which newer built-ins they miss (the ones the app
 * writes out itself, and that the older-phone browser test takes away).
 */
import { createRequire } from 'node:module';
import type { CompatData, CompatStatement, SimpleSupportStatement } from '@mdn/browser-compat-data';
import { compareVersions, oldestVersions } from './supportMatrix';

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data') as CompatData;

/** The built-ins that each edition of JavaScript brought, a few that show whether a browser has the edition. */
export const BUILT_INS_BY_EDITION: Readonly<Record<number, readonly string[]>> = {
  2021: ['String.prototype.replaceAll', 'Promise.any', 'AggregateError', 'WeakRef', 'FinalizationRegistry'],
  2022: ['Array.prototype.at', 'String.prototype.at', 'Object.hasOwn'],
  2023: [
    'Array.prototype.findLast',
    'Array.prototype.findLastIndex',
    'Array.prototype.toSorted',
    'Array.prototype.toReversed',
    'Array.prototype.toSpliced',
    'Array.prototype.with',
  ],
  2024: [
    'Object.groupBy',
    'Map.groupBy',
    'Promise.withResolvers',
    'String.prototype.isWellFormed',
    'String.prototype.toWellFormed',
  ],
  2025: ['Set.prototype.union', 'Set.prototype.intersection', 'Promise.try'],
};

/** Newer built-ins of the web platform, outside JavaScript's editions. */
export const WEB_BUILT_INS: readonly string[] = ['structuredClone'];

/** MDN's names of the matrix's browsers; the Android WebView numbers its versions as Chrome does. */
const MDN_BROWSERS: Record<string, string> = { ios_saf: 'safari_ios', chrome: 'webview_android' };

function compatOf(builtIn: string): CompatStatement {
  const path = builtIn.replace('.prototype.', '.').split('.');
  const tree = WEB_BUILT_INS.includes(builtIn) ? bcd.api : bcd.javascript.builtins;
  const found = path.reduce<unknown>(
    (node, name) => (node as Record<string, unknown> | undefined)?.[name],
    tree,
  );
  const compat = (found as { __compat?: CompatStatement } | undefined)?.__compat;
  if (!compat) throw new Error(`MDN's compatibility data has no ${builtIn}`);
  return compat;
}

/** Whether the browser (MDN's name) of that version has the built-in, unflagged and whole. */
export function hasBuiltIn(builtIn: string, browser: string, version: readonly number[]): boolean {
  const support = compatOf(builtIn).support[browser as keyof CompatStatement['support']];
  const statements: SimpleSupportStatement[] = support === undefined ? [] : [support].flat();
  return statements.some((statement) => {
    const {
      version_added: added,
      version_removed: removed,
      flags,
      partial_implementation: partial,
    } = statement;
    // A statement under another name, a prefix or a flag, or one since taken back, is not the built-in itself.
    if (statement.alternative_name || statement.prefix || flags || partial || removed) return false;
    if (typeof added !== 'string') return false;
    const since = added.replace('≤', '').split('.').map(Number);
    return compareVersions(version, since) >= 0;
  });
}

/** The oldest phones of the matrix, as MDN's browser names and versions. */
export function oldestPhones(browsers: readonly string[]): Array<[string, number[]]> {
  return [...oldestVersions(browsers)].map(([name, version]) => {
    const browser = MDN_BROWSERS[name];
    if (!browser) throw new Error(`the support matrix names ${name}, which is no phone's web view`);
    return [browser, version];
  });
}

/** The built-ins of the list that one of the phones lacks. */
export function lackedBuiltIns(phones: ReadonlyArray<[string, readonly number[]]>): string[] {
  const all = [...Object.values(BUILT_INS_BY_EDITION).flat(), ...WEB_BUILT_INS];
  return all.filter((builtIn) => phones.some(([browser, version]) => !hasBuiltIn(builtIn, browser, version)));
}

/** The newest edition of JavaScript whose built-ins every one of the phones has, with every edition before it. */
export function newestWholeEdition(phones: ReadonlyArray<[string, readonly number[]]>): number {
  let whole = 2020;
  for (const [edition, builtIns] of Object.entries(BUILT_INS_BY_EDITION)) {
    if (
      builtIns.some((builtIn) => phones.some(([browser, version]) => !hasBuiltIn(builtIn, browser, version)))
    )
      break;
    whole = Number(edition);
  }
  return whole;
}
