/*
 * Follows starred partners from the star button to the stored "favourites" list and on to the
 * ИЗБРАННОЕ screen. Each test seeds the catalogue, toggles stars on cards or partner pages, and
 * compares what the screen shows with the ids in the store. The two can differ: the store keeps
 * ids in the order they were starred, while the screen shows cards in the chosen sort order and
 * only for partners the catalogue still has.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './pageGuards';
import {
  categoryEntry,
  categoryTitle,
  chooseFromMenu,
  content,
  expectCardsShown,
  fullCatalogue,
  loadingIndicator,
  MOSCOW,
  openApp,
  partnersIn,
  readStored,
  resetDemoHosts,
  restartApp,
  screenTitle,
  seedStore,
  storedPartners,
  type StoredPartner,
} from './helpers';

const KAZAN = '16';
const STAR = 'В избранное';
const UNSTAR = 'Убрать из избранного';

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

/**
 * Finds a card by the exact title of the link in it, so a title shared by two cards on one screen
 * would match both and make a click on the card's button fail.
 */
function card(page: Page, partner: StoredPartner): Locator {
  return content(page)
    .getByRole('article')
    .filter({ has: page.getByRole('link', { name: partner.title, exact: true }) });
}

const favouriteTitles = async (page: Page) =>
  (await content(page).locator('.partner-card__title').allTextContents()).map((title) => title.trim());

/** Opens a partner's page from the address bar and waits for its record. */
async function openPartnerPage(page: Page, partner: StoredPartner): Promise<void> {
  await openApp(page, `/app/playlists/${partner.id}`);
  await expect(content(page).getByRole('heading', { name: 'Условия скидки' })).toBeVisible();
  await expect(loadingIndicator(page)).toBeHidden();
}

test('partners starred on their page and on their card are found under ИЗБРАННОЕ after a restart, offline, whatever their city', async ({
  page,
  context,
}) => {
  const moscow = partnersIn(MOSCOW).find((p) => p.id === '57')!;
  // Taken from the first Kazan partner, so the category is certain to hold at least one card and
  // the last element picked below exists.
  const kazanCategory = partnersIn(KAZAN)[0]!.razdel;
  const kazan = partnersIn(KAZAN, kazanCategory);
  const kazanStarred = kazan[kazan.length - 1]!;
  // Kazan is made the active city, which puts the Moscow partner outside the current filter; "-id"
  // is the order that the expected titles are sorted by later.
  await seedStore(page, {
    ...fullCatalogue,
    filters: { orderByMe: '-id', activeCity: KAZAN, activeCategory: '0' },
  });

  await openPartnerPage(page, moscow);
  const pageStar = content(page).getByRole('button', { name: STAR, exact: true });
  await pageStar.click();
  await expect(content(page).getByRole('button', { name: UNSTAR, exact: true })).toBeVisible();
  // The store is read once, without polling, so the changed label of the button has to be awaited
  // first.
  expect(await readStored(page, 'favourites')).toEqual([moscow.id]);

  await openApp(page);
  await categoryEntry(page, categoryTitle(kazanCategory)).click();
  await expectCardsShown(page, kazan.length);
  await card(page, kazanStarred).getByRole('button', { name: STAR, exact: true }).click();
  await expect(card(page, kazanStarred).getByRole('button', { name: UNSTAR, exact: true })).toBeVisible();
  // The star is not a tap on the card: the list stays.
  await expect(screenTitle(page)).toHaveText(categoryTitle(kazanCategory));
  // A new star goes to the end of the stored list, whatever order the screen uses.
  expect(await readStored(page, 'favourites')).toEqual([moscow.id, kazanStarred.id]);

  // The restart below happens without a network, so it waits for an active service worker that can
  // supply the app's files.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await restartApp(page);
  await chooseFromMenu(page, 'ИЗБРАННОЕ');
  await expect(screenTitle(page)).toHaveText('ИЗБРАННОЕ');
  // In the chosen order, newest first, the Moscow partner too while the active city is Kazan.
  const expected = [moscow, kazanStarred].sort((a, b) => Number(b.id) - Number(a.id));
  await expect.poll(() => favouriteTitles(page)).toEqual(expected.map((p) => p.title));
  for (const partner of expected)
    await expect(card(page, partner).getByRole('button', { name: UNSTAR, exact: true })).toBeVisible();
  // The network is back before the card is followed to the partner's page.
  await context.setOffline(false);

  await card(page, moscow).getByRole('link', { name: moscow.title, exact: true }).click();
  await expect(screenTitle(page)).toHaveText(moscow.title);
});

test('a star taken away on ИЗБРАННОЕ takes its card away; a starred partner the catalogue lost shows no card and stays starred', async ({
  page,
}) => {
  const [first, second, third] = partnersIn(MOSCOW).slice(0, 3) as [
    StoredPartner,
    StoredPartner,
    StoredPartner,
  ];
  const gone = '999999';
  // Guards the premise: if the demo catalogue ever gained this id, the card counts below would be
  // off for a reason hard to see.
  expect(storedPartners.some((p) => p.id === gone)).toBe(false);
  // Three ids are stored but two cards are expected, since the first id has no partner to draw.
  await seedStore(page, { ...fullCatalogue, favourites: [gone, first.id, second.id] });

  await openApp(page, '/app/favourites');
  await expect(screenTitle(page)).toHaveText('ИЗБРАННОЕ');
  await expect(content(page).getByRole('article')).toHaveCount(2);

  await card(page, first).getByRole('button', { name: UNSTAR, exact: true }).click();
  await expect(content(page).getByRole('article')).toHaveCount(1);
  await expect(card(page, second)).toBeVisible();
  // Taking one star away removes just that id; the unknown one keeps its place at the front.
  expect(await readStored(page, 'favourites')).toEqual([gone, second.id]);

  await openPartnerPage(page, third);
  await content(page).getByRole('button', { name: STAR, exact: true }).click();
  expect(await readStored(page, 'favourites')).toEqual([gone, second.id, third.id]);

  await openApp(page, '/app/favourites');
  await expect(content(page).getByRole('article')).toHaveCount(2);
  await card(page, second).getByRole('button', { name: UNSTAR, exact: true }).click();
  await card(page, third).getByRole('button', { name: UNSTAR, exact: true }).click();
  // With both cards gone the hint for an empty screen appears, although one id is still stored:
  // what counts is the cards, not the length of the list.
  await expect(content(page).getByRole('article')).toHaveCount(0);
  await expect(content(page).getByText(/Здесь будут партнёры/)).toBeVisible();
  expect(await readStored(page, 'favourites')).toEqual([gone]);
});
