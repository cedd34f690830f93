import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { distributors } from '../../server/data/distributors';
import { asTexts, seedRawStore, storedTexts } from './hostileStore';
import { test } from './pageGuards';
import {
  addFault,
  CONTROL,
  chooseFromMenu,
  content,
  fullCatalogue,
  loadingIndicator,
  openApp,
  openMenu,
  readStored,
  recordedRequests,
  resetDemoHosts,
  screenTitle,
  type StoredNewsFeed,
  tapInView,
} from './helpers';
import { LOGGED_IN, newsCards, newsStarts } from './newsAndPush';
import {
  alertNamed,
  amountPrompt,
  confirmAlert,
  logIn,
  menuLabels,
  openLoginDialog,
  openOffice,
  rowValue,
} from './officeSteps';

// Replies that come late, twice, or to a session that has ended, in the middle of logins, withdrawals and
// paging. Each race runs against the demo hosts' slow and forged replies; none may show one person's data to
// another, ask for money twice, hold an item twice or lose a stored entry. A new race is a new row of RACES.

const [IRINA, , ANNA] = distributors as [
  (typeof distributors)[number],
  (typeof distributors)[number],
  (typeof distributors)[number],
];
// Real time on the demo hosts: the page's clock does not hold a reply back.
const LATE_MS = 2_500;

interface Race {
  name: string;
  /** the stored entries the race starts from, besides the catalogue */
  seed?: Record<string, unknown>;
  run(page: Page, request: APIRequestContext, log: string[]): Promise<void>;
}

const clearFaults = async (request: APIRequestContext) =>
  expect((await request.delete(`${CONTROL}/faults`)).ok()).toBe(true);

/** Waits for the app's own line that a reply was dropped, so that what follows sees the app after it. */
async function dropped(log: string[], line: string): Promise<void> {
  await expect.poll(() => log.filter((entry) => entry === line), { timeout: LATE_MS * 4 }).toHaveLength(1);
}

async function expectNoAlert(page: Page): Promise<void> {
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** Types an account into the open login dialog and taps "Войти", as a person does. */
async function sendLogin(dialog: Locator, account: { id: string; password: string }): Promise<void> {
  await dialog.getByLabel('ID', { exact: true }).fill(account.id);
  await dialog.getByLabel('Пароль', { exact: true }).fill(account.password);
  await dialog.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** Asks for a withdrawal through the prompt, as a person types it. */
async function withdraw(page: Page, amount: string): Promise<void> {
  await tapInView(page, content(page).getByRole('button', { name: 'Запросить вывод', exact: true }));
  await amountPrompt(page).getByLabel('Сумма должна превышать 1000 рублей', { exact: true }).fill(amount);
  await amountPrompt(page).getByRole('button', { name: 'Вывести', exact: true }).click();
}

const RACES: Race[] = [
  {
    name: 'the commission reply of one distributor arriving after another has logged in',
    async run(page, request, log) {
      await logIn(page, IRINA.id, IRINA.password);
      await addFault(request, {
        path: 'getDistributorCommission',
        host: 'office',
        mode: 'slow',
        delayMs: LATE_MS,
      });
      await openOffice(page);
      await page.clock.fastForward(10_000);
      await expect(loadingIndicator(page)).toBeHidden();
      await chooseFromMenu(page, 'ВЫХОД');
      await clearFaults(request);
      await logIn(page, ANNA.id, ANNA.password);
      await openOffice(page);
      await expect.poll(() => rowValue(page, 'Итого за год')).toBe(String(ANNA.totalIncoming));
      await dropped(log, 'office: commission reply of an earlier session dropped');
      expect(await rowValue(page, 'Итого за год')).toBe(String(ANNA.totalIncoming));
      expect(await readStored(page, 'comissionInfo')).toMatchObject({ totalIncoming: ANNA.totalIncoming });
      expect(await readStored(page, 'distributorId')).toBe(ANNA.id);
    },
  },
  {
    name: 'a login reply arriving after its dialog was closed',
    async run(page, request, log) {
      await addFault(request, {
        path: 'authorizeDistibutor',
        host: 'office',
        mode: 'slow',
        delayMs: LATE_MS,
      });
      const dialog = await openLoginDialog(page);
      await sendLogin(dialog, IRINA);
      await dialog.getByRole('button', { name: 'Закрыть', exact: true }).click();
      await dropped(log, 'office: reply to an abandoned login attempt dropped');
      await expectNoAlert(page);
      expect(await readStored(page, 'token')).toBe(0);
      expect(await readStored(page, 'distributorId')).toBe('0700');
      await openMenu(page);
      expect(await menuLabels(page)).toContain('ВХОД');
    },
    seed: { distributorId: '0700' },
  },
  {
    name: 'a login reply arriving after a newer attempt with another ID has logged in',
    async run(page, request, log) {
      await addFault(request, {
        path: 'authorizeDistibutor',
        host: 'office',
        mode: 'slow',
        delayMs: LATE_MS,
      });
      const dialog = await openLoginDialog(page);
      await sendLogin(dialog, IRINA);
      await clearFaults(request);
      await sendLogin(dialog, ANNA);
      await confirmAlert(page, 'Вы успешно авторизировались', 'Теперь вы можете пользоваться офисом');
      await dropped(log, 'office: reply to an abandoned login attempt dropped');
      await expectNoAlert(page);
      expect(await readStored(page, 'distributorId')).toBe(ANNA.id);
    },
  },
  {
    name: 'a second withdrawal asked for while the first is out, after the indicator has gone',
    async run(page, request) {
      await logIn(page, IRINA.id, IRINA.password);
      await openOffice(page);
      await expect.poll(() => rowValue(page, 'Итого за год')).toBe(String(IRINA.totalIncoming));
      const before = Number(await rowValue(page, 'Заявки на вывод средств:'));
      await addFault(request, { path: 'cashOut', host: 'office', mode: 'slow', delayMs: LATE_MS });
      await withdraw(page, '1500');
      await page.clock.fastForward(10_000);
      await expect(loadingIndicator(page)).toBeHidden();
      await withdraw(page, '1500');
      await confirmAlert(
        page,
        'Запрос уже отправлен',
        'Дождитесь ответа на предыдущий запрос вывода средств',
      );
      await expect(alertNamed(page, 'Удачно')).toBeVisible({ timeout: LATE_MS * 4 });
      await confirmAlert(page, 'Удачно', 'Вы успешно запросили вывод средств в размере 1500 рублей');
      // The totals are fetched again: the one request the server recorded shows before the user tries again.
      await expect
        .poll(async () => Number(await rowValue(page, 'Заявки на вывод средств:')))
        .toBe(before + 1500);
      const sent = (await recordedRequests(request)).filter((entry) => entry.path === 'cashOut');
      expect(sent).toHaveLength(1);
    },
  },
  {
    name: 'a further news page that repeats the items of the first',
    seed: LOGGED_IN,
    async run(page, request) {
      const items = ['64', '63', '62'].map((id) => ({ id, title: `Новость ${id}`, preview: 'п' }));
      // Every page the office sends is this one: the further page brings only items the feed holds already.
      await addFault(request, {
        path: 'getNews',
        host: 'office',
        mode: 'reply',
        doc: { error: false, news: items, totalNews: 64 },
      });
      await chooseFromMenu(page, 'НОВОСТИ');
      await expect(screenTitle(page)).toHaveText('НОВОСТИ');
      await expect.poll(() => newsStarts(request)).toEqual([0, 25]);
      await expect(loadingIndicator(page)).toBeHidden();
      await expect(newsCards(page)).toHaveCount(3);
      await expect
        .poll(async () => (await readStored<StoredNewsFeed>(page, 'allNews'))?.news.map((item) => item.id))
        .toEqual(['64', '63', '62']);
      // A page of nothing new and short of a full page ends the paging: no request follows.
      await page.clock.runFor(1_000);
      expect(await newsStarts(request)).toEqual([0, 25]);
    },
  },
];

test.afterAll(async ({ request }) => {
  await resetDemoHosts(request);
});

test.describe('late and doubled replies', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetDemoHosts(request);
    await page.clock.install();
  });

  for (const race of RACES) {
    test(`${race.name}: taken by the session that asked, or dropped, and nothing stored lost`, async ({
      page,
      request,
    }) => {
      const log: string[] = [];
      page.on('console', (message) => log.push(message.text()));
      const seeded = asTexts({ ...fullCatalogue, ...race.seed });
      await seedRawStore(page, seeded);
      await openApp(page);
      await race.run(page, request, log);
      // The catalogue is the server's again after the start; lost would be an entry gone or unreadable.
      const stored = await storedTexts(page);
      for (const key of Object.keys(seeded))
        expect(() => JSON.parse(stored[key]!), `${key} kept`).not.toThrow();
    });
  }
});

// The page's fake clock stands in for the whole performance object, timing buffer included, so this one runs on
// the real clock: the splash screen and the dialog's close take their real time, which the steps wait out.
test.describe('what the browser keeps of the office requests', () => {
  const STEPS: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'a login',
      async (page) => {
        const dialog = await openLoginDialog(page);
        await sendLogin(dialog, IRINA);
        await confirmAlert(page, 'Вы успешно авторизировались', 'Теперь вы можете пользоваться офисом');
        await expect(dialog).toBeHidden();
      },
    ],
    [
      'the totals',
      async (page) => {
        await openOffice(page);
        await expect.poll(() => rowValue(page, 'Итого за год')).toBe(String(IRINA.totalIncoming));
      },
    ],
    [
      'a withdrawal and the totals after it',
      async (page) => {
        await withdraw(page, '1000');
        await confirmAlert(page, 'Удачно', 'Вы успешно запросили вывод средств в размере 1000 рублей');
        await expect(loadingIndicator(page)).toBeHidden();
      },
    ],
    [
      'a news page',
      async (page) => {
        await chooseFromMenu(page, 'НОВОСТИ');
        await expect(newsCards(page)).toHaveCount(25);
        await expect(loadingIndicator(page)).toBeHidden();
      },
    ],
  ];

  test('after each office request the timing buffer holds nothing of the office host, the password least of all', async ({
    page,
    request,
  }) => {
    await resetDemoHosts(request);
    await seedRawStore(page, asTexts(fullCatalogue));
    await page.goto('/');
    await expect(screenTitle(page)).toHaveText('Категории');
    const office = new URL(page.url()).origin.replace('//', '//office.');
    const kept = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    // The buffer works on this page: the app's own files are in it.
    expect((await kept()).length).toBeGreaterThan(0);
    for (const [what, step] of STEPS) {
      await test.step(what, async () => {
        await step(page);
        const names = await kept();
        expect(names.filter((name) => name.startsWith(office))).toEqual([]);
        expect(names.filter((name) => name.includes(encodeURIComponent(IRINA.password)))).toEqual([]);
      });
    }
  });
});
