/*
 * Walks one long journey through the app in a page stripped of newer JavaScript built-ins:
 * catalogue, category, partner page, back again, login and office. The list of built-ins is worked
 * out in Node and passed to a function that deletes them inside the page. That deletion and the
 * failure listeners have to be in place before the app opens, or its start would go untested. The
 * listeners fill one array during the whole journey, and the last step expects it to be empty.
 */
import { expect } from '@playwright/test';
import { lackedBuiltIns, oldestPhones } from '../../build/olderPhones';
import { supportedBrowsers } from '../../build/supportMatrix';
import { distributors } from '../../server/data/distributors';
import {
  backButton,
  cardLinks,
  categoryEntry,
  categoryTitle,
  chooseFromMenu,
  content,
  loadingIndicator,
  MOSCOW,
  openApp,
  partnersIn,
  resetDemoHosts,
  screenTitle,
} from './helpers';
import { test } from './pageGuards';

/** The built-ins that the oldest phones of the support matrix lack, by MDN's data: the page starts without them. */
const LACKED = lackedBuiltIns(oldestPhones(supportedBrowsers()));
const CAFES = '4';
const [IRINA] = distributors;

/** Takes the built-ins away before any script of the page runs, as the oldest phone's web view has none of them. */
function removeBuiltIns(builtIns: readonly string[]): void {
  // Runs inside the page, so it can use its argument and browser globals but nothing from this
  // module's scope.
  for (const builtIn of builtIns) {
    const path = builtIn.split('.');
    const name = path.pop() ?? '';
    // "Array.prototype.at" gives the name "at" and the owner Array.prototype; "structuredClone"
    // leaves an empty path, so the owner is globalThis itself.
    const owner = path.reduce<Record<string, unknown>>(
      (node, step) => node[step] as Record<string, unknown>,
      globalThis as unknown as Record<string, unknown>,
    );
    delete owner[name];
  }
}

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

test('on the oldest phone, without the built-ins it lacks, the catalogue, a partner page, a login and the office work, and no request fails', async ({
  page,
}) => {
  // Keeps the test meaningful: with an empty or shrunken list nothing of note would be deleted and
  // the journey would prove little.
  expect(LACKED).toEqual(
    expect.arrayContaining([
      'Array.prototype.at',
      'Array.prototype.findLast',
      'Array.prototype.toSorted',
      'Object.hasOwn',
      'String.prototype.toWellFormed',
      'structuredClone',
    ]),
  );
  const failures: string[] = [];
  page.on('requestfailed', (request) =>
    failures.push(`${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
  // An HTTP error status still counts as a finished request and raises no "requestfailed", so
  // statuses from 400 up are gathered here.
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.url()} ${response.status()}`);
  });
  page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
  await page.addInitScript(removeBuiltIns, LACKED);

  // A first start: the catalogue comes from the servers, its addresses written without toWellFormed.
  await openApp(page);
  // Looks the names up again in the running page and keeps those still found; the optional step
  // lets a missing owner count as gone.
  expect(
    await page.evaluate(
      (builtIns) =>
        builtIns.filter((builtIn) =>
          builtIn
            .split('.')
            .reduce<unknown>(
              (node, step) => (node as Record<string, unknown> | undefined)?.[step],
              globalThis,
            ),
        ),
      LACKED,
    ),
  ).toEqual([]);
  await expect(screenTitle(page)).toHaveText('Категории');
  await expect(loadingIndicator(page)).toBeHidden();

  const cafes = partnersIn(MOSCOW, CAFES);
  await categoryEntry(page, categoryTitle(CAFES), cafes.length).click();
  await expect(screenTitle(page)).toHaveText(categoryTitle(CAFES));
  await expect(cardLinks(page)).toHaveCount(cafes.length);
  // Read before the tap, because this card's text is the title expected on the next screen.
  const [first] = await cardLinks(page).allTextContents();
  await cardLinks(page).first().click();
  await expect(screenTitle(page)).toHaveText(first?.trim() ?? '');
  await expect(loadingIndicator(page)).toBeHidden();
  await expect(content(page).getByRole('heading', { name: 'Условия скидки', exact: true })).toBeVisible();
  await expect(content(page).getByRole('heading', { name: 'Наш адрес', exact: true })).toBeVisible();

  for (const screen of [categoryTitle(CAFES), 'Категории']) {
    await backButton(page).click();
    await expect(screenTitle(page)).toHaveText(screen);
  }
  await chooseFromMenu(page, 'ВХОД');
  const login = page.getByRole('dialog', { name: 'Регистрация', exact: true });
  await login.getByLabel('ID', { exact: true }).fill(IRINA?.id ?? '');
  await login.getByLabel('Пароль', { exact: true }).fill(IRINA?.password ?? '');
  await login.getByRole('button', { name: 'Войти', exact: true }).click();
  const welcome = page.getByRole('alertdialog', { name: 'Вы успешно авторизировались', exact: true });
  await welcome.getByRole('button', { name: 'OK', exact: true }).click();
  // Fires the page timers due in the next 500 ms before the dialog is expected to be gone.
  await page.clock.runFor(500);
  await expect(login).toBeHidden();

  await chooseFromMenu(page, 'МОИ КОМИССИИ');
  await expect(screenTitle(page)).toHaveText('Офис');
  await expect(loadingIndicator(page)).toBeHidden();
  await expect(
    content(page).getByRole('rowheader', { name: 'Доступно на счету:', exact: true }),
  ).toBeVisible();

  // Checked last, so that failures from any step above are caught.
  expect(failures).toEqual([]);
});
