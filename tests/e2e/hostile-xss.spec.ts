import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { XSS_VECTORS } from './fixtures/xssVectors';
import { activeContent, test } from './pageGuards';
import {
  addFault,
  cardLinks,
  cardTitles,
  categoryTitle,
  content,
  demoCategories,
  expectCardsShown,
  MOSCOW,
  openApp,
  openSettings,
  resetDemoHosts,
  screenTitle,
  seedStore,
  storedPartners,
} from './helpers';

// Every server field the app shows, how hostile markup gets into it, and where a person then sees it. A new
// screen's fields (the partner page, news, the office) are new rows.

const CAFES = '4';

interface Injection {
  field: string;
  /** puts the vectors where the app will read them: a server reply, the store, or the app's own alert queue */
  inject(page: Page, request: APIRequestContext, vectors: readonly string[]): Promise<void>;
  /** drives the app to where the field shows and checks that each vector is on the screen, as text or not at all */
  show(page: Page, vectors: readonly string[]): Promise<void>;
}

const hostilePartners = (field: 'title' | 'skidka' | 'image', vectors: readonly string[]) =>
  vectors.map((vector, index) => ({
    ...storedPartners[index % storedPartners.length]!,
    id: String(90_000 + index),
    city: MOSCOW,
    razdel: CAFES,
    skidka: '10',
    [field]: vector,
  }));

async function openCafes(page: Page, count: number): Promise<void> {
  // The categories are known from an earlier start, so that the category screen lists them with the partner reply.
  await seedStore(page, { AllCategories: demoCategories });
  await openApp(page);
  await content(page)
    .getByRole('link', { name: new RegExp(`^${categoryTitle(CAFES)} \\(`) })
    .click();
  await expectCardsShown(page, count);
}

const normalised = (text: string) => text.replace(/\s+/g, ' ').trim();

const INJECTIONS: Injection[] = [
  {
    field: 'partner titles',
    inject: (_, request, vectors) =>
      addFault(request, {
        path: 'getPartners',
        mode: 'reply',
        doc: { partners: hostilePartners('title', vectors) },
      }),
    async show(page, vectors) {
      await openCafes(page, vectors.length);
      expect((await cardTitles(page)).map(normalised).sort()).toEqual(vectors.map(normalised).sort());
      const first = cardLinks(page).first();
      const title = await first.textContent();
      await first.click();
      await expect(screenTitle(page)).toHaveText(title ?? '');
    },
  },
  {
    field: 'skidka',
    inject: (_, request, vectors) =>
      addFault(request, {
        path: 'getPartners',
        mode: 'reply',
        doc: { partners: hostilePartners('skidka', vectors) },
      }),
    async show(page, vectors) {
      await openCafes(page, vectors.length);
      // No vector spells a number, so each discount is stored and shown as 0.
      await expect(content(page).getByText('-0%', { exact: true })).toHaveCount(vectors.length);
    },
  },
  {
    field: 'picture paths',
    inject: (_, request, vectors) =>
      addFault(request, {
        path: 'getPartners',
        mode: 'reply',
        doc: { partners: hostilePartners('image', vectors) },
      }),
    async show(page, vectors) {
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).origin));
      await openCafes(page, vectors.length);
      // Each picture failed to load and shows its placeholder; none was asked of another host.
      await expect(content(page).getByRole('img')).toHaveCount(vectors.length);
      expect(new Set(asked)).toEqual(new Set([new URL(page.url()).origin]));
    },
  },
  {
    field: 'category titles',
    async inject(page, request, vectors) {
      // With all cities chosen, the category screen lists every stored category.
      await seedStore(page, { filters: { orderByMe: '-id', activeCity: '0', activeCategory: '0' } });
      await addFault(request, {
        path: 'getCategories',
        mode: 'reply',
        doc: { categories: vectors.map((title, index) => ({ id: String(500 + index), title })) },
      });
    },
    async show(page, vectors) {
      await openApp(page);
      const entries = content(page).getByRole('link');
      await expect(entries).toHaveCount(vectors.length);
      expect((await entries.allTextContents()).map(normalised).sort()).toEqual(
        vectors.map((vector) => normalised(`${vector} (0)`)).sort(),
      );
      await entries.first().click();
      await expect(screenTitle(page)).toHaveText(normalised(vectors[0]!));
    },
  },
  {
    field: 'city titles',
    inject: (_, request, vectors) =>
      addFault(request, {
        path: 'getCities',
        mode: 'reply',
        doc: { cities: vectors.map((title, index) => ({ id: String(700 + index), title })) },
      }),
    async show(page, vectors) {
      await openApp(page);
      const dialog = await openSettings(page);
      const radios = dialog.getByRole('radio');
      await expect(radios).toHaveCount(3 + 1 + vectors.length);
      const labels = (await dialog.locator('label').allTextContents()).map(normalised);
      for (const vector of vectors) expect(labels).toContain(normalised(`${vector} (0)`));
    },
  },
  {
    field: 'alert messages',
    async inject() {},
    async show(page, vectors) {
      await openApp(page);
      for (const [index, vector] of vectors.entries()) {
        // The alert queue the whole app uses, reached the way Vue's own tools reach a mounted app.
        await page.evaluate(
          ([title, text]) => {
            const app = (
              document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: object } } }
            ).__vue_app__;
            const provides = app._context.provides as Record<symbol, unknown>;
            const key = Object.getOwnPropertySymbols(provides).find(
              (symbol) => symbol.description === 'services',
            );
            const services = provides[key!] as {
              alerts: { showAlert(title: string, text?: string): Promise<void> };
            };
            void services.alerts.showAlert(title, text);
          },
          [`Сообщение ${index + 1}`, vector] as const,
        );
        const alert = page.getByRole('alertdialog', { name: `Сообщение ${index + 1}`, exact: true });
        await expect(alert).toBeVisible();
        expect(await activeContent(page), vector).toEqual([]);
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(alert).toHaveCount(0);
      }
    },
  },
];

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

test.afterAll(async ({ request }) => {
  await resetDemoHosts(request);
});

test('the vectors are many and each one different', () => {
  expect(XSS_VECTORS.length).toBeGreaterThanOrEqual(100);
  expect(new Set(XSS_VECTORS).size).toBe(XSS_VECTORS.length);
});

for (const injection of INJECTIONS) {
  test(`hostile markup in ${injection.field} shows as text or not at all, and nothing in it runs`, async ({
    page,
    request,
    executions,
  }) => {
    await injection.inject(page, request, XSS_VECTORS);
    await injection.show(page, XSS_VECTORS);
    // Handlers that need no user, and timers set by a vector, have had their turn.
    await page.clock.runFor(2_000);
    expect(await activeContent(page)).toEqual([]);
    expect(executions.ran).toEqual([]);
    expect(executions.violations).toEqual([]);
  });
}
