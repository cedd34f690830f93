import type { Page } from 'playwright-core';

/** Waits until the app has started and no request keeps its loading indicator up, then a moment more. */
export async function waitForQuiet(page: Page): Promise<void> {
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByRole('progressbar', { name: 'Загрузка' }).waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
}
