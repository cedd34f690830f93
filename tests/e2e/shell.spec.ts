/*
 * Checks what surrounds the screens: start-up and session, the loading indicator, addresses and
 * the side menu, going back, a dialog that fails to load, and screen transitions. A test usually
 * prepares the store, opens the app, acts as a user would and then reads the title, the address or
 * the stored values. Time is a tool throughout: the clock installed before each test is run
 * forward to reach a limit or paused to hold a moment still. Faults set on the demo hosts delay or
 * refuse replies, and the hosts are reset before the next test.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './pageGuards';
import {
  addFault,
  backButton,
  categoryEntry,
  chooseFromMenu,
  content,
  drag,
  FRAMES_MS,
  fullCatalogue,
  gearButton,
  loadingIndicator,
  menuButton,
  openApp,
  openMenu,
  partnersIn,
  MOSCOW,
  readStored,
  restartApp,
  screenTitle,
  seedStore,
  sideMenu,
  storedKeys,
  swipeRight,
  resetDemoHosts,
  type StoredFilters,
} from './helpers';

/**
 * The order counts, because the tests compare the whole list of labels. The entries of a session,
 * or the login entry, are expected after these.
 */
const ALWAYS_IN_MENU = [
  'ПАРТНЕРЫ',
  'МОЯ КАРТА',
  'ИЗБРАННОЕ',
  'ZELT TRAVEL',
  'ZELT MARKET',
  'ZELT PARTS',
  'ZELT LAW',
  'КОНТАКТЫ',
];
const OFFICE_ENTRIES = ['МОИ КОМИССИИ', 'НОВОСТИ', 'ВЫХОД'];
const CONNECTION_ALERT = 'ОШИБКА СОЕДИНЕНИЯ';
const CONNECTION_MESSAGE =
  'Для работы приложения требуется интернет соединение. Проверьте интернет соединение или попробуйте позднее.';
/**
 * Its length is also the number of connection alerts expected when these requests fail, so a
 * change here alters both the faults and the alerts the tests wait for.
 */
const CATALOGUE_ENDPOINTS = ['getPartners', 'getCategories', 'getCities'];
const MOSCOW_COUNT = partnersIn(MOSCOW).length;

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

async function menuLabels(page: Page): Promise<string[]> {
  // Reads the labels once without waiting, so the menu has to be open before the call.
  return (await sideMenu(page).getByRole('link').allTextContents()).map((label) => label.trim());
}

/**
 * The tap is at a fixed point, so it relies on a window wider than 360 pixels and a menu that ends
 * to the left of that. Over a wider menu it would land on the menu itself.
 */
async function closeMenuByBackdrop(page: Page): Promise<void> {
  // The strip to the right of the menu shows the screen behind it; a tap there closes the menu.
  await page.touchscreen.tap(360, 400);
  await expect(sideMenu(page)).toBeHidden();
}

/** A drag to the right from the left edge of the content area, as a person pulls the side menu out. */
async function dragFromLeftEdge(page: Page): Promise<void> {
  // Playwright gives null for an element that is not visible; the error then names the cause
  // instead of a failed property read.
  const box = await content(page).boundingBox();
  if (!box) throw new Error('the content area is not on screen');
  // One height serves both ends, which keeps the drag purely horizontal. For an area at x 0, y 50
  // and 600 high, it runs from (8, 410) to (260, 410).
  const y = box.y + box.height * 0.6;
  await drag(page, { x: box.x + 8, y }, { x: box.x + 260, y });
}

test.describe('start-up and session', () => {
  test('a first start with an empty store stores the default filters and a zero token and offers the login entry', async ({
    page,
    request,
  }) => {
    // Held replies show what the start-up alone writes, before the catalogue arrives.
    for (const path of CATALOGUE_ENDPOINTS) await addFault(request, { path, mode: 'slow', delayMs: 60_000 });
    await openApp(page);

    await expect(page).toHaveURL(/#\/app\/search$/);
    await expect(screenTitle(page)).toHaveText('Категории');
    // Exactly these two keys may exist: a catalogue key would mean that a reply had come in
    // despite the delay.
    expect(await storedKeys(page)).toEqual(['filters', 'token']);
    expect(await readStored<StoredFilters>(page, 'filters')).toEqual({
      orderByMe: '-id',
      activeCity: '30',
      activeCategory: '0',
    });
    expect(await readStored(page, 'token')).toBe(0);

    // The held partner reply leaves the indicator over the screen until its own ten-second limit.
    await page.clock.fastForward(10_000);
    await openMenu(page);
    expect(await menuLabels(page)).toEqual([...ALWAYS_IN_MENU, 'ВХОД']);
  });

  test('a stored token counts as a session unless it is false-like, which is stored back as 0', async ({
    page,
  }) => {
    // Covers four false-like values of different types and two real tokens, a string and a number.
    // The number makes sure that a session does not depend on the token being text.
    const starts: { token: unknown; loggedIn: boolean }[] = [
      { token: 0, loggedIn: false },
      { token: '', loggedIn: false },
      { token: null, loggedIn: false },
      { token: false, loggedIn: false },
      { token: 'a1b2c3d4', loggedIn: true },
      { token: 73519, loggedIn: true },
    ];
    for (const { token, loggedIn } of starts) {
      await test.step(`token ${JSON.stringify(token)}`, async () => {
        await seedStore(page, { token });
        await openApp(page);
        await openMenu(page);
        expect(await menuLabels(page)).toEqual(
          loggedIn ? [...ALWAYS_IN_MENU, ...OFFICE_ENTRIES] : [...ALWAYS_IN_MENU, 'ВХОД'],
        );
        // The comparison is strict about type, so an empty string, null or false left in the store
        // would fail against 0. A real token must come back unchanged: 73519 stays a number.
        expect(await readStored(page, 'token')).toEqual(loggedIn ? token : 0);
      });
    }
  });

  test('"ВЫХОД" ends the session and leaves the user on the category screen with "ВХОД" back', async ({
    page,
  }) => {
    await seedStore(page, { token: 'a1b2c3d4' });
    await openApp(page);
    // Leaves the category screen first, so that the return to it can be put down to the exit and
    // not to where the app already stood.
    await chooseFromMenu(page, 'КОНТАКТЫ');
    await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');

    await chooseFromMenu(page, 'ВЫХОД');
    await expect(sideMenu(page)).toBeHidden();
    await expect(page).toHaveURL(/#\/app\/search$/);
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(backButton(page)).toBeHidden();
    expect(await readStored(page, 'token')).toBe(0);

    // The held partner reply leaves the indicator over the screen until its own ten-second limit.
    await page.clock.fastForward(10_000);
    await openMenu(page);
    expect(await menuLabels(page)).toEqual([...ALWAYS_IN_MENU, 'ВХОД']);
  });

  test('offline, the stored catalogue shows at once and each failed request raises its own connection alert', async ({
    page,
    request,
  }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await expect(categoryEntry(page, 'Все категории', MOSCOW_COUNT)).toBeVisible();
    await expect(loadingIndicator(page)).toBeHidden();

    // Set after the first start has finished, so the refusals meet the requests of the restarted
    // app. The catalogue shown after that can come from the store alone.
    for (const path of CATALOGUE_ENDPOINTS) await addFault(request, { path, mode: 'refuse' });
    await restartApp(page);

    await expect(categoryEntry(page, 'Все категории', MOSCOW_COUNT)).toBeVisible();
    await expect(categoryEntry(page, 'Кафе и рестораны')).toBeVisible();
    const alerts = page.getByRole('alertdialog');
    // The alerts come one at a time: a single one is on screen, and its OK button has to make way
    // for the next. Three failed requests therefore take three rounds, after which none may
    // remain.
    for (let shown = 1; shown <= CATALOGUE_ENDPOINTS.length; shown += 1) {
      await test.step(`connection alert ${shown}`, async () => {
        await expect(alerts).toHaveCount(1);
        const alert = page.getByRole('alertdialog', { name: CONNECTION_ALERT, exact: true });
        await expect(alert).toBeVisible();
        const message = alert.getByText(CONNECTION_MESSAGE, { exact: true });
        await expect(message).toBeVisible();
        expect(await message.evaluate((element) => getComputedStyle(element).textAlign)).toBe('center');
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
      });
    }
    await expect(alerts).toHaveCount(0);
    await expect(loadingIndicator(page)).toBeHidden();
    await expect(categoryEntry(page, 'Все категории', MOSCOW_COUNT)).toBeVisible();
    await expect(categoryEntry(page, 'Кафе и рестораны')).toBeVisible();
    // A failed request must not empty or shorten the partner list that was stored before it.
    expect((await readStored<unknown[]>(page, 'AllPartners'))?.length).toBe(
      fullCatalogue.AllPartners?.length,
    );
  });
  test('without any network the app starts from the files it kept and shows the stored catalogue', async ({
    page,
    context,
  }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await expect(categoryEntry(page, 'Все категории', MOSCOW_COUNT)).toBeVisible();
    // The ready promise resolves once a service worker is active. Going offline earlier could
    // leave the restart with no kept files to load from. The braces keep the registration object
    // from being returned to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    // This cuts the whole browser context off, the app's own files included, whereas the refusals
    // in the test above affect just the three catalogue requests.
    await context.setOffline(true);
    await restartApp(page);
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(categoryEntry(page, 'Все категории', MOSCOW_COUNT)).toBeVisible();
    await expect(categoryEntry(page, 'Кафе и рестораны')).toBeVisible();
    // The catalogue requests fail here as well, so one alert for each has to be dismissed before
    // the count can drop to zero.
    for (let shown = 1; shown <= CATALOGUE_ENDPOINTS.length; shown += 1) {
      const alert = page.getByRole('alertdialog', { name: CONNECTION_ALERT, exact: true });
      await expect(alert.getByText(CONNECTION_MESSAGE, { exact: true })).toBeVisible();
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('loading indicator', () => {
  test('shows while the partner reply is awaited and hides when it arrives', async ({ page, request }) => {
    await addFault(request, { path: 'getPartners', mode: 'slow', delayMs: 1500 });
    await openApp(page);
    await expect(loadingIndicator(page)).toBeVisible();
    // Nothing was seeded, so no entry may appear before the reply; this also shows that the reply
    // is still on its way.
    await expect(categoryEntry(page, 'Все категории')).toHaveCount(0);

    // The host holds the reply for 1.5 seconds of real time, so the wait is given a wider limit.
    await expect(categoryEntry(page, 'Все категории', MOSCOW_COUNT)).toBeVisible({ timeout: 10_000 });
    await expect(loadingIndicator(page)).toBeHidden();
  });

  test('hides when the user moves to another screen while the partner reply is awaited', async ({
    page,
    request,
  }) => {
    // The host counts this delay in real time, apart from the page clock. A minute keeps the reply
    // from being what hides the indicator.
    await addFault(request, { path: 'getPartners', mode: 'slow', delayMs: 60_000 });
    await openApp(page);
    await expect(loadingIndicator(page)).toBeVisible();
    // The address is changed from within the page, so the move does not depend on a tap reaching a
    // control while the indicator is up.
    await page.evaluate(() => {
      location.hash = '#/app/contacts';
    });
    await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
    await expect(loadingIndicator(page)).toBeHidden();
  });

  test('hides by itself ten seconds after it was shown when the partner reply never comes', async ({
    page,
    request,
  }) => {
    await addFault(request, { path: 'getPartners', mode: 'slow', delayMs: 60_000 });
    // On a paused clock no time slips by between steps, which lets the limit be tested to the
    // millisecond. The date must lie ahead of the page's present time, since pauseAt moves the
    // clock forward only.
    await page.clock.pauseAt(new Date('2030-03-01T09:00:00'));
    await openApp(page);
    await expect(loadingIndicator(page)).toBeVisible();

    // The sum counts on 2,500 ms having passed on the clock while the app opened: 2,500 + 7,499 =
    // 9,999, when the indicator must still show. One more millisecond makes 10,000. If the opening
    // comes to use a different amount, this figure has to change with it.
    await page.clock.runFor(9_999 - 2_500);
    await expect(loadingIndicator(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(loadingIndicator(page)).toBeHidden();
  });
});

test.describe('navigation', () => {
  const screens: { address: string; title: string }[] = [
    { address: '/app/search', title: 'Категории' },
    { address: '/app/travel', title: 'ZELT TRAVEL' },
    { address: '/app/browse', title: 'ZELT MARKET' },
    { address: '/app/parts', title: 'ZELT PARTS' },
    { address: '/app/law', title: 'ZELT LAW' },
    { address: '/app/contacts', title: 'КОНТАКТЫ' },
    { address: '/app/office', title: 'Офис' },
    { address: '/app/news', title: 'НОВОСТИ' },
  ];
  for (const { address, title } of screens) {
    test(`the address ${address} opens the screen titled "${title}"`, async ({ page }) => {
      await openApp(page, address);
      await expect(screenTitle(page)).toHaveText(title);
      // The closing $ rejects a longer address that merely starts the same way. The address goes
      // into the pattern unescaped, which works as long as it holds no characters special to a
      // regular expression.
      await expect(page).toHaveURL(new RegExp(`#${address}$`));
      // A screen opened by its address has nothing before it in the app, so the menu button stands
      // where a deeper screen shows the back button.
      await expect(backButton(page)).toBeHidden();
      await expect(menuButton(page)).toBeVisible();
    });
  }

  test('an address that names no screen leads to the category screen, at start and when typed later', async ({
    page,
  }) => {
    // These cover an unknown name, an empty address, a bare prefix, a screen with a part too many
    // and an article address without its number.
    for (const address of ['/app/elsewhere', '', '/app', '/app/search/1', '/app/singlenews/']) {
      await test.step(`start at "#${address}"`, async () => {
        // A move between addresses that differ only after the # does not reload the page. Passing
        // through a blank page makes each step a real start.
        await page.goto('about:blank');
        await openApp(page, address);
        await expect(screenTitle(page)).toHaveText('Категории');
        await expect(page).toHaveURL(/#\/app\/search$/);
      });
    }

    await chooseFromMenu(page, 'КОНТАКТЫ');
    await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
    // Here the app is already running, so its handling of a changed address is tested, not its
    // start-up.
    await page.evaluate(() => {
      location.hash = '#/app/nowhere';
    });
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(page).toHaveURL(/#\/app\/search$/);
  });

  test('the settings button shows on the catalogue screens and the partner page only', async ({ page }) => {
    const gear: { address: string; shown: boolean }[] = [
      { address: '/app/search', shown: true },
      { address: '/app/playlists', shown: true },
      { address: '/app/playlists/57', shown: true },
      { address: '/app/office', shown: false },
      { address: '/app/contacts', shown: false },
      { address: '/app/singlenews/3', shown: false },
      { address: '/app/travel', shown: false },
    ];
    for (const { address, shown } of gear) {
      await test.step(`${address}: ${shown ? 'shown' : 'hidden'}`, async () => {
        await page.goto('about:blank');
        await openApp(page, address);
        // Makes sure the app stayed at the address. Had it fallen back to the category screen, the
        // button would be judged on the wrong screen.
        await expect(page).toHaveURL(new RegExp(`#${address}$`));
        if (shown) await expect(gearButton(page)).toBeVisible();
        else await expect(gearButton(page)).toBeHidden();
      });
    }
  });

  test('the settings button follows the screen when the user moves between screens', async ({ page }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await expect(gearButton(page)).toBeVisible();
    // Unlike the test above, this moves inside one running app, so the button has to react to the
    // change of screen and not just be right at the start.
    await chooseFromMenu(page, 'КОНТАКТЫ');
    await expect(gearButton(page)).toBeHidden();
    await chooseFromMenu(page, 'ПАРТНЕРЫ');
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(gearButton(page)).toBeVisible();
  });

  test('the partner list opened from the category screen shows the back button and keeps the menu shut', async ({
    page,
  }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await expect(loadingIndicator(page)).toBeHidden();
    await categoryEntry(page, 'Все категории', MOSCOW_COUNT).click();
    await expect(screenTitle(page)).toHaveText('Все категории');
    await expect(backButton(page)).toBeVisible();
    await expect(menuButton(page)).toBeHidden();
    // The drag waits until the list has finished loading, with a limit longer than the indicator's
    // own ten seconds.
    await expect(loadingIndicator(page)).toBeHidden({ timeout: 15_000 });

    // The same drag opens the menu on the category screen; here it is the list's swipe back.
    await dragFromLeftEdge(page);
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(sideMenu(page)).toBeHidden();

    // The swipe has already left the list, so it is opened once more to try the back button as the
    // second way out.
    await categoryEntry(page, 'Все категории', MOSCOW_COUNT).click();
    await expect(screenTitle(page)).toHaveText('Все категории');
    await backButton(page).click();
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(backButton(page)).toBeHidden();
    await expect(menuButton(page)).toBeVisible();
  });

  test('a menu choice closes the menu and opens its screen as the start of a new history', async ({
    page,
  }) => {
    await openApp(page);
    await chooseFromMenu(page, 'ZELT TRAVEL');
    await expect(sideMenu(page)).toBeHidden();
    await expect(screenTitle(page)).toHaveText('ZELT TRAVEL');
    await expect(page).toHaveURL(/#\/app\/travel$/);
    // No back button shows that the chosen screen did not go on top of the category screen.
    await expect(backButton(page)).toBeHidden();
    await expect(menuButton(page)).toBeVisible();
  });

  test('the side menu opens with the menu button or a drag to the right, and the menu button closes it', async ({
    page,
  }) => {
    await openApp(page);
    await expect(loadingIndicator(page)).toBeHidden();
    await expect(sideMenu(page)).toBeHidden();

    await dragFromLeftEdge(page);
    await expect(sideMenu(page)).toBeVisible();
    // Shuts the menu again, so that the next opening can be credited to the button and not to the
    // drag.
    await closeMenuByBackdrop(page);

    await menuButton(page).click();
    await expect(sideMenu(page)).toBeVisible();
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
    // A tap waits for the button to stand still and fails when anything else would receive it.
    await menuButton(page).tap();
    await expect(sideMenu(page)).toBeHidden();
  });
});

test.describe('going back', () => {
  /** Opens the app with the catalogue stored, from a page before it in the tab's history. */
  async function openAfterAnotherPage(page: Page): Promise<void> {
    // The blank page becomes the entry just before the app in the tab's history. A step back out
    // of the app then shows as about:blank, which the tests look for. The clock is moved on
    // afterwards to carry the app through its start.
    await seedStore(page, fullCatalogue);
    await page.goto('about:blank');
    await page.goto('/#/app/search');
    await page.clock.fastForward(2_500);
  }

  // Leaves three app entries in the history: category screen, partner list, partner page. The
  // first card is taken whichever partner it is, so the address is checked just for ending in a
  // number.
  async function openPartnerPage(page: Page): Promise<void> {
    await categoryEntry(page, 'Все категории', MOSCOW_COUNT).click();
    await expect(backButton(page)).toBeVisible();
    await content(page).getByRole('article').first().getByRole('link').click();
    await expect(page).toHaveURL(/#\/app\/playlists\/\d+$/);
  }

  test("the browser's back button walks the app's history, and on the first screen leaves the app", async ({
    page,
  }) => {
    await openAfterAnotherPage(page);
    await openPartnerPage(page);

    await page.goBack();
    await expect(page).toHaveURL(/#\/app\/playlists$/);
    // The number of screens in the document follows the depth: two on the partner list, one on the
    // first screen. The partner page that was left must be gone.
    await expect(page.locator('[data-screen]')).toHaveCount(2);
    await page.goBack();
    await expect(page).toHaveURL(/#\/app\/search$/);
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(menuButton(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test("after the app's own back button and a menu choice, the browser's back leaves the app", async ({
    page,
  }) => {
    await openAfterAnotherPage(page);
    await openPartnerPage(page);
    // The app's back button must step back through the browser's history, not add entries to it.
    // Two steps lead from the partner page to the category screen.
    await backButton(page).click();
    await expect(page).toHaveURL(/#\/app\/playlists$/);
    await backButton(page).click();
    await chooseFromMenu(page, 'КОНТАКТЫ');
    await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
    await expect(page).toHaveURL(/#\/app\/contacts$/);
    // The menu choice has to take the place of the category entry, leaving about:blank directly
    // before it. If the choice or the back button had added an entry, this step would land inside
    // the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a swipe to the right on the partner list goes back one screen, and on the first screen opens the menu, staying in the app', async ({
    page,
  }) => {
    await openAfterAnotherPage(page);
    await categoryEntry(page, 'Все категории', MOSCOW_COUNT).click();
    await expect(backButton(page)).toBeVisible();
    // A swipe that went back one step too many would end at about:blank, so the address check
    // below also proves that exactly one step was taken.
    await swipeRight(page);
    await expect(page).toHaveURL(/#\/app\/search$/);
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    // On the first screen the same drag pulls the side menu out, still without leaving the app.
    await swipeRight(page);
    await expect(sideMenu(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/search$/);
  });
});

test.describe('dialogs', () => {
  // The app's files must come from the network for a test to refuse one.
  test.use({ serviceWorkers: 'block' });

  test('a dialog whose layout failed to load is loaded again, and opens, on the next tap of its button', async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so one handler can first refuse the file
    // and later let it through.
    let refusing = true;
    await page.route(/\/assets\/login-[^/]*\.js$/, (route) =>
      refusing ? route.abort('connectionrefused') : route.continue(),
    );
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await expect(loadingIndicator(page)).toBeHidden();
    const dialog = page.getByRole('dialog', { name: 'Настройки', exact: true });
    await gearButton(page).click();
    // Gives a dialog that had loaded a second of clock time to open, so that finding it hidden
    // means the load failed.
    await page.clock.runFor(1_000);
    await expect(dialog).toBeHidden();

    // The second tap must lead to a new request for the file; a remembered failure would keep the
    // dialog shut even now.
    refusing = false;
    await gearButton(page).click();
    await expect(dialog).toBeVisible();
  });
});

test.describe('screen transitions', () => {
  /** The transition of the nearest element around the text, within the screen area, that has one. */
  async function transitionAround(
    page: Page,
    text: string,
  ): Promise<{ duration: string; timing: string } | null> {
    // Climbs from the text towards the screen area, stopping before the element with the id
    // menuContent. A duration may be a list: "0s, 0.65s" splits into 0 and 0.65, and one part
    // above zero is enough to return the whole value. The result is null when nothing on the way
    // has a running time.
    return content(page)
      .getByText(text, { exact: true })
      .first()
      .evaluate((element) => {
        for (
          let node: Element | null = element;
          node && node.id !== 'menuContent';
          node = node.parentElement
        ) {
          const style = getComputedStyle(node);
          if (style.transitionDuration.split(',').some((part) => parseFloat(part) > 0))
            return { duration: style.transitionDuration, timing: style.transitionTimingFunction };
        }
        return null;
      });
  }

  async function openCategoryScreen(page: Page, platform: string): Promise<void> {
    await seedStore(page, fullCatalogue);
    // The platform is passed in the address, so one browser can show the behaviour of both.
    await openApp(page, undefined, `?platform=${platform}`);
    await expect(loadingIndicator(page)).toBeHidden();
    // The time is read from the page, because its clock may differ from the test's. Pausing a
    // second ahead leaves room for the time that passes between the two calls, since the clock
    // cannot be paused in the past.
    const now = await page.evaluate(() => Date.now());
    // A stopped clock holds every animation at its first frame, so what moves can be seen.
    await page.clock.pauseAt(now + 1_000);
  }

  test('on Android a screen change shows the new screen at once, without a slide', async ({ page }) => {
    await openCategoryScreen(page, 'android');
    // The count in the label tells the entry on the category screen from the partner list's title,
    // which is the same text without a number.
    const allCategories = `Все категории (${MOSCOW_COUNT})`;
    await content(page).getByRole('link', { name: allCategories, exact: true }).click();
    // With the clock stopped, a slide would still be holding the old screen in view; its absence
    // shows that the change was immediate.
    await expect(content(page).getByText(allCategories, { exact: true })).toBeHidden();
    await page.clock.runFor(FRAMES_MS);
    await expect(screenTitle(page)).toHaveText('Все категории');

    // The clock has to run again for the list to finish loading. It is paused once more before the
    // way back, which is checked in the same manner.
    await page.clock.resume();
    await expect(loadingIndicator(page)).toBeHidden({ timeout: 15_000 });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await backButton(page).click();
    await expect(content(page).getByText(allCategories, { exact: true })).toBeVisible();
    // The category screen is back in view while the clock stands still, and nothing around its
    // text may carry a transition.
    expect(await transitionAround(page, allCategories)).toBeNull();
    await page.clock.runFor(FRAMES_MS);
    await expect(screenTitle(page)).toHaveText('Категории');
  });

  test('on iOS a screen change slides for 650 ms along the platform curve, a menu choice does not', async ({
    page,
  }) => {
    await openCategoryScreen(page, 'ios');
    const allCategories = `Все категории (${MOSCOW_COUNT})`;
    await content(page).getByRole('link', { name: allCategories, exact: true }).click();

    // The category screen is still sliding out while the partner list slides in.
    await expect(content(page).getByText(allCategories, { exact: true })).toBeVisible();
    // Read while the stopped clock holds the slide, since the transition is looked for on the
    // moving elements.
    expect(await transitionAround(page, allCategories)).toEqual({
      duration: '0.65s',
      timing: 'cubic-bezier(0.36, 0.66, 0.04, 1)',
    });
    // Runs 50 ms past the 650 ms of the slide, after which the old screen must be out of view.
    await page.clock.runFor(700);
    await expect(content(page).getByText(allCategories, { exact: true })).toBeHidden();
    await expect(screenTitle(page)).toHaveText('Все категории');

    await page.clock.resume();
    await expect(loadingIndicator(page)).toBeHidden({ timeout: 15_000 });
    await backButton(page).click();
    await expect(screenTitle(page)).toHaveText('Категории');
    await expect(content(page).getByText(allCategories, { exact: true })).toBeVisible();
    await expect(backButton(page)).toBeHidden();

    // The menu is opened while the clock runs and the pause comes after it, so that the menu's own
    // opening is not held halfway.
    await openMenu(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await sideMenu(page).getByRole('link', { name: 'ZELT TRAVEL', exact: true }).click();
    // The same sign as on Android: the old screen is gone before any time has passed, so a menu
    // choice does not slide even on iOS.
    await expect(content(page).getByText(allCategories, { exact: true })).toBeHidden();
    await page.clock.runFor(FRAMES_MS);
    await expect(screenTitle(page)).toHaveText('ZELT TRAVEL');
  });
});
