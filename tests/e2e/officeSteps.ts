import { expect, type Locator, type Page } from '@playwright/test';
import { chooseFromMenu, content, screenTitle, sideMenu } from './helpers';

// The office as a person uses it: the login dialog, the alerts, the office screen's rows and the amount prompt.

export const loginDialog = (page: Page) => page.getByRole('dialog', { name: 'Регистрация', exact: true });
export const alertNamed = (page: Page, title: string) =>
  page.getByRole('alertdialog', { name: title, exact: true });
export const amountPrompt = (page: Page) => alertNamed(page, 'Введите количество');

export async function menuLabels(page: Page): Promise<string[]> {
  return (await sideMenu(page).getByRole('link').allTextContents()).map((label) => label.trim());
}

export async function closeMenu(page: Page): Promise<void> {
  await page.touchscreen.tap(360, 400);
  await expect(sideMenu(page)).toBeHidden();
}

/** Closes the alert of that title after checking its message. */
export async function confirmAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = alertNamed(page, title);
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert__message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(alert).toBeHidden();
}

export async function openLoginDialog(page: Page): Promise<Locator> {
  await chooseFromMenu(page, 'ВХОД');
  const dialog = loginDialog(page);
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Logs in through the dialog as a person does, ending on the screen it was opened from. */
export async function logIn(page: Page, id: string, password: string): Promise<void> {
  const dialog = await openLoginDialog(page);
  await dialog.getByLabel('ID', { exact: true }).fill(id);
  await dialog.getByLabel('Пароль', { exact: true }).fill(password);
  await dialog.getByRole('button', { name: 'Войти', exact: true }).click();
  await confirmAlert(page, 'Вы успешно авторизировались', 'Теперь вы можете пользоваться офисом');
  await page.clock.runFor(500);
  await expect(dialog).toBeHidden();
}

/** The value cell of the office row with that label, its lines joined by "|". */
export async function rowValue(page: Page, label: string): Promise<string> {
  const row = content(page)
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: label, exact: true }) });
  await expect(row).toHaveCount(1);
  const lines = await row.getByRole('cell').locator('.office__line').allTextContents();
  return lines.length > 0 ? lines.join('|') : ((await row.getByRole('cell').textContent()) ?? '').trim();
}

export async function openOffice(page: Page): Promise<void> {
  await chooseFromMenu(page, 'МОИ КОМИССИИ');
  await expect(screenTitle(page)).toHaveText('Офис');
  await expect(content(page).getByRole('heading', { name: 'СУММАРНАЯ КОМИССИЯ', exact: true })).toBeVisible();
}
