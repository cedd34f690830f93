/**
 * One browser session for the figures: the app built into a temporary folder, the demo hosts serving it with
 * the large catalogue, and Debian's Chromium, headless at a phone's size, with pages CPU-throttled through the
 * DevTools protocol.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { startDemoHosts, type DemoHosts } from '../server/demoHosts';
import type { FaultRule } from '../server/faults';
import { DEFAULTS } from '../src/state/keys';
import type { StoredDocuments } from '../src/state/keys';
import type { BenchCatalogue } from './benchCatalogue';
import { pngPicture } from './pngPicture';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const PHONE = { width: 390, height: 800 } as const;
/** The throttle of every figure measured in the browser, unless it says otherwise. */
export const THROTTLE = 4;

export interface ThrottledPage {
  readonly page: Page;
  readonly cdp: CDPSession;
}

export interface BenchSession {
  readonly outDir: string;
  readonly origin: string;
  readonly port: number;
  readonly catalogue: BenchCatalogue;
  readonly browser: Browser;
  /** a fresh context: its own storage, service workers blocked, the same phone settings as the tests */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** a new page whose renderer runs `rate` times slower */
  throttledPage(context: BrowserContext, rate?: number): Promise<ThrottledPage>;
  /** stores these documents in the context's storage, as an earlier visit would have left them */
  seed(context: BrowserContext, documents: Partial<StoredDocuments>): Promise<void>;
  /**
   * stores the bench's whole catalogue with the default filters and no session, as a returning visitor has it,
   * and any further documents given
   */
  seedCatalogue(context: BrowserContext, more?: Partial<StoredDocuments>): Promise<void>;
  /** what the demo hosts do wrong from now on; no rules, back to normal */
  setFaults(rules: readonly FaultRule[]): Promise<void>;
  /** writes a page of the bench's own next to the app, served by the same hosts */
  addPage(name: string, html: string): Promise<string>;
  close(): Promise<void>;
}

async function buildApp(outDir: string, port: number): Promise<void> {
  const host = `localhost:${port}`;
  await promisify(execFile)(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        APP_BASE_URL: host,
        APP_OFFICE_URL: `office.${host}`,
        // Everything else the app may call stays on these hosts too, away from any server on the usual port.
        APP_GEOCODER_URL: `http://${host}/geocoder`,
        APP_STATIC_MAP_URL: `http://${host}/staticmap`,
        APP_MAPS_API_URL: `http://${host}/mapkit/2.1/`,
        APP_PUSH_RELAY: `http://${host}/push`,
      },
    },
  );
}

export async function openBenchSession(catalogue: BenchCatalogue): Promise<BenchSession> {
  const outDir = await mkdtemp(join(tmpdir(), 'app-bench-'));
  let hosts: DemoHosts | undefined;
  let browser: Browser | undefined;
  try {
    // The hosts read the app's files per request, so they can start first and tell the build their port.
    hosts = await startDemoHosts({
      port: 0,
      distDir: outDir,
      catalogue: { ...catalogue, picture: pngPicture },
      news: catalogue.news,
    });
    await buildApp(outDir, hosts.port);
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
  } catch (error) {
    await browser?.close();
    await hosts?.close();
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const openedHosts = hosts;
  const openedBrowser = browser;
  const origin = `http://localhost:${openedHosts.port}`;

  async function control(method: 'POST' | 'DELETE', body?: FaultRule): Promise<void> {
    const response = await fetch(`${origin}/__demo/faults`, {
      method,
      ...(body ? { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } } : {}),
    });
    if (!response.ok) throw new Error(`bench: the demo hosts refused ${method} /__demo/faults`);
  }

  const session: BenchSession = {
    outDir,
    origin,
    port: openedHosts.port,
    catalogue,
    browser: openedBrowser,
    async newContext(options = {}) {
      const context = await openedBrowser.newContext({
        viewport: PHONE,
        hasTouch: true,
        isMobile: true,
        locale: 'ru-RU',
        // A cold start is measured without the worker between page and network, as on a first visit.
        serviceWorkers: 'block',
        ...options,
      });
      // tsx keeps function names by wrapping functions in a `__name` call, which then travels with every
      // function sent to the page; the page gets a do-nothing one.
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      return context;
    },
    async throttledPage(context, rate = THROTTLE) {
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return { page, cdp };
    },
    seedCatalogue(context, more = {}) {
      const { partners, categories, cities } = catalogue;
      return session.seed(context, {
        AllPartners: partners,
        AllCategories: categories,
        AllCities: cities,
        filters: DEFAULTS.filters(),
        token: 0,
        ...more,
      });
    },
    async seed(context, documents) {
      const page = await context.newPage();
      // Any page of the origin will do; this one has no script that could write to the storage first.
      await page.goto(`${origin}/__bench-blank`);
      const texts: Record<string, string> = {};
      for (const [key, value] of Object.entries(documents)) texts[key] = JSON.stringify(value);
      await page.evaluate((entries) => {
        localStorage.clear();
        for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
      }, texts);
      await page.close();
    },
    async setFaults(rules) {
      await control('DELETE');
      for (const rule of rules) await control('POST', rule);
    },
    async addPage(name, html) {
      await writeFile(join(outDir, name), html);
      return `${origin}/${name}`;
    },
    async close() {
      await openedBrowser.close();
      await openedHosts.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
  return session;
}
