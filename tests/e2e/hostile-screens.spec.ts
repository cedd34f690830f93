/*
 * Drives the app against demo hosts that can be told to refuse, stall or garble their replies,
 * then checks what the screens show and what the store still holds. Tables of endpoints, reply
 * shapes and failures are turned into tests by loops, and the Screen objects give those loops one
 * way to open a screen and to tell that it works. A fault has to be planted before the request it
 * is meant for goes out, and the store filled before the app starts. Faults live on the hosts and
 * not in the page, so they outlast a test unless they are reset.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { distributors } from '../../server/data/distributors';
import { STORE_CORRUPTIONS, type CorruptibleKey } from '../../src/testing/storeCorruptions';
import { asTexts, seedRawStore, storedTexts } from './hostileStore';
import { test } from './pageGuards';
import {
  addFault,
  backButton,
  chooseFromMenu,
  content,
  fullCatalogue,
  loadingIndicator,
  openApp,
  resetDemoHosts,
  screenTitle,
  type FaultRule,
  watchLog,
  watchOpenedWindows,
  watchSystemAddresses,
} from './helpers';
import { announcedTokens, LOGGED_IN } from './newsAndPush';

// The partner page, the map, the office, the news and push under broken stores, hostile replies and failing
// hosts. A new screen is a new row of SCREENS.

const ROMASHKA = '57';
const IRINA = distributors[0]!;
// The catalogue is the server's again after every start; what a screen must never lose is the session.
const SESSION_KEYS = ['token', 'distributorId'];
/**
 * The store holds JSON text, and expectKept compares text with text, so both values are written
 * here exactly as the app is expected to leave them.
 */
const SESSION = {
  token: JSON.stringify(LOGGED_IN.token),
  distributorId: JSON.stringify(LOGGED_IN.distributorId),
};

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  // Installed before the app is opened, so that its first timers run on this clock too. Time still
  // flows by itself afterwards; runFor and fastForward push it ahead.
  await page.clock.install();
});

// The faults of the last test would otherwise still answer whatever uses the hosts next.
test.afterAll(async ({ request }) => {
  await resetDemoHosts(request);
});

/**
 * Without a title this matches whichever alerts are open; with one, only an alert of exactly that
 * name.
 */
const alert = (page: Page, title?: string) =>
  title === undefined
    ? page.getByRole('alertdialog')
    : page.getByRole('alertdialog', { name: title, exact: true });

/**
 * Closes the expected number of alerts and then demands that none is left, so one alert too many
 * fails just as one too few does.
 */
async function closeAlerts(page: Page, title: string | undefined, count: number): Promise<void> {
  for (let shown = 0; shown < count; shown += 1) {
    // Two alerts with the same title can be open together, and a locator that matches both would
    // make the check throw; hence first().
    await expect(alert(page, title).first()).toBeVisible();
    await alert(page).first().getByRole('button', { name: 'OK', exact: true }).click();
  }
  await expect(alert(page)).toHaveCount(0);
}

/** An unreadable reply may get the screen's own alert, and the seeded session the office's refusal; none stays. */
async function closeAnyAlerts(page: Page): Promise<void> {
  // count() does not wait: it sees only the alerts open at this moment, so callers let the page's
  // clock run first. With 2 open, the loop clicks, waits for 1, clicks again and waits for 0;
  // without that wait the next click could hit an alert that is still closing.
  for (let open = await alert(page).count(); open > 0; open -= 1) {
    await alert(page).first().getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert(page)).toHaveCount(open - 1);
  }
}

interface Screen {
  /**
   * Goes into the test titles, in the middle of a sentence.
   */
  name: string;
  /** opens the screen (again), after which its request has gone out */
  open(page: Page): Promise<void>;
  /** what a person sees of a screen that still works, whatever the reply was */
  usable(page: Page): Promise<void>;
}

/**
 * Opens a screen afresh, by way of the contacts, so that it is built again and asks its server again: a menu
 * entry by its label, or an address as a link would open it.
 */
async function reopen(page: Page, entry: string): Promise<void> {
  // Whatever the last screen left to its timers (the indicator's end, a dialog's close) has its turn first.
  await page.clock.runFor(1_000);
  // An alert raised late by the last screen would take the taps below.
  await closeAnyAlerts(page);
  // A screen opened by its address lies ahead of the menu's; the back button leads there.
  while (await backButton(page).isVisible()) await backButton(page).click();
  await chooseFromMenu(page, 'КОНТАКТЫ');
  await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
  // A new hash changes the route without loading the page again, so the clock, the listeners and
  // the running app stay. The entry "/app/playlists/57" becomes the hash "#/app/playlists/57"; an
  // entry without a leading slash is taken as a menu label.
  if (entry.startsWith('/')) await page.evaluate((to) => (location.hash = `#${to}`), entry);
  else await chooseFromMenu(page, entry);
}

const partnerPage: Screen = {
  name: 'the partner page',
  // Opened by its address, so reopen has to go back from it before the menu can be used for the
  // next screen.
  open: (page) => reopen(page, `/app/playlists/${ROMASHKA}`),
  async usable(page) {
    // The catalogue's title stands in for a reply's that is no text; a text, however long, is the title.
    await expect(screenTitle(page)).toHaveText(new RegExp(`^(Кафе «Ромашка»|Ж{${TWO_MB.length}})$`));
    await expect(loadingIndicator(page)).toBeHidden();
  },
};

const office: Screen = {
  name: 'the office',
  open: (page) => reopen(page, 'МОИ КОМИССИИ'),
  async usable(page) {
    await expect(screenTitle(page)).toHaveText('Офис');
    await expect(loadingIndicator(page)).toBeHidden();
    // The table keeps its 14 rows whatever figures the reply lacks, so a row dropped because of a
    // bad value shows up here.
    await expect(content(page).getByRole('rowheader')).toHaveCount(14);
  },
};

const newsFeed: Screen = {
  name: 'the news feed',
  open: (page) => reopen(page, 'НОВОСТИ'),
  // How many cards there are depends on the reply, so only the title and the end of loading are
  // checked.
  async usable(page) {
    await expect(screenTitle(page)).toHaveText('НОВОСТИ');
    await expect(loadingIndicator(page)).toBeHidden();
  },
};

const marketForm: Screen = {
  name: 'the market request form',
  async open(page) {
    await reopen(page, 'ZELT MARKET');
    // The request under test goes out on this tap and not when the form appears, so the tap
    // belongs to open, as Screen asks.
    await content(page).getByRole('button', { name: 'Отправить запрос' }).click();
  },
  async usable(page) {
    // The button still being there means that the request can be sent again after a failure.
    await expect(content(page).getByRole('button', { name: 'Отправить запрос' })).toBeVisible();
  },
};

/**
 * 2 × 1024 × 1024 = 2,097,152 letters. partnerPage above takes this length into its title pattern;
 * that works although the constant is declared later, because usable runs only inside a test, when
 * the whole module has been evaluated.
 */
const TWO_MB = 'Ж'.repeat(2 * 1024 * 1024);

/** Replies of the wrong shape, each given as the record field that should hold the screen's data. */
const SHAPES: Array<[string, (field: string) => unknown]> = [
  ['a list that is a record', (field) => ({ [field]: { 0: { title: 'x' } } })],
  ['null', () => null],
  ['a list', () => [1, 'x', null]],
  ['records without fields', (field) => ({ [field]: [{}, {}] })],
  [
    'numbers where texts are expected',
    (field) => ({ [field]: { title: 7, opisanie: 8, adres: 9 }, token: 5 }),
  ],
  ['fields that are records with a toString field', (field) => ({ [field]: { title: { toString: 1 } } })],
  ['a 2 MB text field', (field) => ({ [field]: { title: TWO_MB, opisanie: TWO_MB } })],
];

/**
 * The field is the key under which SHAPES puts its wrong data. Opening the partner page asks both
 * for the partner and for the geocoder, so that screen stands in two rows, with one of its two
 * replies spoilt at a time.
 */
const ENDPOINTS: Array<{ path: string; host?: FaultRule['host']; field: string; screen: Screen }> = [
  { path: 'getPartnerById', field: 'partner', screen: partnerPage },
  { path: 'geocoder/*', field: 'response', screen: partnerPage },
  { path: 'getDistributorCommission', host: 'office', field: 'totalCommission', screen: office },
  { path: 'getNews', host: 'office', field: 'news', screen: newsFeed },
];

/** Starts the app logged in, with a full catalogue and the office's and the news' last replies stored. */
async function startLoggedIn(page: Page): Promise<Record<string, string>> {
  // Later entries win over earlier ones with the same key, so the session and the two stored
  // replies hold even if the catalogue brought such keys. The result is returned so that
  // expectKept can compare against the very texts that were stored.
  const seeded = {
    ...asTexts(fullCatalogue),
    ...SESSION,
    comissionInfo: STORE_CORRUPTIONS.comissionInfo.healthy,
    allNews: STORE_CORRUPTIONS.allNews.healthy,
  };
  await seedRawStore(page, seeded);
  await openApp(page);
  return seeded;
}

async function expectKept(
  page: Page,
  seeded: Record<string, string>,
  keys: readonly string[],
): Promise<void> {
  // Compares the raw text, so an entry written again with the same meaning but other spacing or
  // key order counts as changed. Comparing to a boolean keeps a failure message down to the key
  // instead of two long texts.
  const stored = await storedTexts(page);
  for (const key of keys) expect(stored[key] === seeded[key], `${key} unchanged`).toBe(true);
}

for (const endpoint of ENDPOINTS) {
  test(`${endpoint.path} answered with replies of the wrong shape: ${endpoint.screen.name} stays usable, the session and catalogue stay`, async ({
    page,
    request,
  }) => {
    const seeded = await startLoggedIn(page);
    // The shapes follow one another in one running page, so a reply that leaves the app in a bad
    // state also shows in the steps after it.
    for (const [how, doc] of SHAPES) {
      await test.step(how, async () => {
        // For getNews the first shape comes out as { news: { 0: { title: 'x' } } }: the right key,
        // but a record where a list belongs.
        await addFault(request, {
          path: endpoint.path,
          host: endpoint.host,
          mode: 'reply',
          doc: doc(endpoint.field),
        });
        await endpoint.screen.open(page);
        // An alert raised from a timer has to be up before closeAnyAlerts counts, or it would
        // cover the screen during the check that follows.
        await page.clock.runFor(1_000);
        await closeAnyAlerts(page);
        await endpoint.screen.usable(page);
      });
    }
    await expectKept(page, seeded, SESSION_KEYS);
  });
}

/**
 * Each rule is completed with the path and host of a FAULTED row. The quiet lists there refer to
 * the mode, not to the wording on the left.
 */
const FAILURES: Array<[string, Omit<FaultRule, 'path' | 'host'>]> = [
  ['the connection refused', { mode: 'refuse' }],
  ['an error status', { mode: 'error' }],
  ['a broken body', { mode: 'broken' }],
  ['a reset in the middle of the body', { mode: 'reset' }],
];

const FAULTED: Array<{
  path: string;
  host?: FaultRule['host'];
  screen: Screen;
  /** the alert each failure raises, and how many of them; none: a calm screen */
  alert?: [title: string, count: number];
  /** failures the screen takes as an answer with nothing in it */
  quiet?: string[];
  /**
   * Stored entries that must have the same text after all the failures. A key that is absent both
   * before and after also counts as unchanged.
   */
  kept: string[];
}> = [
  { path: 'getPartnerById', screen: partnerPage, kept: ['partner'] },
  {
    path: 'geocoder/*',
    screen: partnerPage,
    alert: ['Ошибка авторизации', 2],
    quiet: ['broken'],
    kept: [],
  },
  {
    path: 'getDistributorCommission',
    host: 'office',
    screen: office,
    alert: ['Ошибка авторизации', 1],
    kept: ['comissionInfo'],
  },
  { path: 'getNews', host: 'office', screen: newsFeed, alert: ['Ошибка', 1], kept: ['allNews'] },
  { path: 'sendMarketRequest', screen: marketForm, alert: ['Проверьте интернет соединение', 1], kept: [] },
];

for (const faulted of FAULTED) {
  test(`${faulted.path} failing every way: ${faulted.screen.name} says so as it should and loses nothing`, async ({
    page,
    request,
  }) => {
    const seeded = await startLoggedIn(page);
    for (const [how, fault] of FAILURES) {
      await test.step(how, async () => {
        await addFault(request, { path: faulted.path, host: faulted.host, ...fault });
        await faulted.screen.open(page);
        // The geocoder row shows both branches: "refuse" must raise its two alerts, while "broken"
        // is listed as quiet and must raise none. A row without an alert, such as getPartnerById,
        // takes the calm branch for every failure.
        if (faulted.alert && !faulted.quiet?.includes(fault.mode)) await closeAlerts(page, ...faulted.alert);
        else {
          // A check for no alerts passes at once if it comes too early, so the clock first gives a
          // late alert its chance to appear.
          await page.clock.runFor(1_000);
          await expect(alert(page)).toHaveCount(0);
        }
        await faulted.screen.usable(page);
      });
    }
    // The host holds the reply for 120 seconds of real time, while only the page's clock jumps
    // ahead by ten. The indicator therefore has to go by its own timer, with no reply and no
    // alert. This step comes last, so that its pending request cannot disturb another one.
    await test.step('never answering', async () => {
      await addFault(request, { path: faulted.path, host: faulted.host, mode: 'slow', delayMs: 120_000 });
      await faulted.screen.open(page);
      await page.clock.fastForward(10_000);
      await expect(loadingIndicator(page)).toBeHidden();
      await expect(alert(page)).toHaveCount(0);
    });
    await expectKept(page, seeded, [...SESSION_KEYS, ...faulted.kept]);
  });
}

test('a reply that arrives after its screen was left is taken in, and the screen the user is on stays', async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  // The three seconds are real time on the host, so jumping the page's clock below does not bring
  // the reply any sooner.
  await addFault(request, { path: 'getNews', host: 'office', mode: 'slow', delayMs: 3_000 });
  await newsFeed.open(page);
  // The indicator's ten seconds pass on the page's clock, and the user moves on before the replies have come.
  await page.clock.fastForward(10_000);
  await reopen(page, 'КОНТАКТЫ');
  // Reads the store and not the screen, since the feed is no longer shown; 25 items are one full
  // news page. The ten seconds leave room for the three the host waits.
  await expect
    .poll(async () => (JSON.parse((await storedTexts(page)).allNews!) as { news: unknown[] }).news.length, {
      timeout: 10_000,
    })
    .toBe(25);
  // Meaningful only after the poll: by now the reply has been handled, and it could have pulled
  // the user back to the feed.
  await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
  await expect(alert(page)).toHaveCount(0);
});

test('the map kit script failing to load: the dialog says so, and the next opening tries again', async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  // Planted before the partner page opens, so that the script cannot have been loaded by the time
  // the map is asked for.
  await addFault(request, { path: 'mapkit/*', mode: 'refuse' });
  await partnerPage.open(page);
  await page.clock.runFor(1_000);
  const staticMap = content(page).getByRole('button', { name: 'Адреса на карте', exact: true });
  const dialog = page.getByRole('dialog', { name: 'Карта', exact: true });
  await staticMap.click();
  await expect(dialog.getByText('Не удалось загрузить карту')).toBeVisible();
  await dialog.getByRole('button', { name: 'Закрыть', exact: true }).click();
  // Lifts the refusal while the page stays open. The second tap passes only if the app requests
  // the script anew; a remembered failure would show the same message again.
  await resetDemoHosts(request);
  await staticMap.click();
  await expect(dialog.getByRole('region', { name: 'Интерактивная карта', exact: true })).toBeVisible();
});

test('the geocoder answering garbage: no alert, the address shows without a map', async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  // The const assertion keeps the two modes as literal types; without it body would be a plain
  // string.
  for (const body of ['broken', 'refusal'] as const) {
    await addFault(request, { path: 'geocoder/*', mode: body });
    await partnerPage.open(page);
    await page.clock.runFor(1_000);
    await partnerPage.usable(page);
    // The address section must not depend on the geocoder: its heading stays even when no point
    // could be found for the map.
    await expect(content(page).getByRole('heading', { name: 'Наш адрес', exact: true })).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  }
});

/**
 * Starts the app as on a phone and waits until exactly one device token has reached the hosts.
 * Both callers read the token straight afterwards, and the poll is what makes that possible.
 */
async function openStream(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page, undefined, '?platform=android');
  await expect.poll(() => announcedTokens(request)).toHaveLength(1);
}

test('the push relay dropping its stream: the app goes on, registers again and keeps its device token', async ({
  page,
  request,
}) => {
  await seedRawStore(page, asTexts(fullCatalogue));
  await openStream(page, request);
  const [token] = await announcedTokens(request);
  // The relay goes away mid-stream: every connection to it is cut.
  await addFault(request, { path: 'push/*', mode: 'refuse' });
  // Ends what the page is still loading. The refusal is already in place, so an attempt to connect
  // again meets it.
  await page.evaluate(() => window.stop());
  await chooseFromMenu(page, 'КОНТАКТЫ');
  await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
  await expect(alert(page)).toHaveCount(0);
  // The store holds the token as JSON, quotes included, so the announced one is turned into JSON
  // for the comparison.
  expect((await storedTexts(page)).deviceToken).toBe(JSON.stringify(token));
});

test('secrets: the password goes only in the login request, the session token only to the office, the device token only with the login and the device', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  const addresses: string[] = [];
  const alerts: string[] = [];
  // The listeners come before the app is opened, so that the requests and log lines of the start
  // are searched for secrets too.
  page.on('console', (message) => lines.push(message.text()));
  page.on('request', (sent) => addresses.push(sent.url()));
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  await seedRawStore(page, asTexts(fullCatalogue));
  await openStream(page, request);
  const [deviceToken] = await announcedTokens(request);

  // Takes the text before tapping OK, because a closed alert can no longer be read.
  const closeAlert = async () => {
    const shown = alert(page).first();
    await expect(shown).toBeVisible();
    alerts.push((await shown.textContent()) ?? '');
    await shown.getByRole('button', { name: 'OK', exact: true }).click();
  };
  await chooseFromMenu(page, 'ВХОД');
  const login = page.getByRole('dialog', { name: 'Регистрация', exact: true });
  await login.getByLabel('ID', { exact: true }).fill(IRINA.id);
  await login.getByLabel('Пароль', { exact: true }).fill(IRINA.password);
  await login.getByRole('button', { name: 'Войти', exact: true }).click();
  await closeAlert();
  await page.clock.runFor(500);
  // Read after the login has stored it and before the logout further down ends the session.
  const sessionToken = JSON.parse((await storedTexts(page)).token!) as string;
  await office.open(page);
  await office.usable(page);
  await content(page).getByRole('button', { name: 'Запросить вывод', exact: true }).click();
  // The amount prompt is an alertdialog as well, so alert() finds it by its title.
  const prompt = alert(page, 'Введите количество');
  await prompt.getByLabel('Сумма должна превышать 1000 рублей').fill('1500');
  await prompt.getByRole('button', { name: 'Вывести', exact: true }).click();
  await closeAlert();
  await newsFeed.open(page);
  await newsFeed.usable(page);
  await chooseFromMenu(page, 'ВЫХОД');
  await expect(screenTitle(page)).toHaveText('Категории');

  const stored = Object.values(await storedTexts(page)).join('\n');
  const seen = [lines.join('\n'), alerts.join('\n'), page.url()].join('\n');
  // Lists the endpoints whose address contains the secret, in the encoded form a query gives it: a
  // match with the path "/cashOut" yields "cashOut". Identical addresses are counted once, but one
  // endpoint called with different queries appears several times, which is why two of the checks
  // below wrap the result in a Set.
  const carrying = (secret: string) =>
    [...new Set(addresses.filter((address) => address.includes(encodeURIComponent(secret))))].map((address) =>
      new URL(address).pathname.slice(1),
    );
  // Compared as a list and not as a Set, so a second, different address with the password fails
  // even if it goes to the same endpoint.
  expect(carrying(IRINA.password)).toEqual(['authorizeDistibutor']);
  expect(stored).not.toContain(IRINA.password);
  expect(seen).not.toContain(IRINA.password);
  // Both endpoints must be there, which also proves that the totals and the withdrawal were really
  // asked for. The news feed was opened in the same session, so getNews missing from the set means
  // that its request must not carry the token.
  expect(new Set(carrying(sessionToken))).toEqual(new Set(['getDistributorCommission', 'cashOut']));
  expect(seen).not.toContain(sessionToken);
  expect(new Set(carrying(deviceToken!))).toEqual(new Set(['addNewDevice', 'authorizeDistibutor']));
  expect(seen).not.toContain(deviceToken);
});

const SCREEN_KEYS: CorruptibleKey[] = ['comissionInfo', 'allNews', 'partner', 'deviceToken'];

// The number picks the same position in the corruption list of all four keys, so each test breaks
// four entries at once. A pair holds the description, used in the title, and the text to store. A
// further number needs a further corruption for every key.
for (const way of [0, 1, 2]) {
  test(`with the office's, the news' and the last partner's entries corrupt (${SCREEN_KEYS.map((key) => STORE_CORRUPTIONS[key].corrupt[way]![0]).join(', ')}) those screens start and work`, async ({
    page,
  }) => {
    // The corrupt texts are spread last, so that they win over an entry of the same name.
    const seeded = {
      ...asTexts(fullCatalogue),
      ...SESSION,
      ...Object.fromEntries(SCREEN_KEYS.map((key) => [key, STORE_CORRUPTIONS[key].corrupt[way]![1]])),
    };
    // Three screens, each with its requests, in one page.
    test.slow();
    await seedRawStore(page, seeded);
    await openApp(page);
    for (const screen of [office, newsFeed, partnerPage]) {
      await screen.open(page);
      await page.clock.runFor(1_000);
      // The office refuses the seeded session: its alert is up once the reply has been handled.
      await expect(loadingIndicator(page)).toBeHidden();
      await closeAnyAlerts(page);
      await screen.usable(page);
    }
    await expectKept(page, seeded, SESSION_KEYS);
  });
}

test('stored replies whose fields are of the wrong type show as empty until the servers answer', async ({
  page,
  request,
}) => {
  // A record whose toString is not a function: turning it into text throws a TypeError, so a
  // screen that puts such a value into a string without checking it would break. It survives JSON
  // unchanged.
  const odd = { toString: 1 };
  const seeded = {
    ...asTexts(fullCatalogue),
    ...SESSION,
    allNews: JSON.stringify({
      news: [{ title: odd, preview: [odd], created_at: {}, detail: odd }],
      totalNews: odd,
    }),
    comissionInfo: JSON.stringify({
      totalCommission: { availableOnAccount: odd, plenzo: odd },
      totalIncoming: [odd],
    }),
  };
  await seedRawStore(page, seeded);
  // Both replies are held back longer than the test needs, so what the screens draw can come only
  // from the store.
  for (const path of ['getNews', 'getDistributorCommission'])
    await addFault(request, { path, host: 'office', mode: 'slow', delayMs: 120_000 });
  await openApp(page);
  await office.open(page);
  await expect(content(page).getByRole('rowheader')).toHaveCount(14);
  await newsFeed.open(page);
  // The one stored item is still listed, although none of its fields is a text.
  await expect(content(page).getByRole('link')).toHaveCount(1);
  await content(page).getByRole('link').click();
  // A title that is not text is shown as an empty one, and the article opens all the same.
  await expect(screenTitle(page)).toHaveText('');
  await expect(content(page).locator('.article__body')).toBeVisible();
  // Showing the odd entries must not write them back in another form; with no reply in, nothing
  // else has a reason to replace them.
  await expectKept(page, seeded, [...SESSION_KEYS, 'allNews', 'comissionInfo']);
});

test('links from a server: a web site opens in a new window without a handle back, a number dials, a mail address opens the composer, the rest are logged', async ({
  page,
  request,
}) => {
  const BROWSER = 'browser';
  const PHONE = 'phone';
  // A row without a second part must not be opened and must leave a log line. Where an address
  // opens, the expected one is exact: a bare host gains the http scheme, while a scheme that was
  // already written keeps its capitals.
  const SITES: Array<[written: string, opened?: [typeof BROWSER | typeof PHONE, string]]> = [
    ['https://www.example.ru/a', [BROWSER, 'https://www.example.ru/a']],
    ['HTTP://example.ru', [BROWSER, 'HTTP://example.ru']],
    ['www.example.ru', [BROWSER, 'http://www.example.ru']],
    ['example.ru:8080/page', [BROWSER, 'http://example.ru:8080/page']],
    ['//example.ru/x', [BROWSER, 'http://example.ru/x']],
    ['javascript:alert(1)'],
    [' JaVaScRiPt:alert(1)'],
    ['java\tscript:alert(1)'],
    ['javascript\u200b:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['http:javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///etc/passwd'],
    ['http://[::1'],
    ['http://256.256.256.256/'],
    ['https://www.example.ru@evil.example/'],
    ['/app/office'],
    ['#/app/office'],
    ['app/office'],
    // The phone takes the next tap only late after it was handed an address: these go last.
    ['tel:84951234567', [PHONE, 'tel:84951234567']],
    ['mailto:info@example.ru', [PHONE, 'mailto:info@example.ru']],
  ];
  // The three watchers are set before the app starts, so that no call escapes them. The log and
  // the opened windows are read by calling the result; the dialled addresses are read directly
  // from theirs.
  const logged = await watchLog(page);
  const dialled = await watchSystemAddresses(page);
  const opened = await watchOpenedWindows(page);
  await addFault(request, {
    path: 'getPartnerById',
    mode: 'reply',
    doc: {
      partner: {
        id: ROMASHKA,
        title: 'Кафе',
        dops: SITES.map(([url]) => ({ url })),
        opisanie: '<a href="https://www.example.ru/r">сайт</a> <a href="/app/office">офис</a>',
      },
    },
  });
  await startLoggedIn(page);
  await partnerPage.open(page);
  const sites = content(page).locator('.partner-page__site');
  // Refused addresses are listed on the page as well, so the position of an entry matches its row
  // in SITES and the clicks below can go by index.
  await expect(sites).toHaveCount(SITES.length);
  await content(page).getByRole('link', { name: 'сайт', exact: true }).click();
  await content(page).getByRole('link', { name: 'офис', exact: true }).click();
  for (const [index] of SITES.entries()) await sites.nth(index).click();
  // Keeps the order of SITES, which is the order of the clicks, so the lists can be compared as
  // they are.
  const openedIn = (where: string) =>
    SITES.flatMap(([, opened]) => (opened?.[0] === where ? [opened[1]] : []));
  // The link in the description was tapped first and therefore leads the list, followed by the
  // five browser rows. With noopener the new window gets no reference to the app's own.
  expect(await opened()).toEqual(
    ['https://www.example.ru/r', ...openedIn(BROWSER)].map((address) => [address, '_blank', 'noopener']),
  );
  await expect.poll(() => dialled).toEqual(openedIn(PHONE));
  // Sixteen rows have no expected address, and the in-app address in the description adds one,
  // which makes 17 log lines.
  const refused = SITES.filter(([, opened]) => opened === undefined).length + 1;
  expect(
    (await logged()).filter((line) => line.startsWith('links: ') && line.includes('not opened')),
  ).toHaveLength(refused);
  // Still the partner page: none of the in-app addresses supplied by the server has moved the user
  // to the office.
  await expect(screenTitle(page)).toHaveText('Кафе');
});
