import { expect, type Page } from '@playwright/test';
import { asTexts, seedRawStore, storedTexts } from './hostileStore';
import { test } from './pageGuards';
import {
  addFault,
  categoryEntry,
  content,
  fullCatalogue,
  loadingIndicator,
  MOSCOW,
  openApp,
  openSettings,
  partnersIn,
  resetDemoHosts,
  screenTitle,
} from './helpers';

// Each catalogue endpoint answered with a document of the wrong shape. A new endpoint is a new row of ENDPOINTS.

const ENDPOINTS = [
  { path: 'getPartners', field: 'partners', key: 'AllPartners' },
  { path: 'getCategories', field: 'categories', key: 'AllCategories' },
  { path: 'getCities', field: 'cities', key: 'AllCities' },
] as const;

const TWO_MB = 'Ж'.repeat(2 * 1024 * 1024);

interface Shape {
  how: string;
  doc: (field: string) => unknown;
  /** the reply holds a list of records, which replaces the stored one as the server's newest */
  replaces: boolean;
}

const SHAPES: Shape[] = [
  {
    how: 'a list that is a record',
    doc: (field) => ({ [field]: { 0: { id: '1', title: 'x' } } }),
    replaces: false,
  },
  { how: 'null', doc: () => null, replaces: false },
  { how: 'a list of nulls and numbers', doc: (field) => ({ [field]: [null, 1, 'x'] }), replaces: true },
  { how: 'records without fields', doc: (field) => ({ [field]: [{}, {}, {}] }), replaces: true },
  {
    how: 'numbers where texts are expected',
    doc: (field) => ({
      [field]: [{ id: 30, title: 7, city: 30, razdel: 4, image: 5, skidka: 10, views: 3 }],
    }),
    replaces: true,
  },
  {
    how: 'fields that are records with a toString field',
    doc: (field) => ({
      [field]: [
        { id: { toString: 1 }, title: { toString: 'x' }, city: {}, razdel: [], image: {}, views: {} },
      ],
    }),
    replaces: true,
  },
  {
    how: 'a 2 MB text field',
    doc: (field) => ({
      [field]: [{ id: '4', title: TWO_MB, city: MOSCOW, razdel: '4', image: '/x', skidka: '5' }],
    }),
    replaces: true,
  },
];

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

test.afterAll(async ({ request }) => {
  await resetDemoHosts(request);
});

/** The app still answers a person: its title, its side menu and its settings dialog. */
async function expectUsable(page: Page): Promise<void> {
  await expect(screenTitle(page)).toHaveText('Категории');
  await expect(loadingIndicator(page)).toBeHidden();
  const dialog = await openSettings(page);
  await expect(dialog.getByRole('radio', { name: 'По скидке', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(dialog).toBeHidden();
}

for (const endpoint of ENDPOINTS) {
  for (const shape of SHAPES) {
    test(`${endpoint.path} answered with ${shape.how}: no crash, and no stored list lost`, async ({
      page,
      request,
    }) => {
      const seeded = asTexts(fullCatalogue);
      await seedRawStore(page, seeded);
      await addFault(request, { path: endpoint.path, mode: 'reply', doc: shape.doc(endpoint.field) });
      // The other two lists stay unanswered, so that what is stored of them is what was there before.
      for (const other of ENDPOINTS.filter((e) => e !== endpoint))
        await addFault(request, { path: other.path, mode: 'slow', delayMs: 60_000 });
      await openApp(page);
      // An unanswered partner request leaves the indicator to its own ten seconds.
      await page.clock.fastForward(10_000);
      await expectUsable(page);

      const stored = await storedTexts(page);
      for (const { key } of ENDPOINTS.filter((other) => other !== endpoint))
        expect(stored[key] === seeded[key], `${key} unchanged`).toBe(true);
      if (shape.replaces) {
        expect(JSON.parse(stored[endpoint.key]!)).toBeInstanceOf(Array);
      } else {
        expect(stored[endpoint.key] === seeded[endpoint.key], `${endpoint.key} unchanged`).toBe(true);
        // The stored catalogue is still what the screen shows.
        await expect(categoryEntry(page, 'Все категории', partnersIn(MOSCOW).length)).toBeVisible();
      }
      await expect(content(page)).toBeVisible();
    });
  }
}
