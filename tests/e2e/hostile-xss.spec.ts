/*
 * Feeds a list of hostile markup texts into the fields the app shows and checks that none of it
 * becomes active content or runs. Each row of the injection table pairs a step that plants the
 * vectors with one that drives the app to where they appear. The loop at the end turns each row
 * into a test: plant, show, let the page's timers run, then apply the same three checks. Planting
 * comes first because showing opens the app, which reads the replies and the store as it starts.
 * Planted replies live on the demo hosts and not in the page, so they are reset around the tests.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { XSS_VECTORS } from './fixtures/xssVectors';
import { htmlToPlaintext } from '../../src/news/textFilters';
import { LOGGED_IN } from './newsAndPush';
import { activeContent, test } from './pageGuards';
import {
  addFault,
  cardLinks,
  cardTitles,
  categoryTitle,
  chooseFromMenu,
  content,
  demoCategories,
  expectCardsShown,
  fullCatalogue,
  loadingIndicator,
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

/**
 * One row of the table. The show step opens the app itself and may rely on inject having finished.
 */
interface Injection {
  field: string;
  /** puts the vectors where the app will read them: a server reply, the store, or the app's own alert queue */
  inject(page: Page, request: APIRequestContext, vectors: readonly string[]): Promise<void>;
  /** drives the app to where the field shows and checks that each vector is on the screen, as text or not at all */
  show(page: Page, vectors: readonly string[]): Promise<void>;
  /** scripts the screen loads besides the app's own */
  scripts?: readonly string[];
}

const MAP_KIT = `http://localhost:${process.env.E2E_PORT ?? 8787}/mapkit/`;

/**
 * The ampersand goes first. Replaced last, it would escape the other entities again and turn
 * "&lt;" into "&amp;lt;".
 */
const escaped = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The vectors dealt out in turn to a number of fields, each field's share joined into one text. */
const dealt = (vectors: readonly string[], fields: number): string[] =>
  Array.from({ length: fields }, (_, field) =>
    vectors.filter((_, index) => index % fields === field).join(' '),
  );

/** Address paragraphs: each vector as markup, and each one without a line break once more as escaped text. */
const hostileAddress = (vectors: readonly string[]) =>
  [
    ...vectors.map((vector) => `<p>${vector}</p>`),
    ...vectors
      .filter((vector) => !/[\n\r\u2028\u2029]/.test(vector))
      .map((vector) => `<p>${escaped(vector)}</p>`),
  ].join('');

/**
 * Used in both the route and the faked reply, so the two speak of the same partner.
 */
const HOSTILE_PARTNER = '57';

/**
 * Waits for the conditions heading, so that callers look at a partner page that is already drawn.
 * The map row relies on this too, although its reply carries no conditions.
 */
async function openHostilePartner(page: Page): Promise<void> {
  await seedStore(page, fullCatalogue);
  await openApp(page, `/app/playlists/${HOSTILE_PARTNER}`);
  await expect(content(page).getByRole('heading', { name: 'Условия скидки', exact: true })).toBeVisible();
}

/** The geocoder finds every address at one point, and its reply's own texts are hostile too. */
const hostileGeocoder = (request: APIRequestContext, vectors: readonly string[]) =>
  addFault(request, {
    path: 'geocoder/*',
    mode: 'reply',
    doc: {
      response: {
        GeoObjectCollection: {
          metaDataProperty: { GeocoderResponseMetaData: { request: vectors.join(' ') } },
          featureMember: [
            {
              GeoObject: {
                metaDataProperty: { GeocoderMetaData: { kind: 'house', text: vectors.join(' ') } },
                name: vectors.join(' '),
                description: vectors.join(' '),
                Point: { pos: '37.617635 55.755814' },
              },
            },
          ],
        },
      },
    },
  });

/**
 * The order matters only for dealing: the position of a name here decides which share of the
 * vectors it receives.
 */
const COMMISSION_FIELDS = [
  'bonusesForPersonalCustomers',
  'incomeFromTheOperationCommand',
  'leadershipBonus',
  'passiveIncome',
  'revenueForTheStatus',
  'torvane',
  'quellin',
  'ostavar',
  'bonusPromotions',
  'availableOnAccount',
  'activeOrdersWithdrawal',
  'fundsWithdrawn',
];

/**
 * Every text field of an item holds the same vector, so whatever part of it a screen shows, the
 * expected text follows from that one vector.
 */
const hostileNews = (vectors: readonly string[]) => ({
  news: vectors.map((vector) => ({
    title: vector,
    preview: vector,
    created_at: vector,
    detail: vector,
    updated_at: vector,
    image: '',
  })),
  totalNews: vectors.length,
});

/**
 * The seed adds the login entries to the catalogue, and the feed is then reached through the menu
 * as a person would reach it.
 */
async function openNewsFeed(page: Page): Promise<void> {
  await seedStore(page, { ...fullCatalogue, ...LOGGED_IN });
  await openApp(page);
  await chooseFromMenu(page, 'НОВОСТИ');
  await expect(screenTitle(page)).toHaveText('НОВОСТИ');
}

/**
 * The order of the properties matters: the stored partner first, then the fixed values, then the
 * vector, which therefore wins over skidka '10' when skidka is the field under test. Stored
 * partners are reused in turn, so the new ids, 90000 and up, keep the copies distinct. One city
 * and one category for all of them make the number of cards equal to the number of vectors.
 */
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
  // The link's name goes on with a count in brackets, so the pattern stops at the opening bracket
  // and matches whatever the count is.
  await content(page)
    .getByRole('link', { name: new RegExp(`^${categoryTitle(CAFES)} \\(`) })
    .click();
  await expectCardsShown(page, count);
}

/**
 * Text read from the page keeps line breaks and runs of spaces that a vector may contain, so both
 * sides of a comparison go through this: "a\n  b " becomes "a b".
 */
const normalised = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * Vector number i gets the word at i modulo the length of this list, so vector 7 is found by
 * 'Бета'. The inject and show steps of the search row must deal in the same way.
 */
const SEARCH_BATCHES = ['Альфа', 'Бета', 'Гамма', 'Дельта', 'Эпсилон', 'Зета'];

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
      // Both sides are sorted because the order of the cards is not under test; a missing, doubled
      // or altered title still fails.
      expect((await cardTitles(page)).map(normalised).sort()).toEqual(vectors.map(normalised).sort());
      // Which vector comes first is up to the app's order, so the title is read from the card and
      // then expected on the next screen.
      const first = cardLinks(page).first();
      const title = await first.textContent();
      await first.click();
      await expect(screenTitle(page)).toHaveText(title ?? '');
    },
  },
  {
    field: 'partner titles in search results',
    // Three batches, each found by its own word and each within the cards a search shows at once.
    inject: (_, request, vectors) =>
      addFault(request, {
        path: 'getPartners',
        mode: 'reply',
        doc: {
          partners: hostilePartners('title', vectors).map((partner, index) => ({
            ...partner,
            title: `${SEARCH_BATCHES[index % SEARCH_BATCHES.length]} ${partner.title}`,
          })),
        },
      }),
    async show(page, vectors) {
      await seedStore(page, { AllCategories: demoCategories });
      await openApp(page);
      // The search is made only once loading is over, so the faked partners are there to be found.
      await expect(loadingIndicator(page)).toBeHidden();
      const field = content(page).getByRole('searchbox', { name: 'Поиск партнёров', exact: true });
      for (const [batch, word] of SEARCH_BATCHES.entries()) {
        const titles = vectors
          .filter((_, index) => index % SEARCH_BATCHES.length === batch)
          .map((vector) => normalised(`${word} ${vector}`));
        await field.fill(word);
        // The list changes some time after the word is typed, so the count is polled before the
        // titles are read.
        await expect.poll(async () => (await cardTitles(page)).length).toBe(titles.length);
        expect((await cardTitles(page)).map(normalised).sort()).toEqual(titles.sort());
      }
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
      // Listening starts before the app opens, so its very first requests are recorded as well.
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).origin));
      await openCafes(page, vectors.length);
      // Each picture failed to load and shows its placeholder; none was asked of another host.
      await expect(content(page).getByRole('img')).toHaveCount(vectors.length);
      // Equal sets mean that exactly one origin was asked, the page's own; a single request
      // elsewhere adds a second member and fails.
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
      // No partner belongs to the ids from 500 up, so each title is followed by a count of 0.
      expect((await entries.allTextContents()).map(normalised).sort()).toEqual(
        vectors.map((vector) => normalised(`${vector} (0)`)).sort(),
      );
      await entries.first().click();
      // Unlike the partner cards, the first entry is expected to be the first vector, so this also
      // relies on the list keeping the reply's order.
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
      // Four radios are the dialog's own and the rest are cities: 100 vectors would make 104.
      await expect(radios).toHaveCount(3 + 1 + vectors.length);
      const labels = (await dialog.locator('label').allTextContents()).map(normalised);
      for (const vector of vectors) expect(labels).toContain(normalised(`${vector} (0)`));
    },
  },
  {
    field: 'partner page titles, descriptions, conditions, telephones, sites and addresses',
    // Each field gets the vectors in its own shape: joined by spaces, by nothing or by line
    // breaks, as a list, as objects with a url, or as address paragraphs. Markup split between two
    // neighbours can therefore meet in the joined fields.
    async inject(_, request, vectors) {
      await addFault(request, {
        path: 'getPartnerById',
        mode: 'reply',
        doc: {
          partner: {
            id: HOSTILE_PARTNER,
            title: vectors.join(' '),
            image: '/images/partners/57.svg',
            opisanie: vectors.join(''),
            premium: vectors.join('\n'),
            phones: [...vectors],
            dops: vectors.map((url) => ({ url })),
            adres: hostileAddress(vectors),
          },
        },
      });
      await hostileGeocoder(request, vectors);
    },
    async show(page, vectors) {
      await openHostilePartner(page);
      await expect(screenTitle(page)).toHaveText(normalised(vectors.join(' ')));
      const screen = content(page);
      // Only vectors of six or more characters are expected as telephones. Spreading counts code
      // points, so an emoji made of a surrogate pair counts once and not twice.
      const phones = vectors.filter((vector) => [...vector].length > 5);
      const sites = screen.locator('.partner-page__site');
      await expect(sites).toHaveCount(vectors.length);
      // Not sorted here: the sites must appear in the order of the reply.
      expect((await sites.allTextContents()).map(normalised)).toEqual(vectors.map(normalised));
      // With 100 vectors, 3 of them five characters or shorter, this expects 97 + 100 = 197
      // entries.
      await expect(screen.locator('.partner-page__entry')).toHaveCount(phones.length + vectors.length);
    },
  },
  {
    field: 'map balloons (address texts and the geocoder’s texts)',
    scripts: [MAP_KIT],
    async inject(_, request, vectors) {
      await addFault(request, {
        path: 'getPartnerById',
        mode: 'reply',
        doc: { partner: { id: HOSTILE_PARTNER, title: 'Кафе', adres: hostileAddress(vectors) } },
      });
      await hostileGeocoder(request, vectors);
    },
    async show(page) {
      await openHostilePartner(page);
      // Moves the page's clock on, so that timers set while the partner page opened have fired
      // before the map is asked for.
      await page.clock.runFor(800);
      await content(page).getByRole('button', { name: 'Адреса на карте', exact: true }).click();
      const map = page
        .getByRole('dialog', { name: 'Карта', exact: true })
        .getByRole('region', { name: 'Интерактивная карта', exact: true });
      await expect(map).toBeVisible();
      // The faked geocoder puts every address at the same point, so the map shows them as a
      // cluster. Opening it brings the hostile texts into the balloon, which is still open when
      // the shared checks run after this step.
      await map.getByRole('button', { name: /^Кластер/ }).click();
      await expect(map.getByRole('tooltip')).toBeVisible();
    },
  },
  {
    field: 'news titles, previews and dates',
    inject: (_, request, vectors) =>
      addFault(request, { path: 'getNews', mode: 'reply', host: 'office', doc: hostileNews(vectors) }),
    async show(page, vectors) {
      await openNewsFeed(page);
      const cards = content(page).getByRole('link');
      await expect(cards).toHaveCount(vectors.length);
      const shown = (await cards.allTextContents()).map(normalised);
      // A card shows title, preview and date, all three the same vector, with nothing between them
      // in the text content. A vector whose plain text is "x" is therefore expected as "xxx".
      expect(shown).toEqual(vectors.map((vector) => normalised(`${htmlToPlaintext(vector).repeat(3)}`)));
    },
  },
  {
    field: 'news bodies, dates and titles in the article',
    inject: (_, request, vectors) =>
      addFault(request, { path: 'getNews', mode: 'reply', host: 'office', doc: hostileNews(vectors) }),
    async show(page, vectors) {
      await openNewsFeed(page);
      await expect(content(page).getByRole('link')).toHaveCount(vectors.length);
      for (const [index, vector] of vectors.entries()) {
        // Changing only the hash moves to the next article without loading the page again, so the
        // feed already fetched is used.
        await page.evaluate((at) => (location.hash = `#/app/singlenews/${at}`), index);
        await expect(screenTitle(page)).toHaveText(htmlToPlaintext(vector));
        // Takes the last body in the document, since a locator that matched more than one element
        // would fail the check.
        await expect(content(page).locator('.article__body').last()).toBeVisible();
        // Checked inside the loop because the next article takes this one's place; the vector is
        // the message, so a failure names it.
        expect(await activeContent(page), vector).toEqual([]);
      }
    },
  },
  {
    field: 'commission values',
    async inject(_, request, vectors) {
      // Twelve named fields and four more make 16 shares. Share 0 holds vectors 0, 16, 32 and so
      // on; shares 0 to 11 go to the named fields, 12 to 14 to the plenzo list and 15 to
      // totalIncoming.
      const shares = dealt(vectors, COMMISSION_FIELDS.length + 4);
      await addFault(request, {
        path: 'getDistributorCommission',
        mode: 'reply',
        doc: {
          totalCommission: {
            ...Object.fromEntries(COMMISSION_FIELDS.map((field, index) => [field, shares[index]!])),
            plenzo: shares.slice(COMMISSION_FIELDS.length, COMMISSION_FIELDS.length + 3),
          },
          totalIncoming: shares[COMMISSION_FIELDS.length + 3]!,
        },
      });
    },
    async show(page, vectors) {
      await seedStore(page, { ...fullCatalogue, ...LOGGED_IN });
      await openApp(page);
      await chooseFromMenu(page, 'МОИ КОМИССИИ');
      await expect(screenTitle(page)).toHaveText('Офис');
      await expect(loadingIndicator(page)).toBeHidden();
      // Several vectors share a cell, so all cells are joined into one text and each vector is
      // looked for inside it.
      const cells = normalised((await content(page).getByRole('cell').allTextContents()).join(' '));
      for (const vector of vectors) expect(cells).toContain(normalised(vector));
    },
  },
  {
    field: 'alert messages',
    // Nothing to plant: the show step hands the vectors straight to the alert queue.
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
            // The services are provided under a symbol that the test cannot import into the page,
            // so it is found by its description.
            const key = Object.getOwnPropertySymbols(provides).find(
              (symbol) => symbol.description === 'services',
            );
            const services = provides[key!] as {
              alerts: { showAlert(title: string, text?: string): Promise<void> };
            };
            // The promise is not awaited, so evaluate returns and the test can go on to find the
            // alert and close it.
            void services.alerts.showAlert(title, text);
          },
          [`Сообщение ${index + 1}`, vector] as const,
        );
        const alert = page.getByRole('alertdialog', { name: `Сообщение ${index + 1}`, exact: true });
        await expect(alert).toBeVisible();
        // Looked at while the alert is open, because closing it takes the vector off the page.
        expect(await activeContent(page), vector).toEqual([]);
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
        // The alert must be gone before the next one is queued, so that each vector is seen in an
        // alert of its own.
        await expect(alert).toHaveCount(0);
      }
    },
  },
];

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

// Without this the last test's faked replies would stay on the demo hosts for whatever uses them
// next.
test.afterAll(async ({ request }) => {
  await resetDemoHosts(request);
});

// The other tests take their expected counts from the list, so an empty list would satisfy many of
// them. Duplicates would add to the count without testing anything new.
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
    // Scripts besides the app's own are allowed only where the row lists them; for rows that list
    // none, undefined is passed.
    expect(await activeContent(page, injection.scripts)).toEqual([]);
    expect(executions.ran).toEqual([]);
    expect(executions.violations).toEqual([]);
  });
}
