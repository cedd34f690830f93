/*
 * Drives the app through touch gestures on a phone-sized window, to show that its screens move
 * under a finger and that a pull at the top fetches a moved screen's data again. Two tables
 * produce the tests: a row names a screen and carries the function that reaches it, which expects
 * openStart to have run first. The rows of the second table also name the path whose recorded
 * requests are counted on the demo hosts.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './pageGuards';
import {
  cardLinks,
  categoryEntry,
  chooseFromMenu,
  clearRequests,
  content,
  fullCatalogue,
  loadingIndicator,
  openApp,
  pullDown,
  recordedRequests,
  resetDemoHosts,
  screenTitle,
  scrollByTouch,
  scrollToEdgeByTouch,
  seedStore,
} from './helpers';
import { distributors } from '../../server/data/distributors';
import { newsCards } from './newsAndPush';
import { logIn } from './officeSteps';

const DISTRIBUTOR = distributors[0]!;

// A small phone: every screen below is taller than its window.
test.use({ viewport: { width: 320, height: 568 } });

// The clock goes in before a test opens the app, so the app's timers run on it from the start and
// a step can move them on.
test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

/**
 * The index n starts at 0, so the paragraphs are numbered 1 to 30. The article row below waits for
 * number 30 as the sign that the whole text is in place.
 */
const LONG_ARTICLE = {
  title: 'Итоги года',
  preview: 'Коротко о главном',
  created_at: '01.12.2025',
  detail: Array.from(
    { length: 30 },
    (_, n) => `<p>Абзац ${n + 1}: партнёры программы, скидки по городам и категориям, новые города.</p>`,
  ).join(''),
};

/** The category screen of a returning cardholder, logged in to the office as a distributor does it. */
async function openStart(page: Page): Promise<void> {
  await seedStore(page, { ...fullCatalogue, allNews: { news: [LONG_ARTICLE] } });
  await openApp(page);
  await expect(loadingIndicator(page)).toBeHidden();
  await logIn(page, DISTRIBUTOR.id, DISTRIBUTOR.password);
}

const screens: [string, (page: Page) => Promise<void>][] = [
  ['the category screen', async () => {}],
  [
    'the partner list',
    async (page) => {
      await categoryEntry(page, 'Все категории').click();
      await expect(cardLinks(page).first()).toBeVisible();
    },
  ],
  [
    'the partner page',
    async (page) => {
      await openApp(page, '/app/playlists/57');
      await expect(content(page).getByRole('heading', { name: 'Условия скидки' })).toBeVisible();
    },
  ],
  [
    'the news feed',
    async (page) => {
      await chooseFromMenu(page, 'НОВОСТИ');
      // The seeded store holds one article, so 25 cards show that the feed has been filled beyond
      // it before the drag begins.
      await expect(newsCards(page)).toHaveCount(25);
    },
  ],
  [
    'an article',
    async (page) => {
      await openApp(page, '/app/singlenews/0');
      await page.clock.runFor(1_000);
      await expect(content(page).getByText('Абзац 30:', { exact: false })).toBeAttached();
    },
  ],
  [
    'the office',
    async (page) => {
      await chooseFromMenu(page, 'МОИ КОМИССИИ');
      await expect(content(page).getByRole('button', { name: 'Запросить вывод' })).toBeAttached();
    },
  ],
  ['the contacts', (page) => chooseFromMenu(page, 'КОНТАКТЫ')],
  ['a request form', (page) => chooseFromMenu(page, 'ZELT TRAVEL')],
];

test.describe('every screen moves under a finger', () => {
  for (const [name, open] of screens) {
    test(`${name} moves up under a drag and back down under another`, async ({ page }) => {
      await openStart(page);
      await open(page);
      await expect(loadingIndicator(page)).toBeHidden();
      // The order matters: a screen still at its top has nowhere to go back to until the first
      // drag has moved it.
      await scrollByTouch(page, 'end');
      await scrollByTouch(page, 'start');
    });
  }
});

/** The requests of the refresh since the log was cleared, by host and path. */
async function refreshes(request: APIRequestContext, path: string): Promise<number> {
  // Compares the path alone and reads the log once, so callers poll it until the count they expect
  // appears.
  return (await recordedRequests(request)).filter((entry) => entry.path === path).length;
}

test.describe('a pull at the top refreshes a screen that was moved', () => {
  const pulled: [string, (page: Page) => Promise<void>, string][] = [
    ['the category screen', async () => {}, 'getPartners'],
    ['the news feed', (page) => chooseFromMenu(page, 'НОВОСТИ'), 'getNews'],
    ['the office', (page) => chooseFromMenu(page, 'МОИ КОМИССИИ'), 'getDistributorCommission'],
  ];
  for (const [name, open, path] of pulled) {
    test(`${name}: moved down, flicked back to the top, and a pull fetches it again`, async ({
      page,
      request,
    }) => {
      await openStart(page);
      await open(page);
      await expect(screenTitle(page)).not.toHaveText('');
      await expect(loadingIndicator(page)).toBeHidden();
      // The opening's own request must be in the log before the log is cleared. If it came in
      // later, it would be counted as the work of the pull.
      await expect.poll(() => refreshes(request, path)).toBeGreaterThan(0);
      await scrollByTouch(page, 'end');
      await scrollToEdgeByTouch(page, 'start');
      await clearRequests(request);
      await pullDown(page);
      // The log was emptied just before the gesture, so a count of 1 belongs to the pull.
      await expect.poll(() => refreshes(request, path)).toBe(1);
    });
  }
});
