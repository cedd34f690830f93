/*
 * Checks that Chromium finds the web app installable and that the service worker's caches hold
 * only the app's own files. The first test needs a browser with a real profile, so it launches one
 * and closes it itself, while the second uses the usual page. Both wait until the worker controls
 * the page, since neither the install check nor the cache contents mean much before that.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { test } from './pageGuards';
import {
  categoryEntry,
  expectCardsShown,
  MOSCOW,
  openApp,
  partnersIn,
  resetDemoHosts,
  screenTitle,
} from './helpers';

/**
 * An icon without a purpose counts as 'any' when the icons are matched below.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/**
 * The manifest's JSON is cast to this shape without a check, so a field is only proved by the
 * assertions on it.
 */
interface WebAppManifest {
  name: string;
  short_name: string;
  description: string;
  lang: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
}

test.beforeEach(async ({ request }) => {
  await resetDemoHosts(request);
});

/** The manifest as Chromium itself reads it, with its parse errors and the reasons it would refuse to install. */
async function chromiumManifest(page: Page) {
  // The DevTools protocol works in Chromium only. The session is detached even when one of the two
  // calls throws.
  const cdp = await page.context().newCDPSession(page);
  try {
    const manifest = await cdp.send('Page.getAppManifest');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return { ...manifest, installabilityErrors };
  } finally {
    await cdp.detach();
  }
}

/** Whether the app's own service worker controls the page. */
async function workerReady(page: Page): Promise<void> {
  // An active worker need not control a page that was loaded before it, so the page is reloaded
  // and the controller then polled for.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * A browser with a profile of its own: Chromium offers no installing in the private windows that tests get by
 * default, and stops checking there.
 */
async function browserWithProfile(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  // A context launched by hand does not get the project's settings from the fixtures, so the
  // needed ones are copied over.
  const { launchOptions, viewport, baseURL } = test.info().project.use;
  const profile = mkdtempSync(join(tmpdir(), 'installable-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport,
    baseURL,
    locale: 'ru-RU',
  });
  return {
    context,
    // The browser goes first, as it keeps using the profile folder until it is closed.
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

test('the web app can be installed: Chromium reads its manifest without an error and finds nothing missing', async () => {
  const browser = await browserWithProfile();
  try {
    // A persistent context normally opens with a page of its own, which is used when it is there.
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    await page.clock.install();
    await openApp(page);
    await workerReady(page);
    const { url, errors, data, installabilityErrors } = await chromiumManifest(page);
    expect(errors).toEqual([]);
    expect(installabilityErrors).toEqual([]);

    // Without any manifest data the empty object fails the comparison below, which says more than
    // a JSON error would.
    const manifest = JSON.parse(data ?? '{}') as WebAppManifest;
    expect(manifest).toMatchObject({
      name: 'ZELT: дисконтная карта',
      short_name: 'ZELT',
      lang: 'ru',
      display: 'standalone',
      theme_color: '#1d2740',
      background_color: '#1d2740',
    });
    expect(manifest.description).toMatch(/^[А-Яа-яЁё]/);
    // The bar's colour of the installed app is the page's own.
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);

    for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
      // '512x512 maskable' splits into the declared size and the purpose, and both must match the
      // same icon.
      const [sizes, purpose] = wanted.split(' ');
      const icon = manifest.icons.find(
        (entry) => entry.sizes === sizes && (entry.purpose ?? 'any') === purpose,
      );
      expect(icon, `an icon ${wanted}`).toBeDefined();
      // The icon is fetched and decoded, so its real type and pixel size are compared with what
      // the manifest declares. Its address is resolved against the manifest's own, as a relative
      // src requires.
      const drawn = await page.evaluate(async (address) => {
        const answer = await fetch(address);
        const bitmap = await createImageBitmap(await answer.blob());
        return { type: answer.headers.get('content-type'), size: `${bitmap.width}x${bitmap.height}` };
      }, new URL(icon!.src, url).href);
      expect(drawn).toEqual({ type: icon!.type, size: sizes });
    }

    // Opened from the home screen, the app starts at the category screen.
    const start = new URL(manifest.start_url, url);
    expect(start.hash).toBe('#/app/search');
    await page.goto(start.href);
    await expect(screenTitle(page)).toHaveText('Категории');
  } finally {
    await browser.close();
  }
});

test('the kept files are the app’s own: server replies and partner pictures are never among them', async ({
  page,
}) => {
  await openApp(page);
  await workerReady(page);
  // Opening the full list makes the app ask for partner data and pictures, which gives the worker
  // something it must not keep.
  await categoryEntry(page, 'Все категории').click();
  // Every partner of the city, each with its picture asked for.
  await expectCardsShown(page, partnersIn(MOSCOW).length);

  const kept = await page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });
  // Proves that the cache is filled; an empty one would pass the next check.
  expect(kept).toContain('/index.html');
  // Lists every kept path outside the allowed ones. '/assets/app.js' is allowed, while
  // '/images/partners/57.svg' or a deeper '/assets/a/b.js' would be left over and fail.
  expect(
    kept.filter((path) => !/^\/(index\.html|manifest\.webmanifest|assets\/[^/]+|icons\/[^/]+)$/.test(path)),
  ).toEqual([]);
});
