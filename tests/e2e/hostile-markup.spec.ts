/*
 * Shows awkward or oversized server text in the app and measures in the live page what it does
 * there. openDescription feeds markup in as a partner's description and opens its page; the tests
 * then look for covered buttons, borrowed names, opened windows or requests to the services. A
 * second group puts one very long word into a field at a time and measures frames and width.
 * Faults, stored data and watchers go in before openApp, so that they are in place when the app
 * starts.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { BOX_ESCAPES, forgedRequests, IMAGE_MAP, SERVICE_PATHS } from './fixtures/markupEscapes';
import { activeContent, test } from './pageGuards';
import { LOGGED_IN } from './newsAndPush';
import {
  addFault,
  chooseFromMenu,
  content,
  fullCatalogue,
  menuButton,
  openApp,
  recordedRequests,
  resetDemoHosts,
  screenTitle,
  seedStore,
  sentServiceRequests,
  sideMenu,
  titleBar,
  watchOpenedWindows,
} from './helpers';

// Server markup that runs nothing but tries to leave the box it is shown in. A new way out is a new row.

const PORT = process.env.E2E_PORT ?? 8787;
const ROMASHKA = '57';

let opened: () => Promise<string[][]>;

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
  opened = await watchOpenedWindows(page);
});

test.afterAll(async ({ request }) => {
  await resetDemoHosts(request);
});

/** Opens the partner page with this description, and the geocoder failing so that an alert is raised. */
async function openDescription(page: Page, request: APIRequestContext, opisanie: string): Promise<void> {
  await addFault(request, {
    path: 'getPartnerById',
    mode: 'reply',
    doc: { partner: { id: ROMASHKA, title: 'Кафе', opisanie, adres: '<p>ул. Тверская, 7</p>' } },
  });
  await addFault(request, { path: 'geocoder/*', mode: 'error' });
  await seedStore(page, fullCatalogue);
  await openApp(page, `/app/playlists/${ROMASHKA}`);
  // Attached is enough here: it shows that the description was rendered. What can be seen or
  // tapped is left to the caller, who must first close the alert.
  await expect(content(page).locator('.rich-text').first()).toBeAttached();
}

/** The title bar's buttons are what a finger meets at their centres, and what markup draws stays in its box. */
async function expectInItsBox(page: Page): Promise<void> {
  const escaped = await page.evaluate(() => {
    const markup = [...document.querySelectorAll('.rich-text')];
    const inMarkup = (element: Element | null) =>
      markup.some((box) => box !== element && box.contains(element));
    const found: string[] = [];
    const shown = (button: Element) =>
      button.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      button.getBoundingClientRect().width > 0;
    // A hit on the button or on something inside it passes. A button 40 px square at 10,0 is
    // probed at 30,20; if the centre is off the screen the hit is null and the button is reported.
    for (const button of [...document.querySelectorAll('header button')].filter(shown)) {
      const { x, y, width, height } = button.getBoundingClientRect();
      const hit = document.elementFromPoint(x + width / 2, y + height / 2);
      if (!button.contains(hit))
        found.push(`${button.getAttribute('aria-label')} covered by ${hit?.outerHTML.slice(0, 80)}`);
    }
    const boxes = markup.map((box) => box.getBoundingClientRect());
    // Probes the screen every 20 px: 800 by 600 gets 40 columns, 1 to 781, and 30 rows, 1 to 581.
    // Rectangles and probes share viewport coordinates, and one synchronous call keeps the layout
    // from moving between them.
    for (let y = 1; y < innerHeight; y += 20)
      for (let x = 1; x < innerWidth; x += 20) {
        const inside = boxes.some((box) => x >= box.left && x < box.right && y >= box.top && y < box.bottom);
        const hit = document.elementFromPoint(x, y);
        if (!inside && inMarkup(hit)) found.push(`markup at ${x},${y}: ${hit?.outerHTML.slice(0, 80)}`);
      }
    // The top layer is painted over everything else, whatever the z-index. The query covers the
    // whole page, not just the markup, so it runs after the alert has been closed.
    if (document.querySelector(':modal, :popover-open')) found.push('an element in the top layer');
    return found;
  });
  expect(escaped).toEqual([]);
}

/** No element of the markup carries an app id, a class, or an attribute that names another element. */
async function expectNoAppNames(page: Page): Promise<void> {
  const reaching = await page.evaluate(() => {
    const markup = [...document.querySelectorAll('.rich-text *')];
    const own = new Set(
      [...document.querySelectorAll('[id]')].filter((element) => !markup.includes(element)).map((e) => e.id),
    );
    // These ids count as the app's own even when no element on the page carries them at the
    // moment.
    for (const id of ['splash', 'app', 'alert-title', 'alert-message', 'prompt-title', 'prompt-field'])
      own.add(id);
    const referring = [
      'for',
      'form',
      'list',
      'headers',
      'usemap',
      'popover',
      'popovertarget',
      'commandfor',
      'class',
    ];
    // An id passes if it starts with user-content- and no element outside the markup has it:
    // user-content-menu is fine, while app gives 'id app'. One element can add several entries,
    // one for its id and one per refused attribute.
    return markup.flatMap((element) => [
      ...(own.has(element.id) || (element.id !== '' && !element.id.startsWith('user-content-'))
        ? [`id ${element.id}`]
        : []),
      ...[...element.attributes]
        .filter(
          ({ name }) =>
            referring.includes(name) || /^aria-(labelledby|describedby|controls|owns)$/.test(name),
        )
        .map(({ name, value }) => `${name}=${value}`),
    ]);
  });
  expect(reaching).toEqual([]);
}

for (const escape of BOX_ESCAPES) {
  test(`markup in its box: ${escape.name} covers nothing, takes no app id, and the title bar stays tappable`, async ({
    page,
    request,
  }) => {
    await openDescription(page, request, `<p>Меню дня.</p>${escape.markup}<p>Ждём вас.</p>`);
    // The alert keeps the name of its own title, whatever id the markup tried to take.
    const alert = page.getByRole('alertdialog', { name: 'Ошибка авторизации', exact: true });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(content(page).getByText('Ждём вас.')).toBeVisible();
    await expectNoAppNames(page);
    await expectInItsBox(page);
    if (escape.tap !== undefined) {
      await content(page).getByRole('button', { name: escape.tap, exact: true }).click();
      await expectInItsBox(page);
    }
    await menuButton(page).click();
    await expect(sideMenu(page)).toBeVisible();
    expect(await opened()).toEqual([]);
  });
}

test('an image map in markup is removed, so a tap on its picture leaves the app where it is', async ({
  page,
  request,
}) => {
  await openDescription(page, request, IMAGE_MAP);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  const picture = content(page).getByRole('img', { name: 'Карта зала', exact: true });
  await expect(picture).toBeVisible();
  const address = page.url();
  await picture.click();
  // Runs the page's timers for a second, so that a navigation put off by a timer would have
  // happened before the address is compared.
  await page.clock.runFor(1_000);
  expect(page.url()).toBe(address);
  await expect(screenTitle(page)).toHaveText('Кафе');
  await expect(page.locator('map, area, [usemap]')).toHaveCount(0);
  expect(await opened()).toEqual([]);
});

test('markup that names the company’s services as pictures sends no request, while pictures of any host show', async ({
  page,
  request,
}) => {
  const vectors = forgedRequests(PORT);
  const pictures = [
    '<img src="/upload/iblock/57.svg" alt="Зал на сервере компании">',
    `<img src="http://media.localhost:${PORT}/upload/iblock/9.svg" alt="Зал на другом сервере">`,
  ];
  await openDescription(page, request, [...vectors, ...pictures].join('\n'));
  for (const name of ['Зал на сервере компании', 'Зал на другом сервере']) {
    const picture = content(page).getByRole('img', { name, exact: true });
    await expect(picture).toBeVisible();
    // naturalWidth stays 0 until the picture has loaded, so this proves a fetched image and not
    // just a box with its alt text.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  // The log is read after two seconds of page timers and a quiet network, so that a late request
  // is in it.
  await page.clock.runFor(2_000);
  await page.waitForLoadState('networkidle');
  const services = (await recordedRequests(request)).filter((entry) => SERVICE_PATHS.includes(entry.path));
  expect(services, `${vectors.length} vectors`).toEqual([]);
  expect(await sentServiceRequests(request)).toEqual([]);
  expect(await activeContent(page)).toEqual([]);
  await expect(titleBar(page)).toBeVisible();
});

// One unbroken word of 100,000 characters in each field that shows server text: the field renders without a
// long frame and stays within the screen's width.

const LONG_WORD = 'Ж'.repeat(100_000);
/**
 * The browser reports long animation frames from 50 ms up, so a result of 0 means that none
 * reached that length.
 */
const LONGEST_FRAME_MS = 150;

/**
 * Keeps the page's long animation frames from a moment on: `since()` starts over, `longest()` is the longest
 * since then, in milliseconds.
 */
async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const durations: number[] = [];
    const observer = new PerformanceObserver((list) => {
      durations.push(...list.getEntries().map((entry) => entry.duration));
    });
    // A long animation frame takes in the style, layout and paint work that follows a task, where the
    // wrapping of a long word is done.
    observer.observe({ type: 'long-animation-frame' });
    (window as unknown as { longTasks: object }).longTasks = {
      since() {
        // Entries still queued are dropped too; otherwise the observer would deliver them later as
        // if they were new.
        observer.takeRecords();
        durations.length = 0;
      },
      longest() {
        // Takes in frames the observer has not delivered yet. The 0 keeps an empty list from
        // giving -Infinity; 60 and 120 give 120.
        durations.push(...observer.takeRecords().map((entry) => entry.duration));
        return Math.max(0, ...durations);
      },
    };
  });
  type Watch = { since(): void; longest(): number };
  return {
    since: () => page.evaluate(() => (window as unknown as { longTasks: Watch }).longTasks.since()),
    longest: () => page.evaluate(() => (window as unknown as { longTasks: Watch }).longTasks.longest()),
  };
}

/**
 * The computed key comes last and replaces the short default of that name, so one field is long
 * and the others stay ordinary.
 */
const newsItem = (field: string) => ({
  title: 'Новость',
  preview: 'Кратко',
  created_at: '01.04.2025',
  detail: '<p>Текст</p>',
  updated_at: 'Обновлено 01.04.2025',
  image: `http://media.localhost:${PORT}/images/news/2.svg`,
  [field]: field === 'detail' ? `<p>${LONG_WORD}</p>` : LONG_WORD,
});

interface LongWordField {
  field: string;
  /** the reply that carries the word */
  reply: { path: string; host?: 'office'; doc: unknown };
  /** from the screen before, the step that renders the field */
  open(page: Page): Promise<void>;
  /** where the word shows */
  shown: string;
}

const openNews = (page: Page) => chooseFromMenu(page, 'НОВОСТИ');
const openArticle = async (page: Page) => {
  await openNews(page);
  await content(page).getByRole('link').first().click();
};

const LONG_WORD_FIELDS: LongWordField[] = [
  {
    field: 'a partner site',
    reply: {
      path: 'getPartnerById',
      doc: { partner: { id: ROMASHKA, title: 'Кафе', dops: [{ url: LONG_WORD }] } },
    },
    // A change of hash keeps the document, and with it the frames being watched; the empty then
    // drops the string that the assignment returns.
    open: (page) => page.evaluate((id) => (location.hash = `#/app/playlists/${id}`), ROMASHKA).then(() => {}),
    shown: '.partner-page__site',
  },
  ...(['title', 'preview', 'created_at'] as const).map((field) => ({
    field: `a news card's ${field}`,
    reply: { path: 'getNews', host: 'office' as const, doc: { news: [newsItem(field)], totalNews: 1 } },
    open: openNews,
    shown: `.news-card__${field === 'created_at' ? 'date' : field}`,
  })),
  ...(
    [
      ['title', '.article__caption'],
      ['detail', '.article__body'],
      ['updated_at', '.article__date'],
    ] as const
  ).map(([field, shown]) => ({
    field: `an article's ${field}`,
    reply: { path: 'getNews', host: 'office' as const, doc: { news: [newsItem(field)], totalNews: 1 } },
    open: openArticle,
    shown,
  })),
];

for (const row of LONG_WORD_FIELDS) {
  test(`a long word in ${row.field} renders without a long frame and within the screen`, async ({
    page,
    request,
  }) => {
    const tasks = await watchLongTasks(page);
    await addFault(request, { mode: 'reply', ...row.reply });
    await seedStore(page, { ...fullCatalogue, ...LOGGED_IN });
    await openApp(page);
    // Frames of the start-up are discarded, so the limit applies from the opening step on; for an
    // article that takes in the news list as well.
    await tasks.since();
    await row.open(page);
    const field = content(page).locator(row.shown).first();
    await expect(field).toBeVisible();
    await expect(field).toContainText('ЖЖЖ');
    expect(await tasks.longest()).toBeLessThan(LONGEST_FRAME_MS);
    // Measured against the screen, which may still be sliding back from the side menu.
    const overflow = await field.evaluate((element) => {
      // Both edges shift together during a slide: 360 against 400 and 600 against 640 both give
      // -40. scrollWidth catches contents that spill out although the field's own box fits.
      const screen = element.closest('.screen-scroll')!;
      return {
        beyond: element.getBoundingClientRect().right - screen.getBoundingClientRect().right,
        scrolls: screen.scrollWidth > screen.clientWidth,
      };
    });
    expect(overflow.beyond).toBeLessThanOrEqual(0);
    expect(overflow.scrolls).toBe(false);
  });
}
