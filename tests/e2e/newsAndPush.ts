import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { news as demoNews } from '../../server/data/news';
import { htmlToPlaintext } from '../../src/news/textFilters';
import { CONTROL, content, recordedRequests, type StoreSeed } from './helpers';

/** A distributor session as a successful login leaves it in the store. */
export const LOGGED_IN: StoreSeed = { token: 'session-7f3e', distributorId: '100234' };

export { demoNews };

/** A demo item's card header, as the feed shows it. */
export const cardTitle = (index: number): string => htmlToPlaintext(demoNews[index]!.title);

/** The news cards on the visible screen, in their order. */
export function newsCards(page: Page) {
  return content(page).getByRole('link');
}

/** The `start` of every news page asked for since the request log was last cleared. */
export async function newsStarts(request: APIRequestContext): Promise<number[]> {
  return (await recordedRequests(request))
    .filter((entry) => entry.host === 'office' && entry.path === 'getNews')
    .map((entry) => Number(entry.query.start));
}

/** The device tokens announced to the office host since the request log was last cleared. */
/** The device tokens announced to the office host since the demo hosts were last reset, in order. */
export async function announcedTokens(request: APIRequestContext): Promise<string[]> {
  const response = await request.get(`${CONTROL}/devices`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as string[];
}

export async function registrations(request: APIRequestContext): Promise<Record<string, string>[]> {
  return (await recordedRequests(request))
    .filter((entry) => entry.path === 'push/register')
    .map((entry) => entry.query);
}

/** Sends a notification through the push relay, as the office does; returns how many phones it reached. */
export async function sendPush(
  request: APIRequestContext,
  platform: 'android' | 'ios',
  message: Record<string, unknown>,
): Promise<number> {
  const response = await request.post(`${new URL(CONTROL).origin}/push/send`, {
    data: { platform, message },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Lets the page's clock run in small steps until the address shows the screen, as time passes for a person. */
export async function expectScreenAfterTime(page: Page, address: string): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return new URL(page.url()).hash;
    })
    .toBe(`#${address}`);
}

/** An alert on screen: any, or the one with the title given. */
export function alertDialog(page: Page, title?: string) {
  return title === undefined
    ? page.getByRole('alertdialog')
    : page.getByRole('alertdialog', { name: title, exact: true });
}
