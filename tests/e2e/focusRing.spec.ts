import { expect, type Locator } from '@playwright/test';
import { test } from './pageGuards';
import { addFault, fullCatalogue, openApp, resetDemoHosts, seedStore } from './helpers';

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
  for (const path of ['getPartners', 'getCategories', 'getCities'])
    await addFault(request, { path, mode: 'refuse' });
  await openApp(page);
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
    await page.keyboard.press('Enter');
    await expect(ok).toBeFocused();
    expect(await ringOf(ok)).not.toBe('none');
  });
});
