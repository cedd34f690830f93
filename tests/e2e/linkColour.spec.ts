/*
 * Gathers the computed colour of links on the partner page, the contacts and one form screen, then
 * checks that all of them share a single value. Colours are kept per place, so a mismatch can be
 * traced to the screen it came from.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './pageGuards';
import {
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

const colourOf = (link: Locator) => link.evaluate((element) => getComputedStyle(element).color);

async function coloursOf(links: Locator): Promise<string[]> {
  // `all()` does not wait: on a screen still being drawn it could give an empty list, and that
  // place would add no colour and go unchecked.
  await expect(links.first()).toBeVisible();
  return Promise.all((await links.all()).map(colourOf));
}

async function openScreen(page: Page, label: string, title: string): Promise<Locator> {
  await chooseFromMenu(page, label);
  await expect(screenTitle(page)).toHaveText(title);
  return content(page);
}

test('every link of the app has one colour: in server markup, on the partner page, the contacts and the forms', async ({
  page,
}) => {
  await seedStore(page, fullCatalogue);
  const seen = new Map<string, string[]>();
  await openApp(page, '/app/playlists/95');
  const partner = content(page);
  seen.set('a link in a description', await coloursOf(partner.getByRole('link', { name: 'позвоните' })));
  seen.set('telephones', await coloursOf(partner.getByRole('button', { name: /^[+\d]/ })));
  seen.set('sites', await coloursOf(partner.getByRole('button', { name: /korica/ })));
  const contacts = await openScreen(page, 'КОНТАКТЫ', 'КОНТАКТЫ');
  seen.set('the contacts', await coloursOf(contacts.getByRole('link')));
  const form = await openScreen(page, 'ZELT MARKET', 'ZELT MARKET');
  seen.set('a form’s site', await coloursOf(form.getByRole('link')));

  const colours = new Set([...seen.values()].flat());
  // The second argument is the failure message and lists each place with its colours, which the
  // merged set no longer tells apart.
  expect(colours, JSON.stringify(Object.fromEntries(seen))).toEqual(new Set(['rgb(10, 102, 216)']));
});
