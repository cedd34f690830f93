/*
 * Starts the app on a localStorage that is either corrupt in every known entry or closed to
 * writing, and checks that it still works. The raw texts are seeded before the app opens, because
 * the first start has to meet them. The looped tests compare the store with what was seeded and
 * then start again on what the first run left. The last test breaks setItem instead and expects
 * the store to end exactly as it began.
 */
import { expect } from '@playwright/test';
import { STORE_CORRUPTIONS, type CorruptibleKey } from '../../src/testing/storeCorruptions';
import { asTexts, seedRawStore, storedTexts } from './hostileStore';
import { test } from './pageGuards';
import {
  categoryEntry,
  expectCardsShown,
  firstPaintEntries,
  fullCatalogue,
  loadingIndicator,
  menuButton,
  MOSCOW,
  openApp,
  openMenu,
  openSettings,
  partnersIn,
  resetDemoHosts,
  restartApp,
  screenTitle,
  sideMenu,
  storedPartners,
} from './helpers';

const KEYS = Object.keys(STORE_CORRUPTIONS) as CorruptibleKey[];
const CATALOGUE_KEYS = ['AllPartners', 'AllCategories', 'AllCities'];
/**
 * Compared as text, so the order of the keys inside the JSON counts too.
 */
const DEFAULT_FILTERS = '{"orderByMe":"-id","activeCity":"30","activeCategory":"0"}';

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

// Each corruption is a pair: a description at [0] and the raw text at [1]. Way 1 takes the second
// pair of every key, so each key needs at least three pairs, or building the tests throws.
for (const way of [0, 1, 2]) {
  const corrupt = Object.fromEntries(KEYS.map((key) => [key, STORE_CORRUPTIONS[key].corrupt[way]![1]]));
  const hows = [...new Set(KEYS.map((key) => STORE_CORRUPTIONS[key].corrupt[way]![0]))].join(', ');

  test(`with every stored entry corrupt (${hows}) the app starts, uses the default filters and no session, and works`, async ({
    page,
  }) => {
    await seedRawStore(page, corrupt);
    await openApp(page);
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(categoryEntry(page, 'Все категории', partnersIn(MOSCOW).length)).toBeVisible();
    await expect(loadingIndicator(page)).toBeHidden();
    await openMenu(page);
    await expect(sideMenu(page).getByRole('link', { name: 'ВХОД', exact: true })).toBeVisible();
    await menuButton(page).click();

    const stored = await storedTexts(page);
    expect(stored.filters).toBe(DEFAULT_FILTERS);
    expect(stored.token).toBe('0');
    // The catalogue is the server's again; every other corrupt entry is left for its own writer to replace.
    for (const key of CATALOGUE_KEYS) expect(JSON.parse(stored[key]!)).toBeInstanceOf(Array);
    // The category screen writes the entries it has drawn, for the next start's first paint.
    await expect
      .poll(() => firstPaintEntries(page))
      .toContain(`Все категории (${partnersIn(MOSCOW).length})`);
    const rewritten = ['filters', 'token', ...CATALOGUE_KEYS];
    // The entries the app rewrites at start are left out; the rest must still hold their corrupt
    // text.
    for (const key of KEYS.filter((k) => !rewritten.includes(k))) expect(stored[key], key).toBe(corrupt[key]);

    await restartApp(page);
    await categoryEntry(page, 'Кафе и рестораны').click();
    await expectCardsShown(page, partnersIn(MOSCOW, '4').length);
  });
}

test('a storage that refuses every write keeps the app working in memory and leaves the stored entries as they were', async ({
  page,
}) => {
  const seeded = {
    ...asTexts(fullCatalogue),
    filters: DEFAULT_FILTERS,
    token: '"c2Vzc2lvbg"',
    distributorId: '"0042"',
  };
  await seedRawStore(page, seeded);
  // The app's page only: the demo hosts' control page above is where the store was filled.
  await page.addInitScript(() => {
    if (location.pathname.startsWith('/__demo')) return;
    // Replaced on the prototype, and before any page script runs, so every write through setItem
    // throws. Reading and removing still work.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openApp(page);
  await expect(categoryEntry(page, 'Все категории', partnersIn(MOSCOW).length)).toBeVisible();
  await openMenu(page);
  await expect(sideMenu(page).getByRole('link', { name: 'ВЫХОД', exact: true })).toBeVisible();
  await menuButton(page).click();

  // A sort choice that cannot be saved still holds for this run.
  await categoryEntry(page, 'Кафе и рестораны').click();
  const dialog = await openSettings(page);
  await dialog.getByRole('radio', { name: 'По скидке', exact: true }).click();
  await page.clock.runFor(300);
  await expect(dialog).toBeHidden();
  const cafes = storedPartners.filter((p) => p.city === MOSCOW && p.razdel === '4');
  await expectCardsShown(page, cafes.length);
  const discounts = await page
    .getByRole('main')
    .getByText(/^-\d+(\.\d+)?%$/)
    .allTextContents();
  const values = discounts.map((text) => Number(text.slice(1, -1)));
  // A sorted copy, since sort works in place and would otherwise change the list under test.
  // "-12.5%" has become 12.5, so the comparison is by number.
  expect(values).toEqual([...values].sort((a, b) => b - a));

  // Because removal still works, this also catches an entry the app deleted.
  expect(await storedTexts(page)).toEqual(seeded);
});
