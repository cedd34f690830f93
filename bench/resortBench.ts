/**
 * Re-sorting the partner list in the built app: 1,000 cards on screen, a new order chosen in the settings
 * dialog, timed in the page from the click until the cards stand in the new order.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium, type Browser, type ElementHandle, type Page } from 'playwright-core';
import { startDemoHosts, type DemoHosts } from '../server/demoHosts';
import { cities as demoCities, partners as demoPartners } from '../server/data/catalogue';
import { seededRandom } from '../server/data/seededRandom';
import type { FilterSettings } from '../src/catalogue/filterSettings';
import type { PartnerSummary } from '../src/catalogue/records';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CARDS = 1000;
const CITY = '30';
const CATEGORY = { id: '4', title: 'Кафе и рестораны' } as const;
const PICTURE_PATH = '/images/partners/';
const CARD = 'article.partner-card';
const MARK = 'benchMark';

/** The sort choices timed, in the order of the settings dialog's labels. */
const ORDERS = [
  { label: 'По скидке', key: '-skidka' },
  { label: 'По дате', key: '-id' },
] as const;
const RESORTS = 8;

export interface ResortRun {
  readonly to: string;
  /** click to the cards standing in the new order */
  readonly domMs: number;
  /** click to the next frame after that, with its layout done */
  readonly frameMs: number;
  readonly cards: number;
  /** cards that are still the elements they were before the first re-sort */
  readonly keptCards: number;
  readonly newPictureRequests: number;
  readonly ordered: boolean;
  readonly shown: boolean;
}

export interface ResortReport {
  /** from opening the list to every card shown */
  readonly firstShowMs: number;
  readonly pictureRequestsAtLoad: number;
  readonly runs: ResortRun[];
}

/** 1,000 cafés of one city, listed in no particular order; pictures borrowed from the demo partners. */
function seededPartners(): PartnerSummary[] {
  const random = seededRandom(7_001);
  let id = 100;
  const partners = Array.from({ length: CARDS }, (_, k): PartnerSummary => {
    id += random.int(1, 5);
    const picture = demoPartners[k % demoPartners.length];
    if (!picture) throw new Error('the demo catalogue has no partners');
    return {
      id: String(id),
      title: `Кафе №${k + 1}`,
      image: picture.image,
      skidka: random.pick([3, 5, 7, 10, 12, 15, 20, 25, 30, 40, 50]),
      views: String(random.int(0, 5000)),
      city: CITY,
      razdel: CATEGORY.id,
    };
  });
  return random.shuffle(partners);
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

/** Closes the connection alerts that the blocked catalogue requests raise, until none has come for a while. */
async function dismissAlerts(page: Page, quietMs = 400): Promise<void> {
  const alert = page.getByRole('alertdialog');
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    if ((await alert.count()) > 0) {
      await alert.getByRole('button', { name: 'OK' }).click();
      quietSince = Date.now();
    } else await page.waitForTimeout(50);
  }
}

/** Clicks the radio in the page and waits there until the cards stand sorted by `field`, largest first. */
function timeResort(radio: ElementHandle, field: 'skidka' | 'id', expectedCards: number) {
  return radio.evaluate(
    (input, { field, expectedCards, selector }) =>
      new Promise<{ domMs: number; frameMs: number }>((resolve) => {
        const valueOf = (card: Element): number =>
          field === 'skidka'
            ? Number(
                /-?(\d+(?:\.\d+)?)%/.exec(
                  card.querySelector('.partner-card__discount')?.textContent ?? '',
                )?.[1],
              )
            : Number(/(\d+)$/.exec(card.querySelector('a')?.getAttribute('href') ?? '')?.[1]);
        // Read once before the click, so that checking the order during the re-sort costs next to nothing.
        const known = new Map<Element, number>();
        for (const card of document.querySelectorAll(selector)) known.set(card, valueOf(card));
        const inOrder = (): boolean => {
          const cards = document.querySelectorAll(selector);
          if (cards.length !== expectedCards) return false;
          let previous = Infinity;
          for (const card of cards) {
            const value = known.get(card) ?? valueOf(card);
            if (!(value <= previous)) return false;
            previous = value;
          }
          return true;
        };
        let started = 0;
        const timeout = setTimeout(() => {
          observer.disconnect();
          resolve({ domMs: NaN, frameMs: NaN });
        }, 10_000);
        const observer = new MutationObserver(() => {
          const at = performance.now();
          if (!inOrder()) return;
          observer.disconnect();
          clearTimeout(timeout);
          requestAnimationFrame(() => {
            void document.body.offsetHeight;
            resolve({ domMs: at - started, frameMs: performance.now() - started });
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        started = performance.now();
        (input as HTMLInputElement).click();
      }),
    { field, expectedCards, selector: CARD },
  );
}

/** What the list looks like after a re-sort: its cards, how many are the marked originals, their order. */
function readCards(page: Page, field: 'skidka' | 'id') {
  return page.evaluate(
    ({ field, selector, mark }) => {
      const cards = [...document.querySelectorAll<HTMLElement>(selector)];
      const values = cards.map((card) =>
        field === 'skidka'
          ? Number(
              /-?(\d+(?:\.\d+)?)%/.exec(
                card.querySelector('.partner-card__discount')?.textContent ?? '',
              )?.[1],
            )
          : Number(/(\d+)$/.exec(card.querySelector('a')?.getAttribute('href') ?? '')?.[1]),
      );
      return {
        cards: cards.length,
        kept: cards.filter((card) => card.dataset[mark] !== undefined).length,
        ordered: values.every((value, i) => i === 0 || value <= (values[i - 1] ?? Infinity)),
        shown: cards.length > 0 && cards.every((card) => card.offsetParent !== null),
      };
    },
    { field, selector: CARD, mark: MARK },
  );
}

export async function runResortBench(): Promise<ResortReport> {
  const outDir = await mkdtemp(join(tmpdir(), 'resort-bench-'));
  let hosts: DemoHosts | undefined;
  let browser: Browser | undefined;
  try {
    // The hosts read the app's files per request, so they can start first and tell the build their port.
    hosts = await startDemoHosts({ port: 0, distDir: outDir });
    await buildApp(outDir, hosts.port);
    const address = `http://localhost:${hosts.port}/`;

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'ru-RU' });
    // tsx keeps function names by wrapping functions in a `__name` call, which then travels with every function
    // sent to the page; the page gets a do-nothing one.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);

    // A late connection alert would cover the buttons the run clicks; it is closed whenever it stands in the way.
    const alert = page.getByRole('alertdialog');
    await page.addLocatorHandler(alert, async () => {
      await alert.getByRole('button', { name: 'OK' }).click();
    });

    // No catalogue reply may replace the seeded list.
    await page.route(/\/(getPartners|getCategories|getCities)(\?|$)/, (route) => route.abort());
    let pictureRequests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith(PICTURE_PATH)) pictureRequests += 1;
    });

    await page.goto(`${address}#/app/playlists`);
    const filters: FilterSettings = { orderByMe: '-id', activeCity: CITY, activeCategory: CATEGORY.id };
    const seed: Record<string, unknown> = {
      AllPartners: seededPartners(),
      AllCategories: [CATEGORY],
      AllCities: demoCities,
      filters,
      token: 0,
    };
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    }, seed);

    pictureRequests = 0;
    const opened = Date.now();
    await page.reload();
    if (!page.url().endsWith('#/app/playlists')) await page.goto(`${address}#/app/playlists`);
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByRole('progressbar', { name: 'Загрузка' }).waitFor({ state: 'hidden', timeout: 60_000 });
    const firstShowMs = Date.now() - opened;
    await dismissAlerts(page);
    const cardCount = await page.locator(CARD).count();
    if (cardCount !== CARDS) throw new Error(`the partner list shows ${cardCount} cards, not ${CARDS}`);
    const pictureRequestsAtLoad = pictureRequests;

    await page.evaluate(
      ({ selector, mark }) =>
        document
          .querySelectorAll<HTMLElement>(selector)
          .forEach((card, i) => (card.dataset[mark] = String(i))),
      { selector: CARD, mark: MARK },
    );

    const dialog = page.getByRole('dialog', { name: 'Настройки' });
    const runs: ResortRun[] = [];
    for (let i = 0; i < RESORTS; i += 1) {
      const order = ORDERS[i % ORDERS.length] ?? ORDERS[0];
      const field = order.key === '-skidka' ? 'skidka' : 'id';
      await page.getByRole('button', { name: 'Настройки' }).click();
      await dialog.waitFor({ state: 'visible' });
      // Lets the dialog's slide-in finish, so the timing is of the re-sort alone.
      await page.waitForTimeout(400);
      const radio = await page.getByRole('radio', { name: order.label }).elementHandle();
      if (!radio) throw new Error(`no radio "${order.label}" in the settings dialog`);
      const requestsBefore = pictureRequests;
      const timing = await timeResort(radio, field, CARDS);
      await radio.dispose();
      await dialog.waitFor({ state: 'hidden' });
      // Time for any picture the re-sort might have asked for again.
      await page.waitForTimeout(300);
      const state = await readCards(page, field);
      runs.push({
        to: order.key,
        ...timing,
        cards: state.cards,
        keptCards: state.kept,
        newPictureRequests: pictureRequests - requestsBefore,
        ordered: state.ordered,
        shown: state.shown,
      });
    }
    await context.close();
    return { firstShowMs, pictureRequestsAtLoad, runs };
  } finally {
    await browser?.close();
    await hosts?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
