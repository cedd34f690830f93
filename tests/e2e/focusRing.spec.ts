/*
 * Checks when buttons in alerts show a focus ring and whether their corners match the alert's.
 * Styles are read from the browser's computed values, after waiting for the button to hold focus,
 * since a ring on an unfocused button would say nothing. The way a button was reached matters: the
 * steps switch between tap and keyboard, and each relies on the input used in the step before it.
 */
import { expect, type Locator } from '@playwright/test';
import { test } from './pageGuards';
import { distributors } from '../../server/data/distributors';
import {
  addFault,
  chooseFromMenu,
  content,
  fullCatalogue,
  openApp,
  resetDemoHosts,
  screenTitle,
  seedStore,
} from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

/** The focus ring a person sees on an element: its outline style ("none" when there is none). */
function ringOf(element: Locator): Promise<string> {
  return element.evaluate((node) => getComputedStyle(node).outlineStyle);
}

test("an alert's OK shows a focus ring to keyboard users only, never after a tap", async ({
  page,
  request,
}) => {
  await seedStore(page, fullCatalogue);
  // Three refused requests give three alerts in a row, one for each step of the test.
  for (const path of ['getPartners', 'getCategories', 'getCities'])
    await addFault(request, { path, mode: 'refuse' });
  await openApp(page);
  // A locator is looked up anew at each use, so this one stands for the OK of whichever alert is
  // open at the time.
  const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true });

  await test.step('the first alert, before any touch', async () => {
    await expect(ok).toBeFocused();
    expect(await ringOf(ok)).toBe('none');
  });
  await test.step('the next alert, after OK was tapped', async () => {
    await ok.tap();
    await expect(ok).toBeFocused();
    expect(await ringOf(ok)).toBe('none');
  });
  await test.step('the last alert, after OK was pressed with the keyboard', async () => {
    // Enter closes the second alert and also makes the keyboard the last input used, so the OK
    // focused next is expected to show its ring.
    await page.keyboard.press('Enter');
    await expect(ok).toBeFocused();
    expect(await ringOf(ok)).not.toBe('none');
  });
});

/** The rounding of a box's two lower corners, and of those of the alert around it. */
async function lowerCorners(button: Locator): Promise<{ own: string[]; alert: string[] }> {
  return button.evaluate((node) => {
    const corners = (element: Element) => {
      const style = getComputedStyle(element);
      return [style.borderBottomLeftRadius, style.borderBottomRightRadius];
    };
    // The alert is the nearest ancestor with that class; a button outside one would make this
    // throw. Both pairs are in the order left, right.
    return { own: corners(node), alert: corners(node.closest('.alert')!) };
  });
}

test('the focus ring of a button at the foot of a rounded alert follows its corners', async ({ page }) => {
  const [irina] = distributors;
  await seedStore(page, fullCatalogue);
  await openApp(page);
  await chooseFromMenu(page, 'ВХОД');
  const login = page.getByRole('dialog', { name: 'Регистрация', exact: true });
  await login.getByLabel('ID', { exact: true }).fill(irina!.id);
  await login.getByLabel('Пароль', { exact: true }).fill(irina!.password);
  // Sent with the keyboard on purpose: a tap on the login button would leave the next OK focused
  // without a ring.
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Вы успешно авторизировались', exact: true });
  const ok = alert.getByRole('button', { name: 'OK', exact: true });

  await test.step('the one button of an alert', async () => {
    await expect(ok).toBeFocused();
    expect(await ringOf(ok)).not.toBe('none');
    const { own, alert: around } = await lowerCorners(ok);
    // The value is pinned before the comparison, because two square boxes would be equal as well
    // and prove nothing.
    expect(around).toEqual(['14px', '14px']);
    expect(own).toEqual(around);
    await page.keyboard.press('Enter');
  });

  await test.step('the two buttons of a prompt', async () => {
    // Lets the page's timers run for half a second after the alert is dismissed, before the menu
    // is opened.
    await page.clock.runFor(500);
    await chooseFromMenu(page, 'МОИ КОМИССИИ');
    await expect(screenTitle(page)).toHaveText('Офис');
    await content(page).getByRole('button', { name: 'Запросить вывод', exact: true }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Введите количество', exact: true });
    const cancel = prompt.getByRole('button', { name: 'Отмена', exact: true });
    const confirm = prompt.getByRole('button', { name: 'Вывести', exact: true });
    // Tab moves focus by keyboard, which makes the ring appear even though the prompt was opened
    // with a click.
    await page.keyboard.press('Tab');
    await expect(cancel).toBeFocused();
    expect(await ringOf(cancel)).not.toBe('none');
    const left = await lowerCorners(cancel);
    // The left button touches just one rounded corner of the prompt: with a rounding of 14px its
    // own pair is 14px, 0px. The right button mirrors it with 0px, 14px.
    expect(left.own).toEqual([left.alert[0], '0px']);
    await page.keyboard.press('Tab');
    await expect(confirm).toBeFocused();
    const right = await lowerCorners(confirm);
    expect(right.own).toEqual(['0px', right.alert[1]]);
  });
});
