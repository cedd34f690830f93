/*
 * Drives the partner page in a browser: its route links, its map picture, and the record of a
 * visited page that the app stores under `partnerDetails`. A test seeds the store, opens the app,
 * reaches a partner through the search field and, in the offline cases, cuts the connection
 * through the browser context. The stored record links the two halves of such a test: what is read
 * from it while online gives the text that the offline page must show. Locators are built by small
 * functions and resolve anew at each use, so they stay valid when the page is drawn again.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './pageGuards';
import { gazetteer } from '../../server/data/partnerDetails';
import { keptLine } from '../../src/partner/keptLine';
import type { KeptPartner } from '../../src/shared/records/partner';
import {
  backButton,
  content,
  filesKeptOffline,
  fullCatalogue,
  loadingIndicator,
  openApp,
  readStored,
  resetDemoHosts,
  screenTitle,
  seedStore,
  storedKeys,
} from './helpers';

const ROMASHKA = 'Кафе «Ромашка»'; // two addresses, both known to the geocoder
const ADDRESSES = ['ул. Тверская, 7', 'ул. Маросейка, 11'];

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  // Installed before the app is opened, so the times the app reads start from this moment and run
  // on from there. The string names no zone, so it is taken in the local time of the test runner.
  await page.clock.install({ time: new Date('2026-12-24T14:30:00') });
  // The system browser of the web build is a new window; the test notes what would open in it.
  await page.addInitScript(() => {
    // The same array is pushed to by the replaced `window.open` and read by the test through
    // `window`. An init script runs again in each new document, so a reload would start the list
    // empty.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (address?: string | URL) => {
      // `String` turns a `URL` object into plain text, which can be passed from the page to the
      // test. The null returned next is what a browser gives when no window opens.
      opened.push(String(address));
      return null;
    };
  });
});

const routeLinks = (page: Page) => content(page).getByRole('link', { name: 'Маршрут', exact: true });
const staticMap = (page: Page) => content(page).getByRole('img', { name: 'Адреса на карте', exact: true });
/**
 * The type argument is a promise to the compiler and checks nothing at run time. The result is
 * null when nothing is stored, so callers use `?.` or `!`.
 */
const keptPages = (page: Page) => readStored<KeptPartner[]>(page, 'partnerDetails');

/** From the category screen, as a person finds a partner: by its name in the search field. */
async function openFromSearch(page: Page, title: string): Promise<void> {
  const field = content(page).getByRole('searchbox', { name: 'Поиск партнёров', exact: true });
  // Searches by the second word of the title: 'Кафе «Ромашка»' gives '«Ромашка»', quotes included.
  // A title of one word has no such part, and the `!` would hide that from the compiler.
  await field.fill(title.split(' ')[1]!);
  await content(page).getByRole('link', { name: title, exact: true }).click();
  await expect(screenTitle(page)).toHaveText(title);
  // The title alone says nothing about the body of the page; this heading shows that the body is
  // drawn, so callers can go on to its links and map.
  await expect(content(page).getByRole('heading', { name: 'Условия скидки', exact: true })).toBeVisible();
}

async function expectMapDrawn(page: Page): Promise<void> {
  await expect(staticMap(page)).toBeVisible();
  // A picture that is still loading or has failed can have a visible box, but its natural width is
  // 0. `evaluate` reads the width once, hence the polling.
  await expect
    .poll(() => staticMap(page).evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

test('each address found gets a route to its point, opened in the system browser', async ({ page }) => {
  await seedStore(page, fullCatalogue);
  await openApp(page);
  await openFromSearch(page, ROMASHKA);
  await expect(routeLinks(page)).toHaveCount(2);
  for (const [index, address] of ADDRESSES.entries()) {
    // Both route links have the same name, so the right one is found through the parent element of
    // its address.
    const row = content(page).getByText(address, { exact: true }).locator('..');
    await row.getByRole('link', { name: 'Маршрут', exact: true }).click();
    // `pos` holds longitude first, then latitude, with a blank between; the route address wants
    // them the other way round. A `pos` of '37.6 55.7' has to end up as `~55.7,37.6`.
    const [longitude, latitude] = gazetteer
      .find((entry) => entry.address === address)!
      .pos.split(' ')
      .map(Number);
    // The list keeps earlier openings, so it must hold 1 address after the first tap and 2 after
    // the second. Waiting for that length makes `opened[index]` below the address of this tap.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toHaveLength(index + 1);
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened[index]).toBe(`https://yandex.ru/maps/?rtext=~${latitude},${longitude}&rtt=auto`);
  }
  await expect(screenTitle(page)).toHaveText(ROMASHKA);
});

test('a partner page visited before opens without a connection, with its map and the time it was loaded', async ({
  page,
  context,
}) => {
  await seedStore(page, fullCatalogue);
  await openApp(page);
  await openFromSearch(page, ROMASHKA);
  await expectMapDrawn(page);
  // Both points have to be in the stored record before the connection is cut, since the two links
  // and the map are expected from it offline.
  await expect.poll(async () => (await keptPages(page))?.[0]?.points.length).toBe(2);
  const [kept] = (await keptPages(page))!;
  expect(kept).toMatchObject({ id: '57', partner: { title: ROMASHKA } });
  await expect(content(page).getByText(/^Страница загружена/)).toHaveCount(0);
  await backButton(page).click();

  await context.setOffline(true);
  await content(page).getByRole('link', { name: ROMASHKA, exact: true }).click();
  await expect(screenTitle(page)).toHaveText(ROMASHKA);
  // The expected line is built from the stored `loadedAt` by the function in the app's own
  // sources, so the test follows its wording instead of repeating it.
  await expect(content(page).getByText(keptLine(kept!.loadedAt), { exact: true })).toBeVisible();
  await expect(content(page).getByRole('heading', { name: 'Наш адрес', exact: true })).toBeVisible();
  await expect(content(page).getByRole('button', { name: /\+7 \(495\) 123-45-67/ })).toBeVisible();
  await expect(routeLinks(page)).toHaveCount(2);
  await expectMapDrawn(page);
  await expect(loadingIndicator(page)).toBeHidden();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Back online, the reply takes the page over again; the record is the same, so nothing new is stored.
  await context.setOffline(false);
  await backButton(page).click();
  await content(page).getByRole('link', { name: ROMASHKA, exact: true }).click();
  await expect(content(page).getByRole('heading', { name: 'Условия скидки', exact: true })).toBeVisible();
  await expect(content(page).getByText(/^Страница загружена/)).toHaveCount(0);
  await expect(routeLinks(page)).toHaveCount(2);
  // `loadedAt` is part of the comparison, so a record rewritten with a newer time would fail here,
  // and so would a second record beside it.
  expect(await keptPages(page)).toEqual([kept]);
});

test('a partner page never visited opens without a connection as it always has, with no kept record', async ({
  page,
  context,
}) => {
  await seedStore(page, fullCatalogue);
  await openApp(page);
  await filesKeptOffline(page);
  await context.setOffline(true);
  await content(page).getByRole('searchbox', { name: 'Поиск партнёров', exact: true }).fill('Ромашка');
  await content(page).getByRole('link', { name: ROMASHKA, exact: true }).click();
  await expect(screenTitle(page)).toHaveText(ROMASHKA);
  await expect(loadingIndicator(page)).toBeHidden();
  await expect(content(page).getByText(/^Страница загружена/)).toHaveCount(0);
  expect(await readStored(page, 'partnerDetails')).toBeNull();
});

test('kept pages of every wrong shape are passed over: the app starts, keeps every other entry, and shows the good page offline', async ({
  page,
  context,
}) => {
  // A well-formed record with an empty list of points, which must still count as good. Months
  // start at 0 in `Date.UTC`, so 11 is December and the page was loaded on the 20th, four days
  // before the test's clock.
  const good = {
    id: '57',
    loadedAt: Date.UTC(2026, 11, 20, 9, 0),
    partner: { id: '57', title: ROMASHKA, premium: '<p>Скидка 15%</p>', adres: '<p>ул. Тверская, 7</p>' },
    points: [],
  };
  // A list that is no list of records is the store's to refuse (its corruption table); these are pages within one.
  const broken = [
    { ...good, id: 57 },
    { ...good, id: '9', loadedAt: 'вчера' },
    { ...good, id: '120', partner: ['120'] },
    { ...good, id: '214', points: { 0: 'ул. Покровка, 21' } },
    { ...good, id: '1088', points: [{ pointText: '1,2,pm2dgl', coordinates: ['1', '2'], segment: '' }] },
  ];
  await seedStore(page, { ...fullCatalogue });
  // The good record goes first, followed by copies that each spoil one field: a numeric id, a word
  // as the time, a list as the partner, an object as the points, and coordinates given as strings.
  await page.evaluate(
    (entries) => localStorage.setItem('partnerDetails', JSON.stringify(entries)),
    [good, ...broken],
  );
  const seeded = await page.evaluate(() => ({ ...localStorage }));
  await openApp(page);
  await expect(loadingIndicator(page)).toBeHidden();
  // The catalogue replies replace their lists; nothing else is written, and nothing is lost.
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(Object.keys(seeded)));
  // Compares the raw string, so even writing the list back without its broken records would fail.
  expect(await page.evaluate(() => localStorage.getItem('partnerDetails'))).toBe(seeded['partnerDetails']);

  await filesKeptOffline(page);
  await context.setOffline(true);
  await content(page).getByRole('searchbox', { name: 'Поиск партнёров', exact: true }).fill('Ромашка');
  await content(page).getByRole('link', { name: ROMASHKA, exact: true }).click();
  await expect(content(page).getByText(keptLine(good.loadedAt), { exact: true })).toBeVisible();
  await expect(content(page).getByText('Скидка 15%', { exact: true })).toBeVisible();
  // '57' is left out because the good record answers for it. Setting the hash changes the screen
  // without loading the document again, which matters while the connection is cut.
  for (const id of ['9', '120', '214', '1088']) {
    await backButton(page).click();
    await page.evaluate((partnerId) => (location.hash = `#/app/playlists/${partnerId}`), id);
    await expect(loadingIndicator(page)).toBeHidden();
    await expect(content(page).getByText(/^Страница загружена/)).toHaveCount(0);
  }
});
