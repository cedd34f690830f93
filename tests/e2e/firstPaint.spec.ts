/*
 * Checks what a start draws before the app itself is built: the category entries last shown, taken
 * from an IndexedDB record or a cookie. The tests stop the page's clock to hold the page at that
 * early stage, look at what stands there, then let time run and expect the live entries instead.
 * The live entries must also be written back, ready for the next start.
 */
import { expect } from '@playwright/test';
import { test } from './pageGuards';
import {
  categoriesWithPartnersIn,
  content,
  firstPaintEntries,
  fullCatalogue,
  MOSCOW,
  openApp,
  partnersIn,
  resetDemoHosts,
  restartApp,
  screenTitle,
  seedStore,
} from './helpers';

/**
 * The labels expected for Moscow, the total first and then one per category that has partners
 * there. With 5 partners, 3 in one category and 2 in another, the counts read 5, 3, 2.
 */
const liveEntries = (): string[] => [
  `Все категории (${partnersIn(MOSCOW).length})`,
  ...categoriesWithPartnersIn(MOSCOW).map(
    (category) => `${category.title} (${partnersIn(MOSCOW, category.id).length})`,
  ),
];

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

test.describe('first paint', () => {
  test('a start draws the category entries last shown at once, then the live screen takes their place', async ({
    page,
  }) => {
    // Seeding also brings the page onto the app's origin, without which the IndexedDB record on
    // the next line could not be reached.
    await seedStore(page, fullCatalogue);
    await firstPaintEntries(page, ['Все категории (2)', 'Прошлая категория (2)']);
    // With the clock stopped the app is not built yet: only the first paint stands.
    await page.clock.pauseAt(new Date('2030-03-01T09:00:00'));
    await page.goto('/');
    await expect(page.getByText('Прошлая категория (2)')).toBeVisible();
    // No title bar heading yet proves that the entry just seen came from the early drawing and not
    // from the app.
    await expect(screenTitle(page)).toHaveCount(0);

    await page.clock.resume();
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(page.getByText('Прошлая категория (2)')).toHaveCount(0);
    const live = liveEntries();
    await expect(content(page).getByRole('link')).toHaveText(live);
    // Polled because the record is written separately from the drawing of the links.
    await expect.poll(() => firstPaintEntries(page)).toEqual(live);
  });

  test('the live entries are kept for the next start, and a start elsewhere draws none of them', async ({
    page,
  }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await expect.poll(() => firstPaintEntries(page)).toEqual(liveEntries());
    await restartApp(page);
    await expect(content(page).getByRole('link')).toHaveText(liveEntries());

    await page.clock.pauseAt(new Date('2030-03-01T09:00:00'));
    await page.goto('/#/app/contacts');
    // Going from the start address to this one changes only the hash, which loads nothing anew;
    // the reload makes it a real start on the contacts screen.
    await page.reload();
    await expect(page.locator('.category-entry')).toHaveCount(0);
  });

  // Each record has a shape other than a list of texts. The app must neither draw from it nor fail
  // on it, and must end by overwriting it.
  for (const [what, record] of [
    ['a text', 'Все категории (2)'],
    ['an object', { 0: 'Все категории (2)' }],
    ['a list of numbers', [3, 2]],
  ] as const)
    test(`a kept record that is ${what} draws nothing early, and the start replaces it with the live entries`, async ({
      page,
    }) => {
      await seedStore(page, fullCatalogue);
      await firstPaintEntries(page, record);
      await openApp(page);
      await expect(content(page).getByRole('link')).toHaveText(liveEntries());
      await expect.poll(() => firstPaintEntries(page)).toEqual(liveEntries());
    });

  test('a start draws the entries last shown from their cookie while the page is parsed, before the record is read', async ({
    page,
    context,
  }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await expect.poll(() => firstPaintEntries(page)).toEqual(liveEntries());
    await expect
      .poll(async () => (await context.cookies()).find((cookie) => cookie.name === 'firstScreen')?.sameSite)
      .toBe('Strict');
    // A record that no longer matches shows that what is drawn first is the cookie's.
    await firstPaintEntries(page, ['Все категории (2)', 'Прошлая категория (2)']);
    await page.clock.pauseAt(new Date('2030-03-01T09:00:00'));
    await page.reload();
    // These are the live labels and not the two just put into the record, so they can only have
    // come from the cookie.
    await expect(page.locator('.category-entry')).toHaveText(liveEntries());
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(screenTitle(page)).toHaveCount(0);

    await page.clock.resume();
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(content(page).getByRole('link')).toHaveText(liveEntries());
  });
});
