/*
 * Checks how the app registers for push notifications and what a notification does once it
 * arrives, with both sides seen through the demo hosts. Tests of a phone begin in startRegistered,
 * which opens the app with a platform in its address and returns the announced token. They then
 * use sendPush to send a notification and look at the screen, the stored token or the requests the
 * hosts recorded. The hosts keep their records across page loads, so tests either reset or clear
 * them before counting, or count the earlier entries in.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './pageGuards';
import {
  chooseFromMenu,
  clearRequests,
  cityTitle,
  fullCatalogue,
  loadingIndicator,
  openApp,
  openSettings,
  partnersIn,
  readStored,
  resetDemoHosts,
  screenTitle,
  seedStore,
  settingsDialog,
  type StoreSeed,
} from './helpers';
import {
  announcedTokens,
  expectScreenAfterTime,
  LOGGED_IN,
  newsStarts,
  registrations,
  sendPush,
} from './newsAndPush';

const KAZAN = '16';

// The hosts are emptied first because the tests compare whole lists, such as exactly one announced
// token. The fake clock goes in before any page opens, so that the app's own timers run on it.
test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

/** Starts the app as the phone given and waits until its push token has been announced to the office host. */
async function startRegistered(
  page: Page,
  request: Parameters<typeof announcedTokens>[0],
  platform: 'android' | 'ios',
  seed: StoreSeed = {},
): Promise<string> {
  // The seed is spread last, so its entries win over those of the catalogue under the same key.
  await seedStore(page, { ...fullCatalogue, ...seed });
  await openApp(page, undefined, `?platform=${platform}`);
  await expect.poll(() => announcedTokens(request)).toHaveLength(1);
  const [token] = await announcedTokens(request);
  // This read is not polled: the app must have stored the token by the time the announcement is
  // seen.
  expect(await readStored(page, 'deviceToken')).toBe(token);
  return token!;
}

/**
 * Compared with toEqual, so an additional option fails the test too. The iOS switches are the text
 * 'true', not booleans.
 */
const OPTIONS = {
  android: { platform: 'android', senderID: '000000000000', ecb: 'onNotification' },
  ios: { platform: 'ios', badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' },
} as const;

test.describe('push registration', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} registers with its options and announces the token it gets to the office host`, async ({
      page,
      request,
    }) => {
      const token = await startRegistered(page, request, platform);
      expect(await registrations(request)).toEqual([OPTIONS[platform]]);
      const lines: string[] = [];
      // Listening starts before the reload, as earlier messages are not replayed. The reload makes
      // the app announce again, which brings the count to 2 and gives it another chance to print
      // the token.
      page.on('console', (message) => lines.push(message.text()));
      await page.reload();
      await expect.poll(() => announcedTokens(request)).toHaveLength(2);
      expect(lines.join('\n')).not.toContain(token);
    });
  }

  test('a web browser registers nothing', async ({ page, request }) => {
    await seedStore(page, fullCatalogue);
    await openApp(page, undefined, '?platform=web');
    await expect(loadingIndicator(page)).toBeHidden();
    expect(await registrations(request)).toEqual([]);
  });

  test('choosing another city leads to a new registration and a new announcement', async ({
    page,
    request,
  }) => {
    const first = await startRegistered(page, request, 'android');
    const dialog = await openSettings(page);
    // The radio's name is the city title with its number of partners in brackets, so a city with
    // 12 partners would end in "(12)".
    await dialog
      .getByRole('radio', { name: `${cityTitle(KAZAN)} (${partnersIn(KAZAN).length})`, exact: true })
      .click();
    await page.clock.runFor(300);
    await expect(settingsDialog(page)).toBeHidden();
    await expect.poll(() => registrations(request)).toHaveLength(2);
    await expect.poll(() => announcedTokens(request)).toHaveLength(2);
    // The list is in order of arrival; the first entry belongs to the start and is skipped. The
    // stored token must be replaced as well.
    const [, second] = await announcedTokens(request);
    expect(second).not.toBe(first);
    expect(await readStored(page, 'deviceToken')).toBe(second);
  });
});

test.describe('notifications', () => {
  test('on Android a "balance" opens the office, also while logged out', async ({ page, request }) => {
    await startRegistered(page, request, 'android');
    expect(
      await sendPush(request, 'android', {
        event: 'message',
        payload: { type: 'balance' },
        foreground: true,
      }),
    ).toBe(1);
    await expectScreenAfterTime(page, '/app/office');
    await expect(screenTitle(page)).toHaveText('Офис');
  });

  test('on Android a "news" opens the feed, which fetches its first page', async ({ page, request }) => {
    await startRegistered(page, request, 'android', LOGGED_IN);
    // Drops what the start itself requested, so that the single 0 below, the start offset of a
    // first page, comes from the notification.
    await clearRequests(request);
    await sendPush(request, 'android', { event: 'message', payload: { type: 'news' }, foreground: false });
    await expectScreenAfterTime(page, '/app/news');
    await expect.poll(() => newsStarts(request)).toEqual([0]);
  });

  test('on iOS a "news" while the feed is shown reloads it at once', async ({ page, request }) => {
    await startRegistered(page, request, 'ios', LOGGED_IN);
    await chooseFromMenu(page, 'НОВОСТИ');
    await expect.poll(() => newsStarts(request)).toEqual([0]);
    // The first load has to be over before the record is cleared, or its request could pass for
    // the reload.
    await expect(loadingIndicator(page)).toBeHidden();
    await clearRequests(request);
    // The iOS notification is flat, with the foreground flag as the text '1' or '0'; the Android
    // one nests its type in a payload and uses a boolean.
    await sendPush(request, 'ios', { foreground: '1', type: 'news' });
    // The clock stands still: the new first page is the rebuilt screen's doing, not the 300 ms navigation's.
    await expect.poll(() => newsStarts(request)).toEqual([0]);
    await page.clock.runFor(300);
    await expect(screenTitle(page)).toHaveText('НОВОСТИ');
  });

  test('on iOS, logged out, notifications open nothing, and the badge follows a foreground one', async ({
    page,
    request,
  }) => {
    // The phone's icon badge, as the browser offers it to the app.
    await page.addInitScript(() => {
      const badges: number[] = [];
      Object.assign(window, { badges });
      Object.assign(navigator, { setAppBadge: async (count: number) => void badges.push(count) });
    });
    await startRegistered(page, request, 'ios');
    await sendPush(request, 'ios', { foreground: '0', type: 'balance', badge: '5' });
    await sendPush(request, 'ios', { foreground: '1', type: 'news', badge: '3' });
    // Notifications arrive in their order, so once the badge shows 3 both have been handled.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { badges: number[] }).badges))
      .toEqual([3]);
    // Well beyond the 300 ms a navigation takes, so an unchanged title means that neither
    // notification opened a screen.
    await page.clock.runFor(1_000);
    await expect(screenTitle(page)).toHaveText('Категории');
  });
});
