/*
 * Checks when the splash overlay shows and goes, running the page's clock forward instead of
 * waiting.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './pageGuards';
import { fullCatalogue, screenTitle, seedStore, SPLASH_MS } from './helpers';

// The splash screen is an overlay without a role: it is found by its id.
const splash = (page: Page) => page.locator('#splash');

test.beforeEach(async ({ page }) => {
  // Installed before `goto`, so that the page's own timers are ones `runFor` can fire.
  await page.clock.install();
  await seedStore(page, fullCatalogue);
});

test('in a browser the start screen shows as soon as it is drawn, with no splash screen over it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(screenTitle(page)).toHaveText('Категории');
  await expect(splash(page)).toHaveCount(0);
});

for (const platform of ['android', 'ios']) {
  test(`with ?platform=${platform} the splash screen stays its 2,500 ms`, async ({ page }) => {
    await page.goto(`/?platform=${platform}`);
    await expect(screenTitle(page)).toBeAttached();
    // Runs 2,500 - 100 = 2,400 ms: the overlay must still show just short of its limit.
    await page.clock.runFor(SPLASH_MS - 100);
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(100);
    await expect(splash(page)).toHaveClass(/splash--gone/);
    // The class only marks the overlay as going; its element must be removed within these 600 ms.
    await page.clock.runFor(600);
    await expect(splash(page)).toHaveCount(0);
  });
}
