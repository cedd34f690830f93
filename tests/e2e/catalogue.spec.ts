/*
 * Drives the category screen, the partner lists and the settings dialog against demo hosts, with
 * expected labels and counts computed from the same demo data. Most tests seed the store, open the
 * app and wait until its first fetch is over, and then look at links, cards and stored filters;
 * the first-start group opens with an empty store instead. Faults added to a host delay or fail a
 * chosen reply. Where exact milliseconds matter, the page's clock is stopped before the click and
 * moved by hand, while the hosts go on answering in real time.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './pageGuards';
import {
  addFault,
  backButton,
  cardLinks,
  cardTitles,
  categoriesWithPartnersIn,
  categoryEntry,
  categoryTitle,
  cityTitle,
  clearRequests,
  content,
  demoCategories,
  demoCities,
  expectCardsShown,
  FRAMES_MS,
  fullCatalogue,
  gearButton,
  isOrderedBy,
  loadingIndicator,
  menuButton,
  MOSCOW,
  openApp,
  openSettings,
  partnersByTitle,
  partnersIn,
  pictureRequestCount,
  pullDown,
  readStored,
  recordedRequests,
  requestCount,
  resetDemoHosts,
  restartApp,
  screenTitle,
  seedStore,
  stopClock,
  settingsDialog,
  storedPartners,
  swipeRight,
  type StoredFilters,
  type StoredPartner,
} from './helpers';

/**
 * Used below to check that this text is absent.
 */
const EMPTY_CATEGORY_TEXT = 'К сожалению, в этой категории у нас пока нет партнеров';
/**
 * City and category identifiers stay strings, as they are in the stored filters and partner
 * records, and are compared without conversion.
 */
const KAZAN = '16';
const PETERSBURG = '2';
const TULA = '71';
const CAFES = '4';
const MEDICINE = '10';

// The installed clock keeps running by itself, so tests that do not care about timing behave as
// usual until one of them stops it.
test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

/** The category screen's labels as the data gives them: counts compare identifiers as written. */
function expectedCityEntries(city: string): string[] {
  return [
    `Все категории (${partnersIn(city).length})`,
    ...categoriesWithPartnersIn(city).map(
      (category) => `${category.title} (${partnersIn(city, category.id).length})`,
    ),
  ];
}

async function entryLabels(page: Page): Promise<string[]> {
  // This reads the links present at that moment without waiting, so callers first wait for the
  // screen or poll. Any link in the content counts, which makes a stray one fail the comparisons.
  return (await content(page).getByRole('link').allTextContents()).map((label) => label.trim());
}

/** Opens the app on the category screen over the stored demo catalogue and waits for the catalogue fetch. */
async function startWithCatalogue(page: Page, filters?: StoredFilters): Promise<void> {
  // Filters given here replace those of the full catalogue; without them the app starts on Moscow,
  // newest first, with category "0".
  await seedStore(page, filters ? { ...fullCatalogue, filters } : fullCatalogue);
  await openApp(page);
  await expect(screenTitle(page)).toHaveText('Категории');
  // Waiting for the indicator keeps the start's own fetch out of the way of tests that clear the
  // recorded requests or add a fault next.
  await expect(loadingIndicator(page)).toBeHidden();
}

async function openCategory(page: Page, title: string, partners: readonly StoredPartner[]): Promise<void> {
  // The entry is looked up by title and count together, so a wrong count already fails here.
  await categoryEntry(page, title, partners.length).click();
  await expect(screenTitle(page)).toHaveText(title);
  await expectCardsShown(page, partners.length);
}

function card(page: Page, title: string): Locator {
  // The card is found through the link with its exact title, but the whole article is returned, so
  // text outside the link, such as the discount, can be checked too.
  return content(page)
    .getByRole('article')
    .filter({ has: page.getByRole('link', { name: title, exact: true }) });
}

function radio(dialog: Locator, name: string): Locator {
  return dialog.getByRole('radio', { name, exact: true });
}

async function radioLabels(dialog: Locator): Promise<string[]> {
  return dialog
    .getByRole('radio')
    .evaluateAll((radios) =>
      radios.map((input) => (input as HTMLInputElement).labels?.[0]?.textContent?.trim() ?? ''),
    );
}

/** Whether the dialog has begun to close: gone, or on its way out (a transition running on it). */
async function dialogClosing(dialog: Locator): Promise<boolean> {
  // This test comes first because evaluate would wait for a dialog that is already gone, until it
  // timed out.
  if ((await dialog.count()) === 0) return true;
  return dialog.evaluate((element) => {
    // The duration may be a list: "0s, 0.2s" gives 0 and 0.2 and counts as closing, a plain "0s"
    // does not. The check therefore relies on an open dialog having no transition duration set.
    const style = getComputedStyle(element);
    return (
      style.display === 'none' || style.transitionDuration.split(',').some((part) => parseFloat(part) > 0)
    );
  });
}

/** With the clock stopped at a choice: the dialog stays until `ms` has passed, then closes. */
async function expectDialogClosesAfter(page: Page, dialog: Locator, ms: number, elapsed = 0): Promise<void> {
  // Time that the caller has already run since the choice is taken off. For 300 ms with 100
  // elapsed the clock moves 199, the dialog must still be open, and 1 more makes it close.
  await page.clock.runFor(ms - 1 - elapsed);
  expect(await dialogClosing(dialog), `the dialog is still open ${ms - 1} ms after the choice`).toBe(false);
  await page.clock.runFor(1);
  expect(await dialogClosing(dialog), `the dialog closes ${ms} ms after the choice`).toBe(true);
  // On a stopped clock a page timer that finishes the closing would not fire by itself, so time is
  // pushed on before the dialog is expected to be hidden.
  await page.clock.runFor(500);
  await expect(dialog).toBeHidden();
}

test.describe('category screen', () => {
  test('lists "Все категории" and the categories that have partners in the active city, with their counts', async ({
    page,
  }) => {
    await startWithCatalogue(page);
    const labels = await entryLabels(page);
    expect(labels).toEqual(expectedCityEntries(MOSCOW));
    // Flowers are sold elsewhere only; the sports club filed under "05" is not counted for "5".
    expect(labels.some((label) => label.startsWith(categoryTitle('15')))).toBe(false);
    // The count is taken again here with a strict comparison on the raw field, independent of how
    // partnersIn selects by category.
    expect(labels).toContain(
      `${categoryTitle('5')} (${partnersIn(MOSCOW).filter((p) => p.razdel === '5').length})`,
    );
    expect(partnersIn(MOSCOW, '05').map((p) => p.id)).toEqual(['1201']);
  });

  test('browsing a category shows its partners, a swipe to the right returns, and another category builds a new list', async ({
    page,
  }) => {
    await startWithCatalogue(page);
    // Two categories in a row show that the second list holds its own partners and nothing left
    // over from the first.
    for (const id of [CAFES, '5']) {
      await test.step(categoryTitle(id), async () => {
        const partners = partnersIn(MOSCOW, id);
        await openCategory(page, categoryTitle(id), partners);
        // Both sides are sorted because this test is about which partners appear; their order is
        // checked in the next one.
        expect((await cardTitles(page)).sort()).toEqual(partners.map((p) => p.title).sort());
        expect((await readStored<StoredFilters>(page, 'filters'))?.activeCategory).toBe(id);
        await expect(backButton(page)).toBeVisible();

        await swipeRight(page);
        await expect(screenTitle(page)).toHaveText('Категории');
        await expect(backButton(page)).toBeHidden();
        expect(await entryLabels(page)).toEqual(expectedCityEntries(MOSCOW));
      });
    }
  });

  test('"Все категории" lists every partner of the active city, newest first, each with its discount', async ({
    page,
  }) => {
    await startWithCatalogue(page);
    const partners = partnersIn(MOSCOW);
    await openCategory(page, 'Все категории', partners);
    expect((await readStored<StoredFilters>(page, 'filters'))?.activeCategory).toBe('0');

    // Identifiers are turned into numbers because text order would put "941" ahead of "1201". The
    // list is copied first, since sort changes the array it is called on.
    const newestFirst = [...partners].sort((a, b) => Number(b.id) - Number(a.id));
    expect(await cardTitles(page)).toEqual(newestFirst.map((p) => p.title));
    // Discounts that arrived as "15", " 15 " and "".
    for (const [title, discount] of [
      ['Кафе «Ромашка»', '-15%'],
      ['Магазин одежды «Модный квартал»', '-15%'],
      ['Строительный магазин «Прораб»', '-0%'],
    ] as const) {
      await expect(card(page, title)).toContainText(discount);
    }
  });

  // A slow reply and a failed one both have to end the spinner, so the same test runs for each.
  const refreshes = [
    { outcome: 'reply', mode: 'slow' },
    { outcome: 'failure', mode: 'error' },
  ] as const;
  for (const { outcome, mode } of refreshes) {
    test(`pulling the screen down fetches the catalogue again, and its spinner stops with the partner ${outcome}`, async ({
      page,
      request,
    }) => {
      await startWithCatalogue(page);
      // Clearing after the start leaves just the requests of the pull in the record, so the exact
      // list below also shows that nothing was asked twice.
      await clearRequests(request);
      // The fault is added once the first fetch is over, so the pull is what meets it. The second
      // of delay gives the spinner time to be seen.
      await addFault(request, { path: 'getPartners', mode, delayMs: 1_000 });

      await pullDown(page);
      await expect(content(page).getByText('Загрузка…')).toBeVisible();
      await expect(loadingIndicator(page)).toBeVisible();
      await expect(content(page).getByText('Загрузка…')).toBeHidden({ timeout: 5_000 });
      await expect(loadingIndicator(page)).toBeHidden();
      expect((await recordedRequests(request)).map((entry) => entry.path).sort()).toEqual([
        'getCategories',
        'getCities',
        'getPartners',
      ]);
      const alert = page.getByRole('alertdialog', { name: 'ОШИБКА СОЕДИНЕНИЯ', exact: true });
      // The click waits for the alert to appear. After it is dismissed no other dialog may be
      // left, so one failure gives one message.
      if (outcome === 'failure') {
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      } else {
        await expect(alert).toHaveCount(0);
      }
      // The entries are the same after a failed reply, so the stored catalogue stays on the
      // screen.
      expect(await entryLabels(page)).toEqual(expectedCityEntries(MOSCOW));
    });
  }

  test('tapping a card, on its picture or on its title, opens the partner page titled with the partner name', async ({
    page,
  }) => {
    await startWithCatalogue(page);
    const cafes = partnersIn(MOSCOW, CAFES);
    await openCategory(page, categoryTitle(CAFES), cafes);
    const romashka = 'Кафе «Ромашка»';
    // Locators are looked up anew at each use, so both targets still work after the list has been
    // left and opened again.
    const taps: { where: string; target: Locator }[] = [
      { where: 'picture', target: content(page).getByRole('img', { name: romashka, exact: true }) },
      { where: 'title', target: content(page).getByRole('link', { name: romashka, exact: true }) },
    ];
    for (const { where, target } of taps) {
      await test.step(`tap on the ${where}`, async () => {
        await target.click();
        await expect(page).toHaveURL(/#\/app\/playlists\/57$/);
        await expect(screenTitle(page)).toHaveText(romashka);
        await expect(backButton(page)).toBeVisible();
        await expect(gearButton(page)).toBeVisible();
        await backButton(page).click();
        await expect(screenTitle(page)).toHaveText(categoryTitle(CAFES));
        // The full list has to be back before the next tap, which looks for its target among these
        // cards.
        await expectCardsShown(page, cafes.length);
      });
    }
  });
});

test.describe('first start with an empty store', () => {
  test('asks for the partner list once, first, and draws the screen from that reply', async ({
    page,
    request,
  }) => {
    await addFault(request, { path: 'getPartners', mode: 'slow', delayMs: 1_000 });
    await openApp(page);
    await expect(categoryEntry(page, 'Все категории', partnersIn(MOSCOW).length)).toBeVisible({
      timeout: 5_000,
    });
    // Requests to other hosts are left out. The number in each callback name shows the order in
    // which the app asked, next to the order in which the host recorded it.
    const catalogue = (await recordedRequests(request)).filter((entry) => entry.host === 'catalogue');
    expect(catalogue.map((entry) => [entry.path, entry.query.callback])).toEqual([
      ['getPartners', 'jsonp_1'],
      ['getCategories', 'jsonp_2'],
      ['getCities', 'jsonp_3'],
    ]);
  });

  test('the categories show once the partner reply follows the category reply', async ({ page, request }) => {
    await addFault(request, { path: 'getPartners', mode: 'slow', delayMs: 1_000 });
    await openApp(page);
    // The category reply is known to be stored at this point while the partner reply is still held
    // back, which sets up the order this test is about.
    await expect.poll(() => readStored(page, 'AllCategories')).not.toBeNull();
    await expect(loadingIndicator(page)).toBeHidden({ timeout: 5_000 });
    expect(await entryLabels(page)).toEqual(expectedCityEntries(MOSCOW));
  });

  test('a category reply that comes after the partner reply is listed at once, without a refresh', async ({
    page,
    request,
  }) => {
    await addFault(request, { path: 'getCategories', mode: 'slow', delayMs: 1_000 });
    await openApp(page);
    // This entry needs the partners alone and so can appear while the category reply is
    // outstanding.
    await expect(categoryEntry(page, 'Все категории', partnersIn(MOSCOW).length)).toBeVisible();
    await expect.poll(() => entryLabels(page), { timeout: 5_000 }).toEqual(expectedCityEntries(MOSCOW));
    // A single request shows that the categories came from the delayed reply itself and not from a
    // second fetch.
    expect(await requestCount(request, 'getCategories')).toBe(1);
  });

  test('the settings dialog offers "Все города" alone until the city list has arrived', async ({
    page,
    request,
  }) => {
    await addFault(request, { path: 'getCities', mode: 'slow', delayMs: 2_500 });
    await openApp(page);
    // The loading indicator does not wait for the city list: it is hidden while that reply is
    // still held, as the labels read next show.
    await expect(loadingIndicator(page)).toBeHidden();
    let dialog = await openSettings(page);
    expect(await radioLabels(dialog)).toEqual([
      'По популярности',
      'По скидке',
      'По дате',
      `Все города (${storedPartners.length})`,
    ]);
    await dialog.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(dialog).toBeHidden();

    await expect.poll(() => readStored(page, 'AllCities'), { timeout: 5_000 }).not.toBeNull();
    // The dialog is opened afresh to read the cities, so nothing is claimed here about one that
    // was open when they arrived.
    dialog = await openSettings(page);
    await expect(radio(dialog, `${cityTitle(TULA)} (0)`)).toBeVisible();
    // Three orders, one entry for all cities, and the cities themselves, including those with no
    // partners.
    expect(await radioLabels(dialog)).toHaveLength(3 + 1 + demoCities.length);
  });
});

test.describe('partner list pictures', () => {
  test('shows the cards together once the last picture has loaded', async ({ page, request }) => {
    await startWithCatalogue(page);
    const cafes = partnersIn(MOSCOW, CAFES);
    await addFault(request, { path: 'images/partners/57.svg', mode: 'slow', delayMs: 2_500 });
    // The host's delay runs in real time, but the page's timers stand still. The one-second limit
    // on waiting for pictures cannot pass, so the cards below can appear only because the last
    // picture has loaded.
    await stopClock(page);

    await categoryEntry(page, categoryTitle(CAFES), cafes.length).click();
    await expect(screenTitle(page)).toHaveText(categoryTitle(CAFES));
    await expect(loadingIndicator(page)).toBeVisible();
    // Role lookups skip hidden elements by default, and the pictures are in the page before they
    // are shown.
    const pictures = content(page).getByRole('img', { includeHidden: true });
    await expect(pictures).toHaveCount(cafes.length);
    // Every picture but the held one has arrived, and still no card shows.
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (images) => images.filter((image) => !(image as HTMLImageElement).complete).length,
        ),
      )
      .toBe(1);
    // The cards are built already but hidden: all of them count as articles when hidden ones are
    // included, while no link can be found.
    await expect(content(page).getByRole('article', { includeHidden: true })).toHaveCount(cafes.length);
    await expect(cardLinks(page)).toHaveCount(0);
    await expect(loadingIndicator(page)).toBeVisible();

    await expect(cardLinks(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(cardLinks(page)).toHaveCount(cafes.length);
    await expect(loadingIndicator(page)).toBeHidden();
  });

  /** Every card's top edge and picture box, in their order on the screen. */
  const cardBoxes = (page: Page) =>
    content(page)
      .getByRole('article')
      .evaluateAll((cards) =>
        cards.map((card) => {
          // A picture that failed may be replaced by another element with the image role, so
          // either kind is measured.
          const picture = card.querySelector('img, [role="img"]')!.getBoundingClientRect();
          return { top: card.getBoundingClientRect().top, width: picture.width, height: picture.height };
        }),
      );

  test('a picture that never answers holds the cards back for one second at most, in a box of its own size', async ({
    page,
    request,
  }) => {
    await startWithCatalogue(page);
    const cafes = partnersIn(MOSCOW, CAFES);
    // Two minutes is far longer than the test runs, so for its purposes the picture does not
    // answer.
    await addFault(request, { path: 'images/partners/57.svg', mode: 'slow', delayMs: 120_000 });
    await stopClock(page);
    await categoryEntry(page, categoryTitle(CAFES), cafes.length).click();
    const pictures = content(page).getByRole('img', { includeHidden: true });
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (images) => images.filter((image) => !(image as HTMLImageElement).complete).length,
        ),
      )
      .toBe(1);
    // Once the other pictures have loaded, 999 ms must change nothing and the next millisecond
    // must show the cards. The limit is thus pinned to exactly 1,000 ms after the tap.
    await page.clock.runFor(999);
    await expect(cardLinks(page)).toHaveCount(0);
    await expect(loadingIndicator(page)).toBeVisible();
    await page.clock.runFor(1);
    await expectCardsShown(page, cafes.length);
    const boxes = await cardBoxes(page);
    // The unanswered picture's box is as wide and as high as every loaded one: half as high as wide.
    for (const box of boxes) expect([box.width, box.height]).toEqual([boxes[0]!.width, boxes[0]!.width / 2]);
  });

  test('a picture that arrives after the cards have shown fills its box, and no card moves', async ({
    page,
    request,
  }) => {
    await startWithCatalogue(page);
    const cafes = partnersIn(MOSCOW, CAFES);
    await addFault(request, { path: 'images/partners/57.svg', mode: 'slow', delayMs: 2_000 });
    await stopClock(page);
    await categoryEntry(page, categoryTitle(CAFES), cafes.length).click();
    // The page's clock jumps a second ahead of real time, so the cards show while the host still
    // holds the picture for its two real seconds.
    await page.clock.runFor(1_000);
    await expectCardsShown(page, cafes.length);
    const late = content(page).getByRole('img', { name: 'Кафе «Ромашка»', exact: true });
    // An image has a natural width of 0 until its data has arrived, which proves that the picture
    // is still missing when the boxes are measured.
    expect(await late.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(0);
    const before = await cardBoxes(page);
    await expect
      .poll(() => late.evaluate((image) => (image as HTMLImageElement).naturalWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Top edges are compared as well as picture sizes, so a late picture that pushed the cards
    // below it down would fail here.
    expect(await cardBoxes(page)).toEqual(before);
  });

  test('a picture that fails to load shows a placeholder and the list still shows', async ({
    page,
    request,
  }) => {
    await startWithCatalogue(page);
    const cafes = partnersIn(MOSCOW, CAFES);
    await addFault(request, { path: 'images/partners/57.svg', mode: 'error' });

    await categoryEntry(page, categoryTitle(CAFES), cafes.length).click();
    await expectCardsShown(page, cafes.length);
    // The placeholder keeps the picture's role and name, so it is found exactly as the picture
    // would be.
    const placeholder = content(page).getByRole('img', { name: 'Кафе «Ромашка»', exact: true });
    await expect(placeholder).toBeVisible();
    // Either the element is no longer an img, or it is one that did load something; an img with a
    // natural width of 0 would be a broken picture.
    expect(
      await placeholder.evaluate(
        (element) => !(element instanceof HTMLImageElement) || element.naturalWidth > 0,
      ),
      'the failed picture is replaced, not shown broken',
    ).toBe(true);
  });
});

test.describe('settings dialog', () => {
  test('offers the three orders and every city with its partner count, the current choices selected', async ({
    page,
  }) => {
    await startWithCatalogue(page);
    const dialog = await openSettings(page);
    const cityLabels = demoCities.map(
      (city) => `${city.title} (${storedPartners.filter((p) => p.city === city.id).length})`,
    );
    expect(await radioLabels(dialog)).toEqual([
      'По популярности',
      'По скидке',
      'По дате',
      `Все города (${storedPartners.length})`,
      ...cityLabels,
    ]);
    // The literal counts tie the test to known demo data; the computed labels alone would follow
    // any change in it unnoticed.
    expect(cityLabels).toEqual(expect.arrayContaining(['Москва (120)', 'Тула (0)']));
    await expect(radio(dialog, 'Все города (327)')).toBeVisible();
    await expect(radio(dialog, 'По дате')).toBeChecked();
    await expect(radio(dialog, 'Москва (120)')).toBeChecked();
    // Order and city are separate groups of radio buttons, so exactly two are checked, one in
    // each.
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(2);

    await dialog.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(dialog).toBeHidden();
    // Opening the dialog and closing it without a choice must leave all three filters as they
    // were.
    expect(await readStored(page, 'filters')).toEqual({
      orderByMe: '-id',
      activeCity: MOSCOW,
      activeCategory: '0',
    });
    await expect(screenTitle(page)).toHaveText('Категории');
  });

  test('a new order re-sorts the open list in place and the dialog closes 300 ms after the choice', async ({
    page,
    request,
  }) => {
    await startWithCatalogue(page);
    const cafes = partnersIn(MOSCOW, CAFES);
    await openCategory(page, categoryTitle(CAFES), cafes);
    // The mark is set on the link elements themselves. It survives when an element is moved, but
    // an element built anew would come without it.
    await cardLinks(page).evaluateAll((links) =>
      links.forEach((link) => link.setAttribute('data-test-card', '')),
    );

    // The list starts in date order, so that option comes last; this way each of the three choices
    // changes the current order.
    const orders = [
      { option: 'По популярности', key: '-views', field: 'views' },
      { option: 'По скидке', key: '-skidka', field: 'skidka' },
      { option: 'По дате', key: '-id', field: 'id' },
    ] as const;
    for (const { option, key, field } of orders) {
      await test.step(option, async () => {
        // Cleared at each step, so the picture count below covers this one re-sort.
        await clearRequests(request);
        const dialog = await openSettings(page);
        // The clock stops after the dialog has opened and before the choice, so the 300 ms are
        // counted from the click alone.
        await stopClock(page);
        await radio(dialog, option).click();

        await expectDialogClosesAfter(page, dialog, 300);
        await page.clock.resume();
        await expect(screenTitle(page)).toHaveText(categoryTitle(CAFES));
        await expect(cardLinks(page)).toHaveCount(cafes.length);
        expect(
          isOrderedBy(partnersByTitle(MOSCOW, await cardTitles(page)), field),
          `ordered by ${field}`,
        ).toBe(true);
        // The same card elements, moved: none built anew, no picture fetched again.
        expect(
          await cardLinks(page).evaluateAll((links) =>
            links.every((link) => link.hasAttribute('data-test-card')),
          ),
        ).toBe(true);
        expect(await pictureRequestCount(request)).toBe(0);
        await expect(loadingIndicator(page)).toBeHidden();
        expect((await readStored<StoredFilters>(page, 'filters'))?.orderByMe).toBe(key);
        // The dialog is opened once more to see that the choice is shown as current, then closed
        // so that the next step can open its own.
        await expect(radio(await openSettings(page), option)).toBeChecked();
        await settingsDialog(page).getByRole('button', { name: 'Закрыть', exact: true }).click();
        await expect(settingsDialog(page)).toBeHidden();
      });
    }
  });

  // Tapping the city that is already active changes no filter, yet it must leave the list and
  // rebuild the category screen just as a new city does.
  const cityChoicesOnList = [
    { city: PETERSBURG, note: 'a new city chosen' },
    { city: MOSCOW, note: 'the selected city tapped again' },
  ];
  for (const { city, note } of cityChoicesOnList) {
    test(`${note} on the partner list ends on its category screen, rebuilt 100 ms later without a back button`, async ({
      page,
      request,
    }) => {
      await startWithCatalogue(page);
      await openCategory(page, 'Все категории', partnersIn(MOSCOW));
      const dialog = await openSettings(page);
      await clearRequests(request);
      await stopClock(page);
      await radio(dialog, `${cityTitle(city)} (${partnersIn(city).length})`).click();

      // With the clock stopped, the new city's entry has to appear before the delayed rebuild has
      // run.
      await expect(categoryEntry(page, 'Все категории', partnersIn(city).length)).toBeVisible();
      expect((await readStored<StoredFilters>(page, 'filters'))?.activeCity).toBe(city);
      // A few frames are let through so that the title can follow. They are taken off the next
      // step, which brings the total to 99 ms, and one more millisecond reaches the 100 at which
      // the screen is rebuilt and fetches.
      await page.clock.runFor(FRAMES_MS);
      await expect(screenTitle(page)).toHaveText('Категории');
      await page.clock.runFor(99 - FRAMES_MS);
      expect(await requestCount(request, 'getPartners'), 'no new catalogue fetch before 100 ms').toBe(0);
      await page.clock.runFor(1);
      await expect
        .poll(() => requestCount(request, 'getPartners'), { message: 'the rebuilt screen fetches' })
        .toBe(1);
      await expect(backButton(page)).toBeHidden();
      await expect(menuButton(page)).toBeVisible();
      // 100 ms have been run since the choice, so the helper moves the clock 199 and then 1 to
      // reach 300.
      await expectDialogClosesAfter(page, dialog, 300, 100);

      await page.clock.resume();
      await expect(loadingIndicator(page)).toBeHidden();
      expect(await entryLabels(page)).toEqual(expectedCityEntries(city));
    });
  }

  test('a city chosen on the partner page leaves it for one category screen of that city, fetched once', async ({
    page,
    request,
  }) => {
    await startWithCatalogue(page);
    const cafes = partnersIn(MOSCOW, CAFES);
    await openCategory(page, categoryTitle(CAFES), cafes);
    await content(page).getByRole('link', { name: 'Кафе «Ромашка»', exact: true }).click();
    await expect(screenTitle(page)).toHaveText('Кафе «Ромашка»');

    const dialog = await openSettings(page);
    await clearRequests(request);
    await radio(dialog, `${cityTitle(KAZAN)} (${partnersIn(KAZAN).length})`).click();
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(page).toHaveURL(/#\/app\/search$/);
    await expect(dialog).toBeHidden();
    await expect(backButton(page)).toBeHidden();
    await expect(loadingIndicator(page)).toBeHidden();
    expect(await entryLabels(page)).toEqual(expectedCityEntries(KAZAN));
    // The extra second gives a delayed second rebuild the time to happen, so the single request
    // and the single screen below are final and not just early.
    await page.clock.runFor(1_000);
    expect(await requestCount(request, 'getPartners')).toBe(1);
    await expect(page.locator('[data-screen="app.search"]')).toHaveCount(1);
  });

  test('with all cities chosen the category screen lists every category with its count, and no "Все категории"', async ({
    page,
  }) => {
    await startWithCatalogue(page);
    await radio(await openSettings(page), `Все города (${storedPartners.length})`).click();
    await expect(settingsDialog(page)).toBeHidden();
    await expect(loadingIndicator(page)).toBeHidden();

    // Here categories with no partners are listed too, unlike in expectedCityEntries, and partners
    // are counted whatever their city.
    const everyCategory = demoCategories.map(
      (category) => `${category.title} (${storedPartners.filter((p) => p.razdel === category.id).length})`,
    );
    expect(everyCategory).toContain('Зоотовары (0)');
    await expect(categoryEntry(page, 'Зоотовары', 0)).toBeVisible();
    // The exact comparison also shows that no "Все категории" entry stands before the first
    // category.
    expect(await entryLabels(page)).toEqual(everyCategory);
    // "0" stands for all cities here, as it does for all categories in activeCategory.
    expect((await readStored<StoredFilters>(page, 'filters'))?.activeCity).toBe('0');
    await expect(radio(await openSettings(page), `Все города (${storedPartners.length})`)).toBeChecked();
    await settingsDialog(page).getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(settingsDialog(page)).toBeHidden();

    // A category's list then holds its partners of every city; an empty one shows nothing at all.
    for (const id of [CAFES, '21']) {
      await test.step(categoryTitle(id), async () => {
        const partners = storedPartners.filter((p) => p.razdel === id);
        await categoryEntry(page, categoryTitle(id), partners.length).click();
        await expect(screenTitle(page)).toHaveText(categoryTitle(id));
        // A category with no partners has no cards to wait for, so its list is read straight after
        // the title has changed.
        if (partners.length > 0) await expectCardsShown(page, partners.length);
        expect((await cardTitles(page)).sort()).toEqual(partners.map((p) => p.title).sort());
        await expect(content(page).getByText(EMPTY_CATEGORY_TEXT)).toHaveCount(0);
        await backButton(page).click();
        await expect(screenTitle(page)).toHaveText('Категории');
      });
    }
  });

  test('a city without partners names it in a calm empty state instead of a lone "Все категории (0)", and offers another city', async ({
    page,
  }) => {
    await startWithCatalogue(page);
    await radio(await openSettings(page), `${cityTitle(TULA)} (0)`).click();
    await expect(settingsDialog(page)).toBeHidden();
    await expect(loadingIndicator(page)).toBeHidden();
    await expect(
      content(page).getByText(`В городе ${cityTitle(TULA)} пока нет партнёров`, { exact: true }),
    ).toBeVisible();
    // No link at all may be left, so an entry with a count of 0 would fail here.
    expect(await entryLabels(page)).toEqual([]);

    // This button opens the same settings dialog as the gear does, so the city is then chosen in
    // the usual way.
    await content(page).getByRole('button', { name: 'Выбрать другой город', exact: true }).click();
    await radio(settingsDialog(page), `${cityTitle(KAZAN)} (${partnersIn(KAZAN).length})`).click();
    await expect.poll(() => entryLabels(page)).toEqual(expectedCityEntries(KAZAN));
  });

  test('a restart keeps the chosen order, city and category', async ({ page }) => {
    await startWithCatalogue(page);
    // A choice closes the dialog, so order and city take two separate visits.
    await radio(await openSettings(page), 'По скидке').click();
    await expect(settingsDialog(page)).toBeHidden();
    await radio(await openSettings(page), `${cityTitle(KAZAN)} (${partnersIn(KAZAN).length})`).click();
    await expect(settingsDialog(page)).toBeHidden();
    await expect(loadingIndicator(page)).toBeHidden();
    const clinics = partnersIn(KAZAN, MEDICINE);
    await openCategory(page, categoryTitle(MEDICINE), clinics);

    // The restart happens inside a category, so all three filters differ from their starting
    // values and the app has to come back to the partner list, not to the category screen.
    await restartApp(page);
    expect(await readStored(page, 'filters')).toEqual({
      orderByMe: '-skidka',
      activeCity: KAZAN,
      activeCategory: MEDICINE,
    });
    await expect(screenTitle(page)).toHaveText(categoryTitle(MEDICINE));
    await expectCardsShown(page, clinics.length);
    // Cards show titles only, so they are matched back to the city's partner records, whose
    // discounts can then be checked for order.
    const shown = partnersByTitle(KAZAN, await cardTitles(page));
    expect(isOrderedBy(shown, 'skidka')).toBe(true);
    // The clinic whose discount arrived empty sorts as 0, after every other.
    expect(shown.at(-1)?.id).toBe('941');
    await expect(card(page, 'Клиника «Здоровье»')).toContainText('-0%');

    const dialog = await openSettings(page);
    await expect(radio(dialog, 'По скидке')).toBeChecked();
    await expect(radio(dialog, `${cityTitle(KAZAN)} (${partnersIn(KAZAN).length})`)).toBeChecked();
  });
});
