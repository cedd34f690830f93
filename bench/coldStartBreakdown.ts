/**
 * `npx tsx bench/coldStartBreakdown.ts [--demo] [--detail]`: where the cold start's time goes, app beside static
 * page, from a Chromium trace of warm starts with the large catalogue stored (figure 2's conditions; with
 * `--demo`, the demo hosts' catalogue, figure 2b's). The renderer's main-thread work up to the frame that draws
 * the first entry is split by what it is, and what is of no part by the events' own names; the rest of that time
 * the main thread waits (network, disk, the next frame). The first storage access is timed in the page, as the
 * trace gives it no event of its own.
 */
import type { BrowserContext } from 'playwright-core';
import { benchCatalogue } from './benchCatalogue';
import {
  coldStartContext,
  demoCatalogue,
  FIRST_START_STAYS_MS,
  firstEntryTiming,
  staticCategoryPage,
} from './figures/coldStart';
import { openBenchSession, type BenchSession } from './session';
import { median, ms } from './stats';

const RUNS = 5;
/**
 * `--detail`: Blink's and the task scheduler's own events too, which name what the renderer does inside the tasks
 * that the timeline alone leaves unnamed ("other"); tracing them slows every start, so the times of such a run
 * compare only with each other.
 */
const detailed = process.argv.includes('--detail');
const DETAIL_CATEGORIES = ['toplevel', 'loading', 'blink', 'ipc', 'navigation'];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly url?: string };
    /** where a posted task was posted from (`RunTask`, `ThreadControllerImpl::RunTask`) */
    readonly src_func?: string;
  };
}

const PARTS: readonly (readonly [string, readonly string[]])[] = [
  ['HTML', ['ParseHTML']],
  ['CSS', ['ParseAuthorStyleSheet']],
  [
    'script',
    [
      'EvaluateScript',
      'v8.compile',
      'v8.compileModule',
      'v8.evaluateModule',
      'v8.run',
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'v8.produceModuleCache',
      'v8.produceCache',
      'CompileScript',
      'CompileCode',
      'EventDispatch',
      'RunMicrotasks',
      'V8.GCScavenger',
      'MajorGC',
      'MinorGC',
    ],
  ],
  ['drawing', ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'Commit']],
];
const OTHER = 'other';
const partOf = new Map(PARTS.flatMap(([part, names]) => names.map((name) => [name, part] as const)));

/**
 * Self time (duration minus nested events) per part, of the main-thread events before `end`, in ms; the events
 * of no part are also counted by their own names.
 */
function mainThreadParts(
  events: readonly TraceEvent[],
  start: number,
  end: number,
): { parts: Map<string, number>; other: Map<string, number> } {
  const parts = new Map<string, number>();
  const other = new Map<string, number>();
  const add = (totals: Map<string, number>, key: string, us: number) =>
    totals.set(key, (totals.get(key) ?? 0) + us / 1000);
  const stack: { name: string; part: string; start: number; end: number; child: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= until) {
      const done = stack.pop()!;
      const self = done.end - done.start - done.child;
      add(parts, done.part, self);
      if (done.part === OTHER) add(other, done.name, self);
    }
  };
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined || event.ts < start || event.ts + event.dur > end)
      continue;
    close(event.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.child += event.dur;
    stack.push({
      name: event.args?.src_func ? `${event.name} (${event.args.src_func})` : event.name,
      part: partOf.get(event.name) ?? OTHER,
      start: event.ts,
      end: event.ts + event.dur,
      child: 0,
    });
  }
  close(Number.POSITIVE_INFINITY);
  return { parts, other };
}

/**
 * The time of the page's own inline scripts (those the build writes into the page), evaluation and all that runs
 * inside it, of the main-thread events before `end`, in ms; a script the trace names by the page's address is one
 * of those, a module or a chunk by its file's.
 */
function inlineScripts(events: readonly TraceEvent[], start: number, end: number): number {
  let total = 0;
  let until = start;
  for (const event of events) {
    if (event.name !== 'EvaluateScript' || event.ph !== 'X' || event.dur === undefined) continue;
    if (event.ts < until || event.ts + event.dur > end || /\.js(?:[?#]|$)/.test(event.args?.data?.url ?? ''))
      continue;
    total += event.dur / 1000;
    until = event.ts + event.dur;
  }
  return total;
}

interface Breakdown {
  readonly drawn: number;
  /** the part of the work done before the first entry was in the page */
  readonly beforeInsert: Map<string, number>;
  /** the page's own inline scripts, within "script" */
  readonly inline: number;
  readonly storage: number;
  readonly parts: Map<string, number>;
  /** the self time of the events of no part, by event name */
  readonly other: Map<string, number>;
}

async function tracedStart(
  session: BenchSession,
  context: BrowserContext,
  url: string,
  stayMs = 0,
): Promise<Breakdown> {
  const { page } = await session.throttledPage(context);
  try {
    await session.browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-devtools.timeline',
        ...(detailed ? DETAIL_CATEGORIES : []),
      ],
    });
    const { drawn, inserted } = await firstEntryTiming(page, url);
    const storage = await page.evaluate(
      (measure) => performance.getEntriesByName(measure)[0]?.duration ?? 0,
      STORAGE_MEASURE,
    );
    const trace = JSON.parse((await session.browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const events = trace.traceEvents.sort((a, b) => a.ts - b.ts);
    const navigation = events.find((event) => event.name === 'navigationStart' && event.ph === 'R');
    if (!navigation) throw new Error('bench: the trace lacks the navigation');
    // performance.now() counts from navigation start, so the drawn frame's time places it in the trace.
    const main = events.filter((event) => event.pid === navigation.pid && event.tid === navigation.tid);
    const at = (time: number) => navigation.ts + time * 1000;
    return {
      drawn,
      storage,
      beforeInsert: mainThreadParts(main, navigation.ts, at(inserted)).parts,
      inline: inlineScripts(main, navigation.ts, at(drawn)),
      ...mainThreadParts(main, navigation.ts, at(drawn)),
    };
  } finally {
    await page.waitForTimeout(stayMs);
    await page.close();
  }
}

const STORAGE_MEASURE = 'first storage access';

/**
 * Times the page's first storage read: a first `localStorage.getItem` call, which blocks the main thread, or
 * from the first IndexedDB open to the answer of its first read, which the main thread waits for idle.
 */
function installStorageTiming(measure: string): void {
  let started: number | undefined;
  const once = <A extends unknown[], R>(call: (...args: A) => R, time: (start: number, result: R) => void) =>
    function (this: unknown, ...args: A): R {
      const first = started === undefined;
      if (first) started = performance.now();
      const result = call.apply(this, args);
      if (first) time(started!, result);
      return result;
    };
  Storage.prototype.getItem = once(Storage.prototype.getItem, (start) =>
    performance.measure(measure, { start, end: performance.now() }),
  );
  IDBFactory.prototype.open = once(IDBFactory.prototype.open, () => undefined);
  const get = IDBObjectStore.prototype.get;
  let answered = false;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    const request = get.call(this, query);
    if (!answered && started !== undefined) {
      answered = true;
      const start = started;
      request.addEventListener('success', () =>
        performance.measure(measure, { start, end: performance.now() }),
      );
    }
    return request;
  };
}

/** Rows within a part, below it. */
const FURTHER_ROWS: Record<string, readonly (readonly [string, (run: Breakdown) => number])[]> = {
  script: [['- of which the page’s inline scripts', (run) => run.inline]],
  drawing: [
    ['- of which before the first entry is in the page', (run) => run.beforeInsert.get('drawing') ?? 0],
  ],
};

/** The most costly events of no part: at most this many rows. */
const OTHER_ROWS = 25;

// `--demo`: the demo hosts' own catalogue stored (figure 2b's conditions) instead of the large one.
const stored = process.argv.includes('--demo') ? demoCatalogue() : undefined;
const session = await openBenchSession(benchCatalogue());
try {
  const catalogue = stored ?? session.catalogue;
  const context = await coldStartContext(session, catalogue);
  await context.addInitScript(installStorageTiming, STORAGE_MEASURE);
  const pages = {
    app: `${session.origin}/#/app/search`,
    static: await session.addPage('floor-categories.html', staticCategoryPage(catalogue)),
  };
  const runs: Record<keyof typeof pages, Breakdown[]> = { app: [], static: [] };
  // One start of each first, as figure 2 makes: caches warm, and the app has drawn its category screen once,
  // staying open as long as there, so that what it keeps for its next start is written.
  await tracedStart(session, context, pages.app, FIRST_START_STAYS_MS);
  await tracedStart(session, context, pages.static);
  for (let i = 0; i < RUNS; i += 1)
    for (const [name, url] of Object.entries(pages) as [keyof typeof pages, string][])
      runs[name].push(await tracedStart(session, context, url));
  const busy = (run: Breakdown): number => [...run.parts.values()].reduce((sum, part) => sum + part, 0);
  const otherOf = (name: string) => (run: Breakdown) => run.other.get(name) ?? 0;
  const otherNames = [...new Set(runs.app.flatMap((run) => [...run.other.keys()]))]
    .map((name) => [name, median(runs.app.map(otherOf(name)))] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, OTHER_ROWS)
    .map(([name]) => name);
  const rows: readonly (readonly [string, (run: Breakdown) => number])[] = [
    ...PARTS.flatMap(([part]) => [
      [part, (run: Breakdown) => run.parts.get(part) ?? 0] as const,
      ...(FURTHER_ROWS[part] ?? []),
    ]),
    ['other main-thread work (loading, messages)', (run) => run.parts.get(OTHER) ?? 0],
    ...otherNames.map((name) => [`- of which \`${name}\``, otherOf(name)] as const),
    ['main thread idle (network, disk, frames)', (run) => run.drawn - busy(run)],
    [`${STORAGE_MEASURE}, within the above`, (run) => run.storage],
    ['first entry drawn', (run) => run.drawn],
  ];
  console.log(`medians of ${RUNS} traced starts, ms\n\n| part | app | static page |\n| --- | --- | --- |`);
  for (const [row, value] of rows)
    console.log(`| ${row} | ${ms(median(runs.app.map(value)))} | ${ms(median(runs.static.map(value)))} |`);
} finally {
  await session.close();
}
