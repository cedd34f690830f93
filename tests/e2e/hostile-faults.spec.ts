/*
 * Makes the catalogue requests fail, stall or come late, and checks what the user sees and what
 * stays in the page's store. A test seeds the store and sets the faults first and opens the app
 * after that, so that both are in place when the requests go out. Two clocks are at work: the
 * page's is installed and moved by hand, while the delays given to the host pass in real time.
 * Fault rules outlive a page, so they are reset before each test and after the last.
 */
import { expect, type Page } from '@playwright/test';
import { asTexts, seedRawStore, storedTexts } from './hostileStore';
import { test } from './pageGuards';
import {
  addFault,
  categoryEntry,
  chooseFromMenu,
  fullCatalogue,
  loadingIndicator,
  MOSCOW,
  openApp,
  partnersIn,
  resetDemoHosts,
  screenTitle,
  storedPartners,
  type FaultRule,
} from './helpers';

// Faults of the catalogue host. A new host or service is new rows: its paths and what the app says about them.

const CATALOGUE = ['getPartners', 'getCategories', 'getCities'] as const;
const CONNECTION_ALERT = 'ОШИБКА СОЕДИНЕНИЯ';

const FAILURES: Array<[string, Omit<FaultRule, 'path'>]> = [
  ['the connection refused', { mode: 'refuse' }],
  ['an error status', { mode: 'error' }],
  ['a broken body', { mode: 'broken' }],
  ['a reset in the middle of the body', { mode: 'reset' }],
];

/** The indicator's ten seconds pass on the page's clock, and the user moves on before the reply has come. */
async function leaveWhileWaiting(page: Page): Promise<void> {
  // The indicator has to be up before the clock jumps, or the ten seconds could pass before its
  // wait had begun.
  await expect(loadingIndicator(page)).toBeVisible();
  await page.clock.fastForward(10_000);
  await chooseFromMenu(page, 'КОНТАКТЫ');
  await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
  // No alert yet: a reply delayed by 4,000 ms is still on its way, because the jump moved no time
  // at the host.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

const storedPartnerCount = async (page: Page) =>
  (JSON.parse((await storedTexts(page)).AllPartners ?? '[]') as unknown[]).length;

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

test.afterAll(async ({ request }) => {
  await resetDemoHosts(request);
});

for (const [what, fault] of FAILURES) {
  test(`${what} on every catalogue request: one connection alert each, and the stored catalogue stays and shows`, async ({
    page,
    request,
  }) => {
    const seeded = asTexts(fullCatalogue);
    await seedRawStore(page, seeded);
    for (const path of CATALOGUE) await addFault(request, { path, ...fault, host: 'catalogue' });
    await openApp(page);

    // The alerts are met one at a time, and a round ends with OK; two of them open together would
    // fail the strict locator. Three paths give three rounds, and the count of zero afterwards
    // rules out a fourth.
    for (let shown = 1; shown <= CATALOGUE.length; shown += 1) {
      const alert = page.getByRole('alertdialog', { name: CONNECTION_ALERT, exact: true });
      await expect(alert).toBeVisible();
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(loadingIndicator(page)).toBeHidden();
    await expect(categoryEntry(page, 'Все категории', partnersIn(MOSCOW).length)).toBeVisible();
    const stored = await storedTexts(page);
    // Texts are compared whole, so even a rewrite in another key order fails, and the boolean
    // keeps a failure down to the key's name instead of two long texts.
    for (const key of Object.keys(seeded)) expect(stored[key] === seeded[key], `${key} unchanged`).toBe(true);
  });
}

test('a catalogue host that never answers: no alert, the indicator goes after ten seconds, the stored catalogue shows', async ({
  page,
  request,
}) => {
  const seeded = asTexts(fullCatalogue);
  await seedRawStore(page, seeded);
  for (const path of CATALOGUE) await addFault(request, { path, mode: 'slow', delayMs: 120_000 });
  await openApp(page);
  await expect(loadingIndicator(page)).toBeVisible();
  await page.clock.fastForward(10_000);
  await expect(loadingIndicator(page)).toBeHidden();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(categoryEntry(page, 'Все категории', partnersIn(MOSCOW).length)).toBeVisible();
  const stored = await storedTexts(page);
  for (const key of Object.keys(seeded)) expect(stored[key] === seeded[key], `${key} unchanged`).toBe(true);
});

test('a reply that arrives after its screen was left is still stored, and the screen the user is on stays', async ({
  page,
  request,
}) => {
  // An older, shorter catalogue is stored; the slow reply brings the whole one.
  const older = storedPartners.slice(0, 20);
  // Twenty partners against the whole list make the late reply visible as a change of count, so
  // storedPartners must hold more than twenty.
  await seedRawStore(page, asTexts({ ...fullCatalogue, AllPartners: older }));
  await addFault(request, { path: 'getPartners', mode: 'slow', delayMs: 4_000 });
  await openApp(page);
  await leaveWhileWaiting(page);
  // Read once, without polling: the old count here proves that the change awaited next came after
  // the screen was left.
  expect(await storedPartnerCount(page)).toBe(older.length);

  await expect.poll(() => storedPartnerCount(page), { timeout: 10_000 }).toBe(storedPartners.length);
  await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await chooseFromMenu(page, 'ПАРТНЕРЫ');
  await expect(categoryEntry(page, 'Все категории', partnersIn(MOSCOW).length)).toBeVisible();
});

test('a failure that arrives after its screen was left raises its alert there and loses nothing', async ({
  page,
  request,
}) => {
  const seeded = asTexts(fullCatalogue);
  await seedRawStore(page, seeded);
  await addFault(request, { path: 'getPartners', mode: 'reset', delayMs: 4_000 });
  await openApp(page);
  await leaveWhileWaiting(page);
  const alert = page.getByRole('alertdialog', { name: CONNECTION_ALERT, exact: true });
  await expect(alert).toBeVisible({ timeout: 10_000 });
  await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // AllPartners alone is compared, since getPartners is the one request made to fail and the other
  // replies may have been stored.
  const stored = await storedTexts(page);
  expect(stored.AllPartners === seeded.AllPartners, 'AllPartners unchanged').toBe(true);
});
