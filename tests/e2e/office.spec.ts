/*
 * Plays a distributor's visits to the office: logging in and being refused, reading the commission
 * totals, asking for money, logging out, and what a restart preserves. The session lives in the
 * store as `token` and `distributorId`, with the last totals under `comissionInfo`; a token of 0
 * means logged out. Tests compare the screen with these entries and with the requests recorded by
 * the demo hosts, where passwords and tokens appear as `***`. The hosts are reset before each
 * test, and the clock is installed before the app opens so that its timers can be stepped.
 */
import { expect } from '@playwright/test';
import { test } from './pageGuards';
import {
  alertNamed,
  amountPrompt,
  closeMenu,
  confirmAlert,
  logIn,
  menuLabels,
  openLoginDialog,
  openOffice,
  rowValue,
} from './officeSteps';
import { distributors } from '../../server/data/distributors';
import {
  addFault,
  chooseFromMenu,
  clearRequests,
  content,
  fullCatalogue,
  loadingIndicator,
  openApp,
  openMenu,
  pullDown,
  readStored,
  recordedRequests,
  resetDemoHosts,
  restartApp,
  screenTitle,
  seedStore,
} from './helpers';

/**
 * The names follow the order of the data file, so moving an account there would silently give a
 * name to another one. The cast to a tuple of three tells the compiler that these entries exist.
 */
const [IRINA, OLEG, ANNA] = distributors as [
  (typeof distributors)[number],
  (typeof distributors)[number],
  (typeof distributors)[number],
];
/**
 * In menu order: the tests compare this list with the last three labels of the menu.
 */
const OFFICE_ENTRIES = ['МОИ КОМИССИИ', 'НОВОСТИ', 'ВЫХОД'];
/**
 * The order counts, as the row headers on screen are compared with the whole list; its length also
 * tells when the table is fully drawn.
 */
const ROW_LABELS = [
  'Бонусы за клиентов:',
  'Доход от работы команды:',
  'Лидерский бонус:',
  'Пассивный доход:',
  'Доход за статусы:',
  'Бонус "Torvane":',
  'Бонус "Quellin":',
  'До программы "Ostavar":',
  'Бонус "Plenzo":',
  'Бонус за промо акции:',
  'Доступно на счету:',
  'Заявки на вывод средств:',
  'Выведенные средства:',
  'Итого за год',
];

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

test.describe('login', () => {
  test('a demo account logs in: the alert stays, the dialog goes 500 ms later and the menu offers the office', async ({
    page,
    request,
  }) => {
    // With a device token in the store, the login request is expected to carry it as well. The
    // refusal tests seed none and expect no such field.
    await seedStore(page, { ...fullCatalogue, deviceToken: 'device-abc' });
    // Starts on a screen other than the default one, so the title check after the login shows that
    // logging in leaves the user where they were.
    await openApp(page, '/app/contacts');
    const dialog = await openLoginDialog(page);
    const id = dialog.getByLabel('ID', { exact: true });
    const password = dialog.getByLabel('Пароль', { exact: true });
    await expect(id).toHaveAttribute('type', 'tel');
    await expect(id).toHaveAttribute('placeholder', '1234');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('placeholder', 'xxxx');

    await clearRequests(request);
    // The blanks around the ID are deliberate: both the request and the store must hold it without
    // them.
    await id.fill(`  ${IRINA.id} `);
    await password.fill(IRINA.password);
    // The keyboard's go key sends the form, as "Войти" does.
    await password.press('Enter');

    const success = alertNamed(page, 'Вы успешно авторизировались');
    await expect(success).toBeVisible();
    // The two steps add up to the 500 ms after which the dialog closes: it still stands after 400
    // and goes with the last 100. The alert has to outlast it.
    await page.clock.runFor(400);
    await expect(dialog).toBeVisible();
    await page.clock.runFor(100);
    await expect(dialog).toBeHidden();
    await expect(success).toBeVisible();
    await confirmAlert(page, 'Вы успешно авторизировались', 'Теперь вы можете пользоваться офисом');

    await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
    expect(await readStored(page, 'distributorId')).toBe(IRINA.id);
    // The host issues the token, so its form is checked and not its value: at least 20 letters,
    // digits, underscores or hyphens.
    expect(await readStored(page, 'token')).toEqual(expect.stringMatching(/^[\w-]{20,}$/));
    const sent = (await recordedRequests(request)).filter((entry) => entry.path === 'authorizeDistibutor');
    // Compares the whole list of queries, so a second login request or an extra field would fail
    // as well.
    expect(sent.map((entry) => entry.query)).toEqual([
      { callback: expect.any(String), id: IRINA.id, password: '***', deviceToken: '***' },
    ]);
    // Enter in a form can trigger the browser's own submit, which may put the field values into
    // the address.
    expect(page.url()).not.toContain(IRINA.password);
    await openMenu(page);
    expect((await menuLabels(page)).slice(-3)).toEqual(OFFICE_ENTRIES);
    expect(await menuLabels(page)).not.toContain('ВХОД');
  });

  // An undefined `id` or `password` means that the field is never touched. It must then be missing
  // from the request, not sent empty.
  const refusals = [
    { what: 'both fields untouched', id: undefined, password: undefined, message: 'Вы не ввели логин' },
    { what: 'no password', id: OLEG.id, password: undefined, message: 'Вы не ввели пароль' },
    {
      what: 'an unknown ID',
      id: '700',
      password: OLEG.password,
      message: 'Не найден дистрибьютер с таким ID',
    },
    { what: 'a wrong password', id: OLEG.id, password: 'пароль7', message: 'Неверный пароль' },
  ];
  for (const { what, id, password, message } of refusals) {
    test(`with ${what} the server's code picks the alert and the dialog keeps its values`, async ({
      page,
      request,
    }) => {
      await seedStore(page, fullCatalogue);
      await openApp(page);
      const dialog = await openLoginDialog(page);
      if (id !== undefined) await dialog.getByLabel('ID', { exact: true }).fill(id);
      if (password !== undefined) await dialog.getByLabel('Пароль', { exact: true }).fill(password);
      // The request read below is the first one recorded, whatever its path, so those made while
      // the app was starting have to be cleared away just before the tap.
      await clearRequests(request);
      await dialog.getByRole('button', { name: 'Войти', exact: true }).click();
      await confirmAlert(page, 'Ошибка авторизации', message);
      // Twice the 500 ms after which a successful login closes the dialog, so a dialog that is
      // still open now is staying open.
      await page.clock.runFor(1000);
      await expect(dialog).toBeVisible();
      await expect(dialog.getByLabel('ID', { exact: true })).toHaveValue(id ?? '');
      await expect(dialog.getByLabel('Пароль', { exact: true })).toHaveValue(password ?? '');
      const [sent] = await recordedRequests(request);
      // Both lists are sorted, so the order of the parameters does not matter. With no password
      // typed, for example, `callback` and `id` must remain. If no request was made, the left side
      // is empty and the check fails.
      expect(Object.keys(sent?.query ?? {}).sort()).toEqual(
        [
          'callback',
          ...(id === undefined ? [] : ['id']),
          ...(password === undefined ? [] : ['password']),
        ].sort(),
      );
      // No token was seeded, so 0 is how the store reports that nobody is logged in.
      expect(await readStored(page, 'token')).toBe(0);
    });
  }

  test('without a connection the alert says so, and "Войти" can be tapped again', async ({
    page,
    request,
  }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await addFault(request, { path: 'authorizeDistibutor', mode: 'refuse' });
    const dialog = await openLoginDialog(page);
    await dialog.getByLabel('ID', { exact: true }).fill(ANNA.id);
    await dialog.getByLabel('Пароль', { exact: true }).fill(ANNA.password);
    await dialog.getByRole('button', { name: 'Войти', exact: true }).click();
    await confirmAlert(page, 'Ошибка авторизации', 'проверьте наличие интернет соединения');
    // Once the fault is gone a second tap is enough, as the dialog still holds the values typed
    // before.
    await resetDemoHosts(request);
    await dialog.getByRole('button', { name: 'Войти', exact: true }).click();
    await confirmAlert(page, 'Вы успешно авторизировались', 'Теперь вы можете пользоваться офисом');
  });
});

test.describe('the office', () => {
  test('logging in, the totals, a refresh, withdrawing 999 then 1000, logging out and restarting, with the password never in the console', async ({
    page,
    request,
  }) => {
    const consoleLines: string[] = [];
    // Attached before the app opens, so lines logged during the start are collected too.
    page.on('console', (message) => consoleLines.push(message.text()));
    await seedStore(page, fullCatalogue);
    await openApp(page);
    // A failed attempt first: the app's log then has a line about the login request.
    await addFault(request, { path: 'authorizeDistibutor', mode: 'error' });
    const dialog = await openLoginDialog(page);
    await dialog.getByLabel('ID', { exact: true }).fill(IRINA.id);
    await dialog.getByLabel('Пароль', { exact: true }).fill(IRINA.password);
    await dialog.getByRole('button', { name: 'Войти', exact: true }).click();
    await confirmAlert(page, 'Ошибка авторизации', 'проверьте наличие интернет соединения');
    await resetDemoHosts(request);
    await dialog.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await logIn(page, IRINA.id, IRINA.password);

    await test.step('the totals', async () => {
      await openOffice(page);
      await expect(loadingIndicator(page)).toBeHidden();
      // `allInnerTexts` does not wait for rows to appear, so the loading indicator has to be gone
      // first. The next line squeezes line breaks and repeated blanks before comparing.
      const labels = await content(page).getByRole('rowheader').allInnerTexts();
      expect(labels.map((label) => label.replace(/\s+/g, ' ').trim())).toEqual(ROW_LABELS);
      expect(await rowValue(page, 'Бонусы за клиентов:')).toBe('12500');
      expect(await rowValue(page, 'Доход от работы команды:')).toBe('8340.5');
      // This cell holds three values on separate lines, which `rowValue` joins with `|`.
      expect(await rowValue(page, 'Бонус "Plenzo":')).toBe('1200|800|450');
      expect(await rowValue(page, 'Итого за год')).toBe('118340.5');
      await expect(
        content(page)
          .getByRole('row', { name: /Итого за год/ })
          .getByRole('cell'),
      ).toHaveCSS('font-weight', '700');
    });
    // Measured rather than written down, because the later checks are about the increase: this
    // amount plus 1000.
    const ordersBefore = Number(await rowValue(page, 'Заявки на вывод средств:'));

    await test.step('an empty amount and 0 do nothing, 999 is refused and asked again', async () => {
      await content(page).getByRole('button', { name: 'Запросить вывод', exact: true }).click();
      const prompt = amountPrompt(page);
      await expect(prompt).toBeVisible();
      await expect(prompt.getByText('Сумма должна превышать 1000 рублей', { exact: true })).toBeVisible();
      const field = prompt.getByLabel('Сумма должна превышать 1000 рублей', { exact: true });
      await expect(field).toHaveValue('');
      await expect(field).toHaveCSS('text-align', 'center');
      const confirm = prompt.getByRole('button', { name: 'Вывести', exact: true });
      await expect(confirm).toHaveCSS('font-weight', '700');
      await confirm.click();
      await field.fill('0');
      await confirm.click();
      await expect(prompt).toBeVisible();
      // The prompt itself is the one alert dialog counted, so neither the empty amount nor 0 has
      // raised another.
      await expect(page.getByRole('alertdialog')).toHaveCount(1);

      await field.fill('999');
      await confirm.click();
      await expect(prompt).toBeHidden();
      await confirmAlert(page, 'Ошибка', 'Нельзя выводить сумму менее 1000 рублей');
      await expect(amountPrompt(page)).toBeVisible();
      // The prompt was closed and opened again in between. `field` is a locator, so it finds the
      // input of the new prompt, which must still hold the refused amount.
      await expect(field).toHaveValue('999');
    });

    await test.step('1000 is asked for, and the totals are fetched again to show it recorded', async () => {
      // Leaves the log empty, so the single `cashOut` entry expected below belongs to this step.
      await clearRequests(request);
      await amountPrompt(page).getByLabel('Сумма должна превышать 1000 рублей').fill('1000');
      await amountPrompt(page).getByRole('button', { name: 'Вывести', exact: true }).click();
      await confirmAlert(page, 'Удачно', 'Вы успешно запросили вывод средств в размере 1000 рублей');
      await expect(loadingIndicator(page)).toBeHidden();
      const sent = (await recordedRequests(request)).filter((entry) => entry.path === 'cashOut');
      expect(sent.map((entry) => entry.query)).toEqual([
        { callback: expect.any(String), distributorId: IRINA.id, token: '***', amount: '1000' },
      ]);
      // Polled because the row changes when the totals have been fetched again, which may be after
      // the alert has closed.
      await expect
        .poll(async () => Number(await rowValue(page, 'Заявки на вывод средств:')))
        .toBe(ordersBefore + 1000);

      await pullDown(page);
      await expect(content(page).getByText('Загрузка…')).toBeHidden();
      // The same sum after one more fetch shows that the host itself has recorded the request, and
      // recorded it once.
      expect(Number(await rowValue(page, 'Заявки на вывод средств:'))).toBe(ordersBefore + 1000);
    });

    await test.step('"Отмена" keeps the amount typed for the next prompt', async () => {
      await content(page).getByRole('button', { name: 'Запросить вывод', exact: true }).click();
      await amountPrompt(page).getByLabel('Сумма должна превышать 1000 рублей').fill('2500');
      await amountPrompt(page).getByRole('button', { name: 'Отмена', exact: true }).click();
      await expect(amountPrompt(page)).toBeHidden();
      await content(page).getByRole('button', { name: 'Запросить вывод', exact: true }).click();
      await expect(amountPrompt(page).getByLabel('Сумма должна превышать 1000 рублей')).toHaveValue('2500');
      // Closes the prompt again, as the next step needs the menu.
      await amountPrompt(page).getByRole('button', { name: 'Отмена', exact: true }).click();
    });

    await test.step('logging out leads to the category screen; the dialog keeps the ID, not the password', async () => {
      await chooseFromMenu(page, 'ВЫХОД');
      await expect(page).toHaveURL(/#\/app\/search$/);
      await expect(screenTitle(page)).toHaveText('Категории');
      // Logging out treats the entries differently: the token becomes 0, the ID stays so that the
      // next login can offer it, and the stored totals are removed.
      expect(await readStored(page, 'token')).toBe(0);
      expect(await readStored(page, 'distributorId')).toBe(IRINA.id);
      expect(await readStored(page, 'comissionInfo')).toBeNull();
      const dialog = await openLoginDialog(page);
      await expect(dialog.getByLabel('ID', { exact: true })).toHaveValue(IRINA.id);
      await expect(dialog.getByLabel('Пароль', { exact: true })).toHaveValue('');
      await dialog.getByRole('button', { name: 'Закрыть', exact: true }).click();
      await expect(dialog).toBeHidden();
    });

    await test.step('a restart stays logged out', async () => {
      await restartApp(page);
      await openMenu(page);
      expect(await menuLabels(page)).toContain('ВХОД');
      expect(await menuLabels(page)).not.toContain('ВЫХОД');
      await closeMenu(page);
    });

    // Guards the check that follows: without a captured line about the login request, finding no
    // password in the console would prove nothing.
    expect(consoleLines.some((line) => line.includes('authorizeDistibutor'))).toBe(true);
    expect(consoleLines.filter((line) => line.includes(IRINA.password))).toEqual([]);
  });

  test('a restart keeps the session and shows the last totals at once, before the new reply', async ({
    page,
    request,
  }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await logIn(page, ANNA.id, ANNA.password);
    await openOffice(page);
    await expect.poll(() => rowValue(page, 'Итого за год')).toBe('2100');
    // Set before the restart and long enough to keep the new totals away, so whatever the screen
    // shows next comes from the store.
    await addFault(request, { path: 'getDistributorCommission', mode: 'slow', delayMs: 60_000 });
    await restartApp(page);
    await expect(screenTitle(page)).toHaveText('Офис');
    await expect(loadingIndicator(page)).toBeVisible();
    // Read once and not polled, because the old totals have to be there already while the loading
    // indicator is still showing.
    expect(await rowValue(page, 'Итого за год')).toBe('2100');
    expect(await rowValue(page, 'Доступно на счету:')).toBe('850');
    // Lets ten seconds pass on the app's clock with the reply still outstanding; the menu must go
    // on offering the office.
    await page.clock.fastForward(10_000);
    await openMenu(page);
    expect((await menuLabels(page)).slice(-3)).toEqual(OFFICE_ENTRIES);
  });

  test('a refusal with code "1" asks to log in again and leaves "ВЫХОД" in the menu', async ({
    page,
    request,
  }) => {
    // A token the host does not know, so the session looks logged in to the app while the office
    // refuses it.
    await seedStore(page, { ...fullCatalogue, token: 'expired-token', distributorId: ANNA.id });
    await openApp(page);
    await clearRequests(request);
    await openOffice(page);
    await confirmAlert(page, 'Ошибка авторизации', 'Необходимо "перелогиниться"');
    await expect(loadingIndicator(page)).toBeHidden();
    const sent = (await recordedRequests(request)).filter(
      (entry) => entry.path === 'getDistributorCommission',
    );
    expect(sent.map((entry) => entry.query)).toEqual([
      { callback: expect.any(String), distributorId: ANNA.id, token: '***' },
    ]);
    // The refusal does not log the user out: the menu keeps its office entries.
    await openMenu(page);
    expect((await menuLabels(page)).slice(-3)).toEqual(OFFICE_ENTRIES);
  });

  test('after a logout the office address still fetches with the token 0, and the server code picks the alert', async ({
    page,
    request,
  }) => {
    await seedStore(page, { ...fullCatalogue, token: 0, distributorId: OLEG.id });
    await openApp(page, '/app/office');
    await expect(screenTitle(page)).toHaveText('Офис');
    await confirmAlert(page, 'Ошибка авторизации', 'Необходимо "перелогиниться"');
    expect(await rowValue(page, 'Доступно на счету:')).toBe('');
    const sent = (await recordedRequests(request)).filter(
      (entry) => entry.path === 'getDistributorCommission',
    );
    // Checks the names of the parameters. A token of 0 is falsy, yet it must still be sent, or the
    // server would have nothing to refuse.
    expect(sent.map((entry) => Object.keys(entry.query).sort())).toEqual([
      ['callback', 'distributorId', 'token'],
    ]);
  });

  test('an unknown distributor and a numeric refusal code get their own alerts', async ({
    page,
    request,
  }) => {
    await seedStore(page, { ...fullCatalogue, token: 'abc', distributorId: '99999' });
    await openApp(page, '/app/office');
    await confirmAlert(
      page,
      'Ошибка',
      'Такого дистрибьютера не существует в системе, попробуйте зайти заново',
    );
    // The code comes as a number here, while the demo host's own refusal uses the string "1"; both
    // must lead to the same alert. The '5' set further down has no text of its own and falls back
    // to the general message.
    await addFault(request, { path: 'getDistributorCommission', mode: 'refusal', errno: 1 });
    await pullDown(page);
    await confirmAlert(page, 'Ошибка авторизации', 'Необходимо "перелогиниться"');
    await addFault(request, { path: 'getDistributorCommission', mode: 'refusal', errno: '5' });
    await pullDown(page);
    await confirmAlert(page, 'Ошибка авторизации', 'Неизвестная ошибка, попробуйте позднее');
    await expect(loadingIndicator(page)).toBeHidden();
  });

  test('after "ВЫХОД" the office, reached by its address, shows its labels with no one’s money, also after a restart', async ({
    page,
  }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await logIn(page, IRINA.id, IRINA.password);
    await openOffice(page);
    // Waits until real amounts are on screen, so that there is something for the logout to clear
    // away.
    await expect.poll(() => rowValue(page, 'Бонусы за клиентов:')).toBe('12500');
    await chooseFromMenu(page, 'ВЫХОД');
    await expect(screenTitle(page)).toHaveText('Категории');

    const cells = content(page).getByRole('cell');
    for (const start of ['as left', 'after a restart']) {
      await test.step(start, async () => {
        if (start === 'after a restart') await restartApp(page);
        await page.evaluate(() => (location.hash = '#/app/office'));
        await expect(screenTitle(page)).toHaveText('Офис');
        // An empty set of cells would pass the next check as well, so the table must first be
        // complete with all its rows.
        await expect(content(page).getByRole('rowheader')).toHaveCount(ROW_LABELS.length);
        // The office refuses the token 0; what the screen holds meanwhile and afterwards is nobody's.
        expect((await cells.allTextContents()).join('').trim()).toBe('');
        await confirmAlert(page, 'Ошибка авторизации', 'Необходимо "перелогиниться"');
        // Checked on both sides of the refusal: before the alert, stored totals could still show
        // through, and afterwards the reply must not have brought any.
        expect((await cells.allTextContents()).join('').trim()).toBe('');
      });
    }
    expect(await readStored(page, 'comissionInfo')).toBeNull();
    expect(await readStored(page, 'distributorId')).toBe(IRINA.id);
  });

  test('a short plenzo list shows empty lines, and missing values show empty', async ({ page }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await logIn(page, OLEG.id, OLEG.password);
    await openOffice(page);
    // One value of the possible three: the two missing ones still take up their lines, so '300||'
    // is 300 followed by two empty lines.
    await expect.poll(() => rowValue(page, 'Бонус "Plenzo":')).toBe('300||');
    // A value missing from the reply leaves its cell blank, not 0 or the word undefined, and the
    // other rows are filled as usual.
    expect(await rowValue(page, 'Лидерский бонус:')).toBe('');
    expect(await rowValue(page, 'Бонусы за клиентов:')).toBe('3200');
    expect(await rowValue(page, 'Итого за год')).toBe('9800');
  });
});
