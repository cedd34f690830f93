import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  categories as demoCategories,
  cities as demoCities,
  partners as demoPartners,
  type Category,
  type City,
  type PartnerSummary as DemoPartner,
} from '../../server/data/catalogue';
import type { FilterSettings, PartnerSummary } from '../../src/shared/records/catalogue';
import { dragList, drag, type Towards } from './touch';
import { E2E_PORT } from './port';

export const CONTROL = `http://localhost:${E2E_PORT}/__demo`;

// ---------------------------------------------------------------------------------------------------------------
// Demo hosts' switches

export type FaultMode = 'slow' | 'error' | 'broken' | 'refuse' | 'refusal' | 'reply' | 'reset';

export interface FaultRule {
  /** request path without the leading "/"; a trailing "*" makes it a prefix */
  path: string;
  mode: FaultMode;
  delayMs?: number;
  host?: 'catalogue' | 'office' | 'law';
  /** the code a "refusal" carries */
  errno?: string | number;
  /** the document a "reply" answers with */
  doc?: unknown;
}

export interface RecordedRequest {
  host: 'catalogue' | 'office' | 'law';
  path: string;
  query: Record<string, string>;
  at: number;
}

export async function addFault(request: APIRequestContext, rule: FaultRule): Promise<void> {
  const response = await request.post(`${CONTROL}/faults`, { data: rule });
  expect(response.status(), `fault rule ${JSON.stringify(rule)} accepted`).toBe(201);
}

export async function resetDemoHosts(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${CONTROL}/faults`)).ok()).toBe(true);
  expect((await request.delete(`${CONTROL}/requests`)).ok()).toBe(true);
  expect((await request.delete(`${CONTROL}/sent`)).ok()).toBe(true);
  expect((await request.delete(`${CONTROL}/devices`)).ok()).toBe(true);
}

export async function clearRequests(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${CONTROL}/requests`)).ok()).toBe(true);
}

export async function recordedRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const response = await request.get(`${CONTROL}/requests`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as RecordedRequest[];
}

/** How many requests of one path the catalogue host has received since the log was last cleared. */
export async function requestCount(request: APIRequestContext, path: string): Promise<number> {
  return (await recordedRequests(request)).filter(
    (entry) => entry.host === 'catalogue' && entry.path === path,
  ).length;
}

export async function pictureRequestCount(request: APIRequestContext): Promise<number> {
  return (await recordedRequests(request)).filter((entry) => entry.path.startsWith('images/partners/'))
    .length;
}

export interface SentServiceRequest {
  number: number;
  service: 'market' | 'parts' | 'travel' | 'law';
  fields: Record<string, string>;
  at: number;
}

/** The service requests the demo hosts accepted, oldest first. */
export async function sentServiceRequests(request: APIRequestContext): Promise<SentServiceRequest[]> {
  const response = await request.get(`${CONTROL}/sent.json`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as SentServiceRequest[];
}

// ---------------------------------------------------------------------------------------------------------------
// The stored state (localStorage, one JSON text per key)

// The stored records are the app's own, under the names these tests have for them.
export type {
  FilterSettings as StoredFilters,
  PartnerSummary as StoredPartner,
} from '../../src/shared/records/catalogue';

export interface StoredNewsFeed {
  news: Record<string, string>[];
  totalNews?: number | string;
}

export type StoreSeed = Partial<{
  filters: FilterSettings;
  token: unknown;
  distributorId: string;
  deviceToken: string;
  comissionInfo: unknown;
  allNews: StoredNewsFeed;
  AllPartners: PartnerSummary[];
  AllCategories: readonly Category[];
  AllCities: readonly City[];
  cardNumber: string;
  favourites: string[];
}>;

/**
 * Fills the store before the app's first start. The control endpoint lives on the app's own origin and is no
 * page of the app, so visiting it leaves the store untouched until the seed is written.
 */
export async function seedStore(page: Page, seed: StoreSeed): Promise<void> {
  await page.goto(`${CONTROL}/faults`);
  // The texts are made here: the records' JSON type recurses too deeply for the page call's argument type.
  const texts = Object.entries(seed).map(([key, value]): [string, string] => [key, JSON.stringify(value)]);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, text] of entries) localStorage.setItem(key, text);
  }, texts);
}

export async function readStored<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key) as Promise<T | null>;
}

/**
 * The start screen's entries as the category screen last drew them, in their own small IndexedDB record (the
 * first paint reads it before the store): a `record` given is written (whatever it is, as a damaged one would be),
 * without one it is read. The page must be on the app's origin.
 */
export async function firstPaintEntries(page: Page, record?: unknown): Promise<unknown> {
  return page.evaluate(
    (written) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('firstPaint', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const writing = written !== undefined;
          const shelf = database
            .transaction('entries', writing ? 'readwrite' : 'readonly')
            .objectStore('entries');
          const request = writing
            ? shelf.put(written, 'lastCategoryEntries')
            : shelf.get('lastCategoryEntries');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            database.close();
            resolve(writing ? undefined : request.result);
          };
        };
      }),
    record,
  );
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

// ---------------------------------------------------------------------------------------------------------------
// The demo catalogue, as the app stores it

export { demoCategories, demoCities };

/** The discount as the app keeps it: the number the text spells, blanks ignored, the empty text 0. */
export function skidkaOf(partner: DemoPartner): number {
  const text = partner.skidka.trim();
  return text === '' ? 0 : Number(text);
}

export const storedPartners: PartnerSummary[] = demoPartners.map((partner) => ({
  id: partner.id,
  title: partner.title,
  image: partner.image,
  skidka: skidkaOf(partner),
  views: partner.views,
  city: partner.city,
  razdel: partner.razdel,
}));

export const fullCatalogue: StoreSeed = {
  AllPartners: storedPartners,
  AllCategories: demoCategories,
  AllCities: demoCities,
};

export const MOSCOW = '30';

export function cityTitle(id: string): string {
  const city = demoCities.find((entry) => entry.id === id);
  if (!city) throw new Error(`no demo city ${id}`);
  return city.title;
}

export function categoryTitle(id: string): string {
  const category = demoCategories.find((entry) => entry.id === id);
  if (!category) throw new Error(`no demo category ${id}`);
  return category.title;
}

export function partnersIn(city: string, category?: string): PartnerSummary[] {
  return storedPartners.filter((p) => p.city === city && (category === undefined || p.razdel === category));
}

/** The categories that the category screen lists for a city: those with a partner there, ids read as numbers. */
export function categoriesWithPartnersIn(city: string): Category[] {
  return demoCategories.filter((category) =>
    storedPartners.some((p) => Number(p.city) === Number(city) && Number(p.razdel) === Number(category.id)),
  );
}

/** Largest first by the field the sort key names; equal values in any order. */
export function isOrderedBy(list: readonly PartnerSummary[], field: 'id' | 'views' | 'skidka'): boolean {
  const values = list.map((p) => Number(p[field]));
  return values.every((value, index) => index === 0 || values[index - 1]! >= value);
}

// ---------------------------------------------------------------------------------------------------------------
// The screens, as a person sees them

export function titleBar(page: Page): Locator {
  return page.getByRole('banner');
}

export function screenTitle(page: Page): Locator {
  return titleBar(page).getByRole('heading', { level: 1 });
}

export function menuButton(page: Page): Locator {
  return titleBar(page).getByRole('button', { name: 'Меню', exact: true });
}

export function backButton(page: Page): Locator {
  return titleBar(page).getByRole('button', { name: 'Назад', exact: true });
}

export function gearButton(page: Page): Locator {
  return titleBar(page).getByRole('button', { name: 'Настройки', exact: true });
}

export function sideMenu(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Меню', exact: true });
}

export function settingsDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Настройки', exact: true });
}

export function loadingIndicator(page: Page): Locator {
  return page.getByRole('progressbar', { name: 'Загрузка', exact: true });
}

export function content(page: Page): Locator {
  return page.getByRole('main');
}

/** A category screen entry: its label is the title, a blank and the count in parentheses. */
export function categoryEntry(page: Page, title: string, count?: number): Locator {
  const label =
    count === undefined ? new RegExp(`^${escapeRegExp(title)} \\(\\d+\\)$`) : `${title} (${count})`;
  return content(page).getByRole('link', { name: label, exact: true });
}

/** The partner cards' title links on the visible screen, in their order on the screen. */
export function cardLinks(page: Page): Locator {
  return content(page).getByRole('link');
}

export async function cardTitles(page: Page): Promise<string[]> {
  return (await cardLinks(page).allTextContents()).map((text) => text.trim());
}

export function partnersByTitle(city: string | undefined, titles: readonly string[]): PartnerSummary[] {
  return titles.map((title) => {
    const partner = storedPartners.find((p) => p.title === title && (city === undefined || p.city === city));
    if (!partner) throw new Error(`no demo partner titled ${title}`);
    return partner;
  });
}

export const SPLASH_MS = 2500;

/** A few display frames: with the clock stopped, the title bar takes a new title with the next frames. */
export const FRAMES_MS = 50;

/**
 * Opens the app at an address (none: the empty start address), waits for its title bar and lets the splash screen go (the page's
 * clock is installed by every test, so its 2500 ms pass at once). On the phone nothing lies behind the app, so
 * the tab's earlier pages are forgotten: the browser's own swipe-to-go-back would take the app's side swipes.
 */
/**
 * Waits until the service worker keeps the app's files and answers the page's requests for them: the screens a
 * first start has not fetched yet open offline only then.
 */
export async function filesKeptOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

export async function openApp(page: Page, address?: string, query = ''): Promise<void> {
  await page.goto(`/${query}${address === undefined ? '' : `#${address}`}`);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Page.resetNavigationHistory');
  } finally {
    await cdp.detach();
  }
  await expect(screenTitle(page)).toBeAttached();
  await page.clock.fastForward(SPLASH_MS);
}

/**
 * Stops the page's clock, which after `install()` runs on with real time, so that the test alone moves it: the
 * timers due within the next second fire first.
 */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/** Restarts the app where it is, as a person closing and opening it again. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await expect(screenTitle(page)).toBeAttached();
  await page.clock.fastForward(SPLASH_MS);
}

export async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(sideMenu(page)).toBeVisible();
}

/**
 * Opens the menu, taps an entry and waits for the menu to be gone: the screen slides back over it, and a finger
 * put down before it stands would land where the screen no longer is.
 */
export async function chooseFromMenu(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('link', { name: label, exact: true }).click();
  await expect(sideMenu(page)).toBeHidden();
}

export async function openSettings(page: Page): Promise<Locator> {
  await gearButton(page).click();
  const dialog = settingsDialog(page);
  await expect(dialog).toBeVisible();
  // Settled once its opening slide is over, so that what it does next is the choice's doing.
  await expect
    .poll(() => dialog.evaluate((element) => getComputedStyle(element).transitionDuration))
    .toBe('0s');
  return dialog;
}

/** Waits for the partner list to show its cards: the indicator gone and the given number of cards visible. */
export async function expectCardsShown(page: Page, count: number): Promise<void> {
  await expect(cardLinks(page)).toHaveCount(count);
  await expect(cardLinks(page).first()).toBeVisible();
  await expect(loadingIndicator(page)).toBeHidden();
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The "tel:" and "mailto:" addresses the page hands to the phone, in their order. The browser drops them, so
 * they are read from its navigation requests. After the first few, a tab stops asking for them at all: tap one
 * entry per tab.
 */
export async function watchSystemAddresses(page: Page): Promise<string[]> {
  const addresses: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', ({ url }) => {
    if (/^(tel|mailto):/.test(url)) addresses.push(url);
  });
  return addresses;
}

/**
 * What the page asked the system browser to open (the web build opens a new window): each call's arguments,
 * in order. No window opens.
 */
export async function watchOpenedWindows(page: Page): Promise<() => Promise<string[][]>> {
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as { opened: string[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args.map(String));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[][] }).opened);
}

/**
 * The app's log lines, read from the page itself: the browser hands console messages to the test late, after
 * the next thing the test does, so the last line of a test would be missed.
 */
export async function watchLog(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const lines: string[] = [];
    (window as unknown as { logged: string[] }).logged = lines;
    const info = console.info.bind(console);
    console.info = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
      info(...args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { logged: string[] }).logged);
}

// ---------------------------------------------------------------------------------------------------------------
// Touch gestures

export { drag, type Point } from './touch';

/**
 * Moves a list as a finger does, by one drag through the middle of `area` (the screen's content unless given),
 * towards its end unless told otherwise, and checks that what lay under the finger moved that way.
 */
export async function scrollByTouch(
  page: Page,
  towards: Towards = 'end',
  area: Locator = content(page),
): Promise<void> {
  expectMoved(await dragList(page, area, { towards }), towards);
}

function expectMoved(moved: number, towards: Towards): void {
  expect(
    towards === 'end' ? -moved : moved,
    `the list moved towards its ${towards} under the finger`,
  ).toBeGreaterThan(0);
}

/**
 * Drags the list in `area` (the screen's content unless given) until `target` is in view, as a person drags an
 * entry into place; each drag must move the list, so a list that does not scroll under a finger fails here. An
 * entry taller than half the list is in view once its upper part shows. Once `unless` shows (an alert over the
 * list), the dragging stops, as a person stops to read it.
 */
export async function scrollToByTouch(
  page: Page,
  target: Locator,
  area: Locator = content(page),
  unless?: Locator,
): Promise<void> {
  for (let drags = 0; ; drags += 1) {
    const [where, list] = await Promise.all([target.boundingBox(), area.boundingBox()]);
    if (!where || !list) throw new Error('touch: the entry or its list is not on screen');
    const shown = Math.min(where.height, list.height / 2);
    const above = list.y - where.y;
    const below = where.y + shown - (list.y + list.height);
    if (above <= 0 && below <= 0) return;
    if (unless && (await unless.isVisible())) return;
    expect(drags, 'drags to bring the entry into view').toBeLessThan(MOST_DRAGS);
    const towards = above > 0 ? 'start' : 'end';
    // The finger rests before it lifts, so the list stops where it left it and does not fling past the entry
    // (or, on a list that loads on, into the page after it); a drag too short for a scroll would be a tap.
    const finger = Math.max(Math.max(above, below) + SLOP_PX, SHORTEST_DRAG_PX);
    const moved = await dragList(page, area, { towards, finger, rest: true, unless });
    // A drag left undone for what came up over the list is no drag; the next round stops for it.
    if (moved !== 0 || !unless) expectMoved(moved, towards);
  }
}

/** More than the way a finger goes before the browser takes its move for a scroll. */
const SLOP_PX = 24;
const SHORTEST_DRAG_PX = 80;

/** Flicks the screen until the entry is in view and taps it, as a person reaches for a button further down. */
export async function tapInView(page: Page, target: Locator): Promise<void> {
  await scrollToByTouch(page, target);
  await target.click();
}

/**
 * Flicks the list in `area` (the screen's content unless given) until it rests at its start or end. The finger
 * goes a short way and the list flings on, as a person flicks to the top: a long drag down through the top would
 * go on as a pull to refresh.
 */
export async function scrollToEdgeByTouch(
  page: Page,
  towards: Towards,
  area: Locator = content(page),
): Promise<void> {
  const flick = { towards, finger: 40, steps: 1 };
  expectMoved(await dragList(page, area, flick), towards);
  for (let drags = 1; Math.abs(await dragList(page, area, flick)) >= 1; drags += 1)
    expect(drags, `flicks to reach the list's ${towards}`).toBeLessThan(MOST_DRAGS);
}

const MOST_DRAGS = 60;

/** A horizontal swipe to the right across the content area. */
export async function swipeRight(page: Page): Promise<void> {
  const box = await content(page).boundingBox();
  if (!box) throw new Error('the content area is not on screen');
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + 20, y }, { x: box.x + box.width * 0.75, y });
}

/** Pulls the content area down from its top edge, as for a refresh. */
export async function pullDown(page: Page): Promise<void> {
  const box = await content(page).boundingBox();
  if (!box) throw new Error('the content area is not on screen');
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 }, { steps: 16 });
}
