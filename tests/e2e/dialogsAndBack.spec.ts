/*
 * Checks that a drag inside the map moves the map and not the screens around it, that the
 * browser's back closes an open dialog or alert before it leaves a screen, and that news pushes
 * keep the screens behind the news screen. The tests seed the store, open the app, stack up
 * screens and dialogs, then go back one step at a time and check what remains. Order matters: the
 * store is filled before the app starts, and the map is opened from a partner page that has
 * finished loading.
 */
import { expect, type Page } from '@playwright/test';
import { partnerDetails } from '../../server/data/partnerDetails';
import { distributors } from '../../server/data/distributors';
import { test } from './pageGuards';
import {
  backButton,
  categoryEntry,
  content,
  drag,
  fullCatalogue,
  gearButton,
  loadingIndicator,
  openApp,
  openSettings,
  recordedRequests,
  resetDemoHosts,
  screenTitle,
  tapInView,
  seedStore,
  settingsDialog,
  sideMenu,
} from './helpers';
import {
  alertDialog,
  announcedTokens,
  expectScreenAfterTime,
  LOGGED_IN,
  newsStarts,
  sendPush,
} from './newsAndPush';
import { amountPrompt, logIn, openLoginDialog, openOffice } from './officeSteps';

const ROMASHKA = '57'; // two addresses
/**
 * Read when the module loads, so a demo record lacking this id stops the spec at once instead of
 * failing inside a test.
 */
const PARTNER_TITLE = partnerDetails.get(ROMASHKA)!.title;
const DISTRIBUTOR = distributors[0]!;

test.beforeEach(async ({ page, request }) => {
  // The demo hosts keep faults, recorded requests, sent items and devices from one test to the
  // next. The withdrawal test, which expects no request in the log, relies on this clearing.
  await resetDemoHosts(request);
  // Has to be in place before the app opens: openApp fast-forwards this clock past the splash
  // screen, and openMap runs it on by a second.
  await page.clock.install();
});

const mapDialog = (page: Page) => page.getByRole('dialog', { name: 'Карта', exact: true });
const theMap = (page: Page) =>
  mapDialog(page).getByRole('region', { name: 'Интерактивная карта', exact: true });

/** The partner page opened from the category screen by a link to it, so that it has a screen behind it. */
async function openPartnerFromStart(page: Page): Promise<void> {
  await seedStore(page, fullCatalogue);
  await openApp(page);
  await expect(loadingIndicator(page)).toBeHidden();
  // Changing the hash inside the running app adds a history entry above the category screen. A
  // second openApp would not do: it resets the tab's navigation history, which leaves nothing to
  // go back to.
  await page.evaluate((id) => (location.hash = `#/app/playlists/${id}`), ROMASHKA);
  await expect(screenTitle(page)).toHaveText(PARTNER_TITLE);
  await expect(backButton(page)).toBeVisible();
}

/** Flicks down to the static map at the page's foot and opens the map on it, settled once it has slid in. */
async function openMap(page: Page): Promise<void> {
  await expect(loadingIndicator(page)).toBeHidden();
  // The dialog is built a moment after the page.
  await page.clock.runFor(1_000);
  const staticMap = content(page).getByRole('button', { name: 'Адреса на карте', exact: true });
  await tapInView(page, staticMap);
  await expect(theMap(page)).toBeVisible();
  // A visible dialog may still be sliding, and a box measured then would be out of place by the
  // time of the drag. The computed transition duration is 0s once the slide is over.
  await expect
    .poll(() => mapDialog(page).evaluate((element) => getComputedStyle(element).transitionDuration))
    .toBe('0s');
}

/** A drag to the right across the map, from near its left edge, as a finger pans it or swipes back. */
async function dragRightInMap(page: Page): Promise<void> {
  // The finger starts 8 px inside the left edge and stops at three quarters of the width: on a map
  // 400 px wide whose left edge is at 0, it goes from x = 8 to x = 300, at half the height
  // throughout.
  const box = (await theMap(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + 8, y }, { x: box.x + box.width * 0.75, y });
}

/**
 * Turns the attribute's text into numbers, longitude first: "37.6,55.7" gives [37.6, 55.7].
 * Without the attribute the result is undefined, which the callers rule out with a non-null
 * assertion.
 */
const centreOf = async (page: Page) =>
  (await theMap(page).getAttribute('data-center'))?.split(',').map(Number);

test.describe('a drag inside the map', () => {
  test('pans the map, and the partner page behind it stays', async ({ page }) => {
    await openPartnerFromStart(page);
    await openMap(page);
    const [longitude] = (await centreOf(page))!;
    await dragRightInMap(page);
    // Pulling the map to the right brings its western side into view, so the centre's longitude
    // falls. Polled, since the attribute may change a moment after the finger lifts.
    await expect.poll(async () => (await centreOf(page))![0]).toBeLessThan(longitude!);
    await expect(mapDialog(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#/app/playlists/${ROMASHKA}$`));
    await expect(screenTitle(page)).toHaveText(PARTNER_TITLE);
  });

  test('on a page opened by its address, it leaves the side menu shut', async ({ page }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page, `/app/playlists/${ROMASHKA}`);
    // Confirms the starting point: opened by its address, the page has no screen behind it, so
    // this drag is tried where going back is not on offer.
    await expect(backButton(page)).toBeHidden();
    await openMap(page);
    const [longitude] = (await centreOf(page))!;
    await dragRightInMap(page);
    await expect.poll(async () => (await centreOf(page))![0]).toBeLessThan(longitude!);
    await expect(sideMenu(page)).toBeHidden();
    await expect(mapDialog(page)).toBeVisible();
  });
});

test.describe("the browser's back closes what is open first", () => {
  test('the map, then the partner page', async ({ page }) => {
    await openPartnerFromStart(page);
    await openMap(page);
    await page.goBack();
    await expect(mapDialog(page)).toBeHidden();
    // The pattern is anchored at its end, so the first back must leave the partner's address as it
    // was; the second one leaves the page.
    await expect(page).toHaveURL(new RegExp(`#/app/playlists/${ROMASHKA}$`));
    await expect(screenTitle(page)).toHaveText(PARTNER_TITLE);
    await page.goBack();
    await expect(screenTitle(page)).toHaveText('Категории');
  });

  test('the settings dialog, then the partner list under it', async ({ page }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await categoryEntry(page, 'Все категории').click();
    await expect(screenTitle(page)).toHaveText('Все категории');
    await openSettings(page);
    await page.goBack();
    await expect(settingsDialog(page)).toBeHidden();
    await expect(screenTitle(page)).toHaveText('Все категории');
    await expect(page).toHaveURL(/#\/app\/playlists$/);
    await expect(gearButton(page)).toBeVisible();
    await page.goBack();
    await expect(screenTitle(page)).toHaveText('Категории');
  });

  test('an alert over the login dialog, then the dialog, and the screen stays', async ({ page }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    const dialog = await openLoginDialog(page);
    await dialog.getByLabel('ID', { exact: true }).fill(DISTRIBUTOR.id);
    // A wrong password for an existing id brings up the alert while the login dialog stays open
    // under it, which gives the two layers that the two backs then close.
    await dialog.getByLabel('Пароль', { exact: true }).fill('не тот');
    await dialog.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(alertDialog(page, 'Ошибка авторизации')).toBeVisible();
    await page.goBack();
    await expect(alertDialog(page)).toBeHidden();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/#\/app\/search$/);
    await expect(screenTitle(page)).toHaveText('Категории');
  });

  test('the withdrawal prompt, as its cancel: nothing is asked for', async ({ page, request }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await logIn(page, DISTRIBUTOR.id, DISTRIBUTOR.password);
    await openOffice(page);
    await expect(loadingIndicator(page)).toBeHidden();
    const ask = content(page).getByRole('button', { name: 'Запросить вывод', exact: true });
    await tapInView(page, ask);
    const prompt = amountPrompt(page);
    // The sum is above the 1000 named in the label, so the empty request log at the end comes from
    // going back and not from an amount that is too small.
    await prompt.getByLabel('Сумма должна превышать 1000 рублей', { exact: true }).fill('5000');
    await page.goBack();
    await expect(prompt).toBeHidden();
    await expect(screenTitle(page)).toHaveText('Офис');
    // Read once, after the prompt has closed and the office title is confirmed. The log was
    // emptied before the test, so a withdrawal recorded here could only be this test's own.
    expect((await recordedRequests(request)).filter((entry) => entry.path === 'cashOut')).toEqual([]);
  });
});

test.describe('a screen rebuilt by a notification', () => {
  test('keeps the way back and the screens behind it, after two "news" in a row', async ({
    page,
    request,
  }) => {
    await seedStore(page, { ...fullCatalogue, ...LOGGED_IN });
    await openApp(page, undefined, '?platform=android');
    // Pushes are sent only after the app has announced its token to the demo hosts.
    await expect.poll(() => announcedTokens(request)).toHaveLength(1);
    await categoryEntry(page, 'Все категории').click();
    await expect(screenTitle(page)).toHaveText('Все категории');

    const news = { event: 'message', payload: { type: 'news' }, foreground: true };
    await sendPush(request, 'android', news);
    await expectScreenAfterTime(page, '/app/news');
    // The list gains one 0 for each push, from [0] to [0, 0, 0]. Waiting for it before the next
    // push keeps the three apart, so that each is seen to have taken effect.
    await expect.poll(() => newsStarts(request)).toEqual([0]);
    await sendPush(request, 'android', news);
    await expect.poll(() => newsStarts(request)).toEqual([0, 0]);
    await page.clock.runFor(300);
    await sendPush(request, 'android', news);
    await expect.poll(() => newsStarts(request)).toEqual([0, 0, 0]);
    await page.clock.runFor(300);

    await expect(screenTitle(page)).toHaveText('НОВОСТИ');
    // Three pushes, yet three screens in all: the categories, the partner list and one news
    // screen. Had each push stacked a screen of its own, there would be five.
    await expect(page.locator('[data-screen]')).toHaveCount(3);
    // The way back is tried by both routes, first the title bar's button and then the browser's
    // back, and each must uncover the next screen down.
    await backButton(page).click();
    await expect(screenTitle(page)).toHaveText('Все категории');
    await page.goBack();
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(page).toHaveURL(/#\/app\/search$/);
  });
});
