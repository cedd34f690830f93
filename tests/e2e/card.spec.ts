/*
 * Drives the card screen in a real browser: a number is typed, saved, drawn as a barcode, a QR
 * code and grouped digits, and kept in the app's store. enterNumber puts a number in, and
 * expectCard checks the outcome by turning the painted SVG paths back into modules through drawn
 * and comparing them with rows computed from the number itself. The tests take that pair through
 * an offline restart, refused input, editing, the way in from a partner page, and the screen's
 * wake lock. The demo hosts are reset and the clock is installed before a test opens the app.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectedBarRow, expectedQrRows, rasterise } from '../../src/testing/codeDrawings';
import { test } from './pageGuards';
import {
  backButton,
  chooseFromMenu,
  content,
  fullCatalogue,
  openApp,
  readStored,
  resetDemoHosts,
  restartApp,
  screenTitle,
  seedStore,
} from './helpers';

/**
 * The same sixteen digits as GROUPED without the spaces: this form is what the store and the codes
 * hold, the grouped one is what a person types and reads.
 */
const NUMBER = '4276123456789012';
const GROUPED = '4276 1234 5678 9012';
const ROMASHKA = '57';

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

const numberField = (page: Page) => content(page).getByLabel('Номер карты', { exact: true });
const barcode = (page: Page) => content(page).getByRole('img', { name: 'Штрихкод карты', exact: true });
const qrCode = (page: Page) => content(page).getByRole('img', { name: 'QR-код карты', exact: true });

/**
 * Filling replaces whatever the field held, so calls can follow one another without clearing it.
 * It returns right after the click, and callers wait for the outcome with retrying expectations.
 */
async function enterNumber(page: Page, typed: string): Promise<void> {
  await numberField(page).fill(typed);
  await content(page).getByRole('button', { name: 'Сохранить', exact: true }).click();
}

/** A drawn code's modules, read from its picture's path, and its size on the screen. */
async function drawn(code: Locator) {
  // A viewBox reads "min-x min-y width height", so dropping the first two parts of "0 0 95 40"
  // leaves 95 and 40, the drawing's size in modules.
  const [width, height] = ((await code.getAttribute('viewBox')) ?? '').split(' ').slice(2).map(Number) as [
    number,
    number,
  ];
  // The box is null for an element that is not visible, which is why expectCard waits for both
  // pictures before it calls this.
  const box = (await code.boundingBox())!;
  const rows = rasterise(width, height, (await code.locator('path').getAttribute('d')) ?? '');
  return { rows, box, pixelsPerModule: box.width / width };
}

/** The card shown whole: barcode, QR code and digits, black on white, at sizes a till's scanner reads. */
async function expectCard(page: Page, number: string, grouped: string): Promise<void> {
  await expect(barcode(page)).toBeVisible();
  await expect(qrCode(page)).toBeVisible();
  await expect(content(page).getByText(grouped, { exact: true })).toBeVisible();
  // What is drawn is the number's own code, module for module, in whole pixels per module.
  const bars = await drawn(barcode(page));
  // A barcode repeats one row from top to bottom, so the set shrinks to a single member. One row
  // that differs anywhere would add a second member and fail the comparison.
  expect(new Set(bars.rows)).toEqual(new Set([expectedBarRow(number)]));
  // A viewBox 95 modules wide shown 190 pixels wide gives 2. A fraction such as 2.5 passes this
  // line but fails the next, since bars of equal width could then be painted unequal.
  expect(bars.pixelsPerModule).toBeGreaterThanOrEqual(2);
  expect(Number.isInteger(bars.pixelsPerModule)).toBe(true);
  expect(bars.box.height).toBeGreaterThanOrEqual(70);
  const qr = await drawn(qrCode(page));
  expect(qr.rows).toEqual(expectedQrRows(number));
  expect(qr.box.width).toBeGreaterThanOrEqual(180);
  // Computed styles come back in rgb() form however the stylesheet writes the colours, so the
  // comparison holds for names and hex values alike.
  const colours = await content(page)
    .locator('.card-face')
    .evaluate((face) => [getComputedStyle(face).backgroundColor, getComputedStyle(face).color]);
  expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
}

test('a card number entered once shows as barcode, QR code and digits, also after a restart offline', async ({
  page,
  context,
}) => {
  await seedStore(page, fullCatalogue);
  await openApp(page);
  // The worker becomes ready after its install step has stored the shell files. Going offline
  // before that could leave the restart below without an index.html to load.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await chooseFromMenu(page, 'МОЯ КАРТА');
  await expect(screenTitle(page)).toHaveText('МОЯ КАРТА');
  await expect(backButton(page)).toBeHidden();
  // The phone offers its digit keyboard for the number.
  await expect(numberField(page)).toHaveAttribute('inputmode', 'numeric');

  await enterNumber(page, GROUPED);
  await expectCard(page, NUMBER, GROUPED);
  expect(await readStored(page, 'cardNumber')).toBe(NUMBER);

  // From here the worker's own fetch of the page fails and it answers with the kept index.html,
  // while the number has to come from the store.
  await context.setOffline(true);
  await restartApp(page);
  await expect(screenTitle(page)).toHaveText('МОЯ КАРТА');
  await expectCard(page, NUMBER, GROUPED);
  // Being offline must not raise an error dialog over the card.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await context.setOffline(false);
});

test('a number that is not one is refused with its reason, and "Изменить" changes a kept one', async ({
  page,
}) => {
  await openApp(page, '/app/card');
  await expect(screenTitle(page)).toHaveText('МОЯ КАРТА');
  // With no number kept there is no card to go back to, so the form offers no way to cancel.
  await expect(content(page).getByRole('button', { name: 'Отмена' })).toHaveCount(0);

  // One case for each reason: nothing typed, a character other than digits and spaces, and two
  // digits where four are the least. The hyphen is refused although the space in "0042 1234" below
  // is accepted.
  for (const [typed, reason] of [
    ['', 'Введите номер карты'],
    ['4276-1234', 'В номере карты могут быть только цифры'],
    ['42', 'В номере карты от 4 до 20 цифр'],
  ] as const) {
    await enterNumber(page, typed);
    await expect(content(page).getByRole('alert')).toHaveText(reason);
    await expect(numberField(page)).toHaveAttribute('aria-invalid', 'true');
  }
  expect(await readStored(page, 'cardNumber')).toBeNull();
  // One more digit beside "42" makes three, still too few to save, so it is the typing itself that
  // takes the message away and not a number that became valid.
  await numberField(page).pressSequentially('5');
  await expect(content(page).getByRole('alert')).toHaveCount(0);

  // Leading zeros have to survive, which they would not if the number were ever handled as a
  // numeric value: "00421234" would turn into 421234.
  await enterNumber(page, '0042 1234');
  await expectCard(page, '00421234', '0042 1234');

  await content(page).getByRole('button', { name: 'Изменить', exact: true }).click();
  await expect(numberField(page)).toHaveValue('00421234');
  // "777" would be refused on saving, but cancelling drops it unchecked and the kept number shows
  // again.
  await numberField(page).fill('777');
  await content(page).getByRole('button', { name: 'Отмена', exact: true }).click();
  await expectCard(page, '00421234', '0042 1234');

  await content(page).getByRole('button', { name: 'Изменить', exact: true }).click();
  // The keyboard's own done key keeps the number too.
  await numberField(page).fill('98765432101');
  await numberField(page).press('Enter');
  // Eleven digits group from the left as 4, 4 and 3, so the last group may be short.
  await expectCard(page, '98765432101', '9876 5432 101');
  expect(await readStored(page, 'cardNumber')).toBe('98765432101');
});

test('"Показать карту" on a partner page opens the card, and back returns to the partner', async ({
  page,
}) => {
  await seedStore(page, { ...fullCatalogue, cardNumber: NUMBER });
  await openApp(page, `/app/playlists/${ROMASHKA}`);
  const conditions = content(page).getByRole('heading', { name: 'Условия скидки' });
  await expect(conditions).toBeVisible();
  const show = content(page).getByRole('button', { name: 'Показать карту', exact: true });
  // Beside the heading of the discount conditions.
  const [heading, button] = [(await conditions.boundingBox())!, (await show.boundingBox())!];
  // Vertical centres are compared, not top edges, because the two differ in height: a heading at
  // 100 of height 24 and a button at 92 of height 40 both centre on 112.
  expect(Math.abs(heading.y + heading.height / 2 - (button.y + button.height / 2))).toBeLessThan(12);

  await show.click();
  await expect(screenTitle(page)).toHaveText('МОЯ КАРТА');
  await expectCard(page, NUMBER, GROUPED);
  await backButton(page).click();
  await expect(content(page).getByRole('heading', { name: 'Условия скидки' })).toBeVisible();
});

test('the screen is kept awake while the card shows, and let sleep again when it goes', async ({ page }) => {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    // The browser defines wakeLock as a getter without a setter, so plain assignment would not
    // replace it. A property defined on navigator itself hides the built-in one.
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async (type: string) => {
          log.push(`request ${type}`);
          return { release: async () => void log.push('release') };
        },
      },
    });
  });
  const wakeLog = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
  await openApp(page, '/app/card');
  await expect(numberField(page)).toBeVisible();
  // Asking for the number needs no light.
  expect(await wakeLog()).toEqual([]);

  await enterNumber(page, NUMBER);
  await expect(barcode(page)).toBeVisible();
  // The request may follow the drawing by a moment, so the log is polled. Comparing the whole log
  // also catches a second request that should not be there.
  await expect.poll(wakeLog).toEqual(['request screen']);

  await content(page).getByRole('button', { name: 'Изменить', exact: true }).click();
  await expect.poll(wakeLog).toEqual(['request screen', 'release']);
  await content(page).getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect.poll(wakeLog).toEqual(['request screen', 'release', 'request screen']);

  await chooseFromMenu(page, 'ПАРТНЕРЫ');
  await expect(screenTitle(page)).toHaveText('Категории');
  // Leaving the screen gives back the second lock as well, so requests and releases end in equal
  // number.
  await expect.poll(wakeLog).toEqual(['request screen', 'release', 'request screen', 'release']);
});
