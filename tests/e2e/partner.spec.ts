/*
 * Drives the partner page and its map dialog in a browser against the demo hosts, and compares
 * what shows with the server data imported here. Before each test the hosts are reset, the page's
 * clock is put under test control and window.open is replaced by a recorder. A test then opens a
 * partner, through the list or directly by its address, and checks the screen, the hosts' request
 * log or the recorded addresses. Faults, held replies and watchers have to be set up before the
 * step that triggers the requests or links they are meant to catch.
 */
import { expect, type Page, type Route } from '@playwright/test';
import { test } from './pageGuards';
import { gazetteer, partnerDetails } from '../../server/data/partnerDetails';
import {
  addFault,
  backButton,
  categoryEntry,
  categoryTitle,
  clearRequests,
  content,
  expectCardsShown,
  fullCatalogue,
  loadingIndicator,
  MOSCOW,
  openApp,
  partnersIn,
  pullDown,
  recordedRequests,
  resetDemoHosts,
  screenTitle,
  seedStore,
  storedPartners,
  swipeRight,
  tapInView,
  watchLog,
  watchSystemAddresses,
} from './helpers';
import { E2E_PORT } from './port';

/**
 * These ids are keys into partnerDetails, each picked for the shape of its data. If an entry's
 * addresses, telephones or sites change there, the test that uses it may stop covering its case.
 */
const ROMASHKA = '57'; // two addresses
const ATLANT = '9'; // one address
const LILIYA = '120'; // two addresses in one building
const MODNY = '214'; // no address, an empty telephone list
const UYUT = '60'; // telephones all too short to dial
const KORICA = '95'; // a number twice in two spellings, sites of every scheme, links to call and write
const VOLT = '1088'; // a paragraph broken by a line break
const PRORAB = '388'; // one address the geocoder does not know
const OLIMP = '1201'; // hostile markup, an address without paragraphs
const CAFES = '4';
const STATIC_MAP = `http://localhost:${E2E_PORT}/staticmap/1.x/`;

/**
 * An id without details gives undefined, so a test with a wrong id fails as soon as it reads a
 * property.
 */
const detail = (id: string) => partnerDetails.get(id)!;
/**
 * The address must match the gazetteer's spelling exactly. The position is one string, longitude
 * first, then a blank, then latitude.
 */
const posOf = (address: string) => gazetteer.find((entry) => entry.address === address)!.pos;
/**
 * Works on the text and not on numbers, so trailing zeros survive: "37.580000 55.706500" becomes
 * "37.580000,55.706500,pm2dgl".
 */
const pointText = (address: string) => `${posOf(address).replace(' ', ',')},pm2dgl`;

test.beforeEach(async ({ page, request }) => {
  // The hosts outlive a single test, so faults and recorded requests of the previous one have to
  // go first.
  await resetDemoHosts(request);
  // Installed before any page opens, so that the app's timers run on the clock that tests pause or
  // move on.
  await page.clock.install();
  // The system browser of the web build is a new window; the test notes what would open in it.
  await page.addInitScript(() => {
    // The array lives in the page's window: a change of the hash keeps it, while loading a new
    // document starts an empty one.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      return null;
    };
  });
});

/**
 * Seeds the store before the app opens, then goes straight to the partner's address without
 * passing through a list.
 */
async function openPartner(page: Page, id: string): Promise<void> {
  await seedStore(page, fullCatalogue);
  await openApp(page, `/app/playlists/${id}`);
  await expect(screenTitle(page)).toHaveText(detail(id).title);
  // This does not wait for the geocoder: the test that holds one reply back gets past this line
  // while that lookup is still open. Tests that need the points wait for the static map
  // themselves.
  await expect(loadingIndicator(page)).toBeHidden();
}

/**
 * The static map is a button around an image. Tests expect a count of zero here when no map should
 * show, and read the points from the image's address.
 */
function staticMap(page: Page) {
  return content(page).getByRole('button', { name: 'Адреса на карте', exact: true });
}

function mapDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Карта', exact: true });
}

function theMap(page: Page) {
  return mapDialog(page).getByRole('region', { name: 'Интерактивная карта', exact: true });
}

/**
 * Returns the geocode texts in the order of the hosts' log. Two lookups may arrive either way
 * round, so tests with several addresses sort the result before comparing.
 */
async function geocoderTexts(request: Parameters<typeof recordedRequests>[0]): Promise<string[]> {
  return (await recordedRequests(request))
    .filter((entry) => entry.path === 'geocoder/1.x/')
    .map((entry) => entry.query['geocode']!);
}

/**
 * Needs at least one found address: without one the dialog has no map region, and the wait for it
 * would time out.
 */
async function openMap(page: Page): Promise<void> {
  await tapInView(page, staticMap(page));
  await expect(mapDialog(page)).toBeVisible();
  await expect(theMap(page)).toBeVisible();
  // Settled once its opening slide is over, so that taps land where the map is drawn.
  await expect
    .poll(() => mapDialog(page).evaluate((element) => getComputedStyle(element).transitionDuration))
    .toBe('0s');
}

/**
 * Five digits mean a difference below 0.000005 degrees. A missing centre turns into longitude 0
 * and no latitude, so it fails the comparison and does not slip through.
 */
function expectCentre(centre: string | null, longitude: number, latitude: number): void {
  const [lon, lat] = (centre ?? '').split(',').map(Number);
  expect(lon).toBeCloseTo(longitude, 5);
  expect(lat).toBeCloseTo(latitude, 5);
}

/**
 * Taps a quarter of the way down, because the map is centred on its placemarks and a tap in the
 * middle could hit one and not the map.
 */
async function doubleTap(page: Page): Promise<void> {
  const box = (await theMap(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 4;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe('the partner page', () => {
  test('a card opens the partner with its picture, texts, telephones, sites and both addresses on the static map', async ({
    page,
    request,
  }) => {
    // Goes through the category list and not straight to the partner, so that the swipe at the end
    // has a list to return to.
    await seedStore(page, fullCatalogue);
    await openApp(page);
    const cafes = partnersIn(MOSCOW, CAFES);
    await categoryEntry(page, categoryTitle(CAFES), cafes.length).click();
    await expectCardsShown(page, cafes.length);
    // Drops the requests of the start and the list, so the geocoder and partner requests checked
    // below belong to this opening of the page.
    await clearRequests(request);
    await content(page).getByRole('link', { name: 'Кафе «Ромашка»', exact: true }).click();

    await expect(screenTitle(page)).toHaveText('Кафе «Ромашка»');
    const screen = content(page);
    await expect(screen.getByRole('img', { name: 'Кафе «Ромашка»', exact: true })).toBeVisible();
    await expect(screen.getByRole('link', { name: 'Кафе «Ромашка»', exact: true })).toBeVisible();
    await expect(screen.getByText('Бизнес-ланч с 12:00 до 16:00.')).toBeVisible();
    // A link in the description opens in the system browser too, leaving the page where it is.
    await tapInView(page, screen.getByRole('link', { name: 'О нас', exact: true }));
    await expect(screen.getByRole('heading', { name: 'Условия скидки' })).toBeVisible();
    await expect(screen.getByText('Скидка 15% по карте на весь ассортимент.')).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Наши телефоны' })).toBeVisible();
    // "12-34" is too short to dial.
    await expect(screen.getByRole('button', { name: /^[+\d]/ })).toHaveText([
      '+7 (495) 123-45-67',
      '8 (495) 765-43-21',
    ]);
    await expect(screen.getByRole('heading', { name: 'Наши сайты' })).toBeVisible();
    await tapInView(page, screen.getByRole('button', { name: 'www.romashka-cafe.example', exact: true }));
    await tapInView(
      page,
      screen.getByRole('button', { name: 'https://romashka-cafe.example/menu', exact: true }),
    );
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'http://romashka-cafe.example/about',
      'http://www.romashka-cafe.example',
      'https://romashka-cafe.example/menu',
    ]);
    await expect(screen.getByRole('heading', { name: 'Наш адрес' })).toBeVisible();
    // The address shows in the address text, and again on its route's line once it has been found.
    await expect(screen.getByText('ул. Маросейка, 11', { exact: true }).first()).toBeVisible();

    const image = staticMap(page).getByRole('img');
    // The tilde separates two points, so waiting for it means that both geocoder replies have
    // arrived before the address is read and taken apart.
    await expect(image).toHaveAttribute('src', /pm2dgl~/);
    const src = new URL((await image.getAttribute('src'))!);
    expect(`${src.origin}${src.pathname}`).toBe(STATIC_MAP);
    // Both points in the order their replies came, without the zoom of a single address.
    expect(src.search).toMatch(/^\?l=map&size=450,350&pt=/);
    // Both sides are sorted, since the order of the points depends on which reply came first.
    expect(src.searchParams.get('pt')!.split('~').sort()).toEqual(
      [pointText('ул. Тверская, 7'), pointText('ул. Маросейка, 11')].sort(),
    );
    await expect(image).toHaveJSProperty('complete', true);
    // "complete" is also true for an image that failed to load. A natural width of 450, as asked
    // for in "size=450,350", proves that a picture really arrived.
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(450);
    // The lookups carry the city in front of the street, although the page shows the street alone.
    expect((await geocoderTexts(request)).sort()).toEqual([
      'Москва, ул. Маросейка, 11',
      'Москва, ул. Тверская, 7',
    ]);
    expect(
      (await recordedRequests(request)).find((entry) => entry.path === 'getPartnerById')?.query['id'],
    ).toBe(ROMASHKA);
    // The partner opened last is kept in localStorage under "partner", whole and equal to the
    // server's entry. Without the key the text "null" is parsed, which fails the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('partner') ?? 'null'))).toEqual(
      detail(ROMASHKA),
    );

    await swipeRight(page);
    await expect(screenTitle(page)).toHaveText(categoryTitle(CAFES));
  });

  test('the addresses are looked up once the picture has come, all of them', async ({ page, request }) => {
    await openApp(page);
    // Set once the app has started, so it slows the partner pictures asked for from here on by 600
    // ms.
    await addFault(request, { path: 'images/partners/*', mode: 'slow', delayMs: 600 });
    // Changing the hash moves to the partner within the running app, without loading the document
    // again.
    await page.evaluate((id) => {
      location.hash = `#/app/playlists/${id}`;
    }, ROMASHKA);
    const picture = content(page).getByRole('img', { name: 'Кафе «Ромашка»', exact: true });
    await expect(picture).toHaveJSProperty('complete', true);
    await expect(staticMap(page).getByRole('img')).toHaveAttribute('src', /pm2dgl~/);
    const log = await recordedRequests(request);
    const pictureAsked = log.find((entry) => entry.path === `images/partners/${ROMASHKA}.svg`)!.at;
    const lookups = log.filter((entry) => entry.path === 'geocoder/1.x/');
    expect(lookups).toHaveLength(2);
    // Both times come from the hosts' log. If the picture was asked for at 1000, a lookup at 1599
    // is too early and one at 1600 passes.
    expect(lookups.every((entry) => entry.at >= pictureAsked + 600)).toBe(true);
  });

  test('a partner with one address shows its point, written as the geocoder wrote it, at zoom 16', async ({
    page,
  }) => {
    await openPartner(page, ATLANT);
    // The whole address is compared, so a missing "z=16", a changed order of parameters or a
    // reformatted coordinate fails.
    await expect(staticMap(page).getByRole('img')).toHaveAttribute(
      'src',
      `${STATIC_MAP}?l=map&size=450,350&z=16&pt=${pointText('Ленинский пр., 32')}`,
    );
    // Pins the helper to a literal, because the check above would also pass if both sides changed
    // together. Passing through a number would turn 37.580000 into 37.58.
    expect(pointText('Ленинский пр., 32')).toBe('37.580000,55.706500,pm2dgl');
  });

  test('an address the geocoder does not know is left out, and still counts as an address', async ({
    page,
    request,
  }) => {
    await openPartner(page, PRORAB);
    // One point shows, yet there is no "z=16": the zoom depends on the number of addresses the
    // partner has, here two, and not on how many were found.
    await expect(staticMap(page).getByRole('img')).toHaveAttribute(
      'src',
      `${STATIC_MAP}?l=map&size=450,350&pt=${pointText('Варшавское ш., 118')}`,
    );
    // Both addresses were asked for. An unknown one gets an ordinary reply without a result, which
    // raises no alert, unlike a failed request.
    expect(await geocoderTexts(request)).toHaveLength(2);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a paragraph broken by a line break is shown but not geocoded', async ({ page, request }) => {
    await openPartner(page, VOLT);
    await expect(content(page).getByText('вход с Калужской пл.')).toBeVisible();
    await expect(staticMap(page)).toBeVisible();
    // Two lookups, not three: the paragraph with the line break stays visible text but is never
    // sent to the geocoder.
    expect((await geocoderTexts(request)).sort()).toEqual([
      'Москва, Ленинский пр., 70',
      'Москва, Профсоюзная ул., 56',
    ]);
  });

  test('a partner without an address or telephones shows neither heading, and no map', async ({
    page,
    request,
  }) => {
    await openPartner(page, MODNY);
    const screen = content(page);
    await expect(screen.getByRole('heading', { name: 'Наши телефоны' })).toHaveCount(0);
    // No telephone, site or map entry: the page's star and card buttons alone.
    await expect(screen.getByRole('button', { name: /^(?!В избранное$|Показать карту$)/ })).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Наши сайты' })).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Наш адрес' })).toHaveCount(0);
    // Without an address no request may go out at all, not even one with an empty text.
    expect(await geocoderTexts(request)).toEqual([]);
  });

  test('the telephone heading stands only over numbers that show, and each number shows once', async ({
    page,
  }) => {
    // Pairs a partner with the numbers expected as buttons, in order. The first has telephones but
    // none long enough to dial, the last lists one number in two spellings and shows it once.
    const shown: Array<[string, string[]]> = [
      [UYUT, []],
      [LILIYA, ['+7 (495) 333-22-11']],
      [KORICA, ['+7 (495) 749-10-50', '8 (800) 555-35-35']],
    ];
    for (const [id, numbers] of shown) {
      await test.step(detail(id).title, async () => {
        await openPartner(page, id);
        const screen = content(page);
        // Waits for a heading that this page does have. The checks for absent ones would otherwise
        // pass on a page still being drawn.
        await expect(screen.getByRole('heading', { name: 'Условия скидки' })).toBeVisible();
        await expect(screen.getByRole('heading', { name: 'Наши телефоны' })).toHaveCount(
          numbers.length > 0 ? 1 : 0,
        );
        // The pattern takes buttons whose name begins with a plus or a digit, which leaves out
        // sites. An empty list expects no such button.
        await expect(screen.getByRole('button', { name: /^[+\d]/ })).toHaveText(numbers);
      });
    }
  });

  test('a site opens by its scheme: a web site in the browser, a number in the dialer, a mail address in the composer, the rest nowhere', async ({
    page,
  }) => {
    // Both watchers start before the page opens. The first returns an array that goes on filling
    // while the test runs, the second a function that reads the log.
    const dialled = await watchSystemAddresses(page);
    const logged = await watchLog(page);
    await openPartner(page, KORICA);
    const screen = content(page);
    // A tab takes the next tap only late after it handed an address to the phone: those go last.
    const sites = detail(KORICA).dops!.map(({ url }) => url);
    const toPhone = (url: string) => /^(tel|mailto):/.test(url);
    // Filtering twice keeps the data's order within each half, so the lists expected below can be
    // written in that order.
    for (const url of [...sites.filter((url) => !toPhone(url)), ...sites.filter(toPhone)])
      await screen.getByRole('button', { name: url, exact: true }).click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://korica-rest.example',
      'http://korica-rest.example/menu',
      'http://www.korica-rest.example',
      'http://korica-rest.example:8080/booking',
      'http://vk.com/korica_rest',
    ]);
    // Polled, because an address handed to the system may reach the array a moment after the tap
    // has returned.
    await expect.poll(() => dialled).toEqual(['tel:84957491050', 'mailto:booking@korica-rest.example']);
    // Each refused link leaves one log line that names its scheme and not the address. The other
    // schemes leave none.
    expect((await logged()).filter((line) => line.startsWith('links: '))).toEqual([
      'links: a link was not opened (scheme viber)',
      'links: a link was not opened (scheme ftp)',
    ]);
    await expect(screenTitle(page)).toHaveText(detail(KORICA).title);
  });

  test('links in the description call and write as the entries do', async ({ page }) => {
    const dialled = await watchSystemAddresses(page);
    await openPartner(page, KORICA);
    await content(page).getByRole('link', { name: 'позвоните', exact: true }).click();
    await content(page).getByRole('link', { name: 'напишите нам', exact: true }).click();
    // The subject has to stay percent-encoded on its way to the mail program: "Бронь" arrives as
    // "%D0%91%D1%80%D0%BE%D0%BD%D1%8C".
    await expect
      .poll(() => dialled)
      .toEqual([
        'tel:+74957491050',
        `mailto:booking@korica-rest.example?subject=${encodeURIComponent('Бронь')}`,
      ]);
    await expect(screenTitle(page)).toHaveText(detail(KORICA).title);
  });

  test('rich text shows without its active content; an address without paragraphs shows with no map', async ({
    page,
    request,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openPartner(page, OLIMP);
    const screen = content(page);
    await expect(screen.getByText('Запись по телефону.')).toBeVisible();
    // Clicks the texts themselves, so that a handler or script link that survived there would act
    // and be noticed, besides the search for such markup below.
    await screen.getByText('Запись по телефону.').click();
    await screen.getByText('по карте').click();
    await expect(screen.locator('script, [onclick], a[href^="javascript"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
    await expect(screen.getByRole('heading', { name: 'Наш адрес' })).toBeVisible();
    await expect(screen.getByText('Кутузовский пр., 41 (вход со двора)')).toBeVisible();
    // The address text shows, but without paragraphs nothing in it is taken as an address to look
    // up, so there is neither a request nor a map.
    await expect(staticMap(page)).toHaveCount(0);
    expect(await geocoderTexts(request)).toEqual([]);
  });

  test('without the rich text code, the texts show as plain lines, still without their active content', async ({
    page,
  }) => {
    // Routed before the page opens, since the code might otherwise be loaded already. The pattern
    // leaves room for the part of the file name that the build puts after "RichText-".
    await page.route(/\/assets\/RichText-[^/]*\.js$/, (route) => route.abort('connectionrefused'));
    await openPartner(page, OLIMP);
    const screen = content(page);
    const description = screen.getByText('Единоборства, плавание и тренажёрный зал.');
    await expect(description).toBeVisible();
    // Compares innerText because it keeps the line break as displayed, while toHaveText would fold
    // it into a blank.
    expect(await description.innerText()).toBe(
      'Единоборства, плавание и тренажёрный зал.\nЗапись по телефону.',
    );
    await expect(screen.getByText('Скидка на абонемент по карте.')).toBeVisible();
    await screen.getByText('по карте').click();
    await expect(screen.getByRole('link', { name: 'по карте' })).toHaveCount(0);
    await expect(screen.getByText('Кутузовский пр., 41 (вход со двора)')).toBeVisible();
  });

  test('offline, the page shows what the catalogue knows of the partner and one line; a pull down tries again', async ({
    page,
    request,
  }) => {
    // The catalogue's own entry for the partner: its title, picture and discount are what the page
    // can show without the details.
    const listed = storedPartners.find((partner) => partner.id === ROMASHKA)!;
    await seedStore(page, fullCatalogue);
    await openApp(page);
    // The fault comes after the start, so the catalogue loads normally and just the partner's
    // details are refused.
    await addFault(request, { path: 'getPartnerById', mode: 'refuse' });
    await categoryEntry(page, categoryTitle(CAFES)).click();
    await content(page).getByRole('link', { name: listed.title, exact: true }).click();
    await expect(screenTitle(page)).toHaveText(listed.title);
    const unavailable = content(page).getByText(
      'Подробности о партнере не загрузились. Потяните экран вниз, чтобы попробовать снова.',
      { exact: true },
    );
    await expect(unavailable).toBeVisible();
    await expect(content(page).getByRole('img', { name: listed.title, exact: true })).toBeVisible();
    // The cards of the list behind hold the same discount; the page's own is the one on screen.
    await expect(
      content(page).getByText(`-${listed.skidka}%`, { exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
    // No heading of any section may stand over a part whose details did not come.
    await expect(content(page).getByRole('heading')).toHaveCount(0);
    await expect(loadingIndicator(page)).toBeHidden();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Lifts the fault before the pull, so the same page can recover without being opened again.
    await resetDemoHosts(request);
    await pullDown(page);
    await expect(content(page).getByRole('heading', { name: 'Условия скидки', exact: true })).toBeVisible();
    await expect(unavailable).toHaveCount(0);
    await expect(staticMap(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('an address typed after another card was tapped is titled with its own partner', async ({ page }) => {
    await seedStore(page, {});
    await openApp(page, `/app/playlists/${ATLANT}`);
    await expect(screenTitle(page)).toHaveText(detail(ATLANT).title);
    // Moves on within the same document, where the app may still remember the first partner. The
    // new title must come from the new address.
    await page.evaluate((id) => {
      location.hash = `#/app/playlists/${id}`;
    }, LILIYA);
    await expect(screenTitle(page)).toHaveText(detail(LILIYA).title);
    await expect(backButton(page)).toBeVisible();
  });
});

test.describe('the geocoder failing', () => {
  test('each failed request raises the connection alert and the map stays without an address', async ({
    page,
    request,
  }) => {
    // Set before the page opens, so both lookups of this partner fail.
    await addFault(request, { path: 'geocoder/*', mode: 'error' });
    await seedStore(page, fullCatalogue);
    await openApp(page, `/app/playlists/${ROMASHKA}`);
    // Two addresses mean two failed lookups and two alerts with the same title, shown one after
    // the other. Each has to be closed before the next round, and after the second none may be
    // left.
    for (let shown = 0; shown < 2; shown += 1) {
      const alert = page.getByRole('alertdialog', { name: 'Ошибка авторизации', exact: true });
      await expect(alert).toBeVisible();
      await expect(alert).toContainText('проверьте наличие интернет соединения');
      await expect(loadingIndicator(page)).toBeHidden();
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(content(page).getByRole('heading', { name: 'Наш адрес' })).toBeVisible();
    // Failed lookups leave no static map at all, whereas a reply without a result, as in the last
    // test, still leaves the map button to tap.
    await expect(staticMap(page)).toHaveCount(0);
  });
});

test.describe('the map dialog', () => {
  test('opens on the static map at zoom 11 on the mean centre, and afresh after it was closed', async ({
    page,
  }) => {
    await openPartner(page, ROMASHKA);
    await expect(staticMap(page)).toBeVisible();
    await openMap(page);
    await expect(mapDialog(page).getByRole('button', { name: 'Закрыть', exact: true })).toBeVisible();
    const [lon1, lat1] = posOf('ул. Тверская, 7').split(' ').map(Number) as [number, number];
    const [lon2, lat2] = posOf('ул. Маросейка, 11').split(' ').map(Number) as [number, number];
    await expect(theMap(page)).toHaveAttribute('data-zoom', '11');
    // The centre is the plain mean of both points: longitudes of 37.60 and 37.64, for example,
    // would give 37.62.
    expectCentre(await theMap(page).getAttribute('data-center'), (lon1 + lon2) / 2, (lat1 + lat2) / 2);
    const size = await theMap(page).boundingBox();
    // The sizes are rounded to whole pixels before they are compared with 390 by 756.
    expect([size!.width, size!.height].map(Math.round)).toEqual([390, 800 - 44]);
    // The two cafés lie close together: at zoom 11 they are one cluster; it opens into its placemarks.
    await theMap(page).getByRole('button', { name: 'Кластер: 2 метки' }).click();
    // Tapping the cluster took the zoom from 11 to 13, which is enough to separate the two
    // placemarks.
    await expect(theMap(page)).toHaveAttribute('data-zoom', '13');
    await theMap(page).getByRole('button', { name: 'Метка: ул. Маросейка, 11' }).click();
    await expect(theMap(page).getByRole('tooltip')).toHaveText(/ул\. Маросейка, 11/);
    await expect(
      theMap(page)
        .getByRole('button', { name: /^Метка/ })
        .first()
        .locator('img'),
    ).toHaveAttribute('src', /baloon2.*\.png$/);

    await mapDialog(page).getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(mapDialog(page)).toBeHidden();
    // The map must be gone from the page and not just hidden. Otherwise the next opening could
    // keep zoom 13 and the separated placemarks.
    await expect(page.getByRole('region', { name: 'Интерактивная карта' })).toHaveCount(0);
    await openMap(page);
    await expect(theMap(page)).toHaveAttribute('data-zoom', '11');
    await expect(theMap(page).getByRole('button', { name: 'Кластер: 2 метки' })).toBeVisible();
  });

  test('a tap on the static map in the first 800 ms of the page does nothing', async ({ page }) => {
    // From here time stands still until the test moves it on, so the page's age is known exactly
    // at each tap.
    await page.clock.pauseAt(new Date('2030-03-01T09:00:00'));
    await seedStore(page, fullCatalogue);
    await openApp(page);
    await page.evaluate((id) => {
      location.hash = `#/app/playlists/${id}`;
    }, ATLANT);
    // The clock stands still while the reply comes: the page is at 0 ms of its life. The blocks under the picture
    // come with the next frame, which the standing clock holds back.
    await expect(content(page).getByRole('img', { name: 'Фитнес-клуб «Атлант»', exact: true })).toBeVisible();
    await page.clock.runFor(600);
    await expect(content(page).getByRole('heading', { name: 'Наш адрес' })).toBeVisible();
    await expect(loadingIndicator(page)).toBeHidden();
    await expect(staticMap(page)).toBeVisible();
    // The page is 600 ms old here, inside the first 800 ms.
    await tapInView(page, staticMap(page));
    await page.clock.runFor(300);
    // At 900 ms the dialog is still closed, so the early tap was dropped and not merely postponed
    // until the limit had passed.
    await expect(mapDialog(page)).toBeHidden();
    // The same tap at 900 ms counts. The next 300 ms give the dialog time to open.
    await tapInView(page, staticMap(page));
    await page.clock.runFor(300);
    await expect(mapDialog(page)).toBeVisible();
    await expect(theMap(page)).toHaveAttribute('data-zoom', '11');
    // The placemarks go on once the new map has been drawn, a frame that the standing clock holds back.
    await page.clock.runFor(100);
    await expect(theMap(page).getByRole('button', { name: /^Метка/ })).toHaveCount(1);
  });

  test('addresses in one building show as one cluster whose balloon lists both', async ({ page }) => {
    await openPartner(page, LILIYA);
    await openMap(page);
    await theMap(page).getByRole('button', { name: 'Кластер: 2 метки' }).click();
    // The pattern allows line breaks between the two entries, and expects the first floor before
    // the third.
    await expect(theMap(page).getByRole('tooltip')).toHaveText(/1 этаж[\s\S]*3 этаж/);
    // Unlike the two cafés, these addresses do not come apart by zooming in, so the tap opens a
    // balloon and leaves the zoom at 11.
    await expect(theMap(page)).toHaveAttribute('data-zoom', '11');
  });

  test('a late geocoder reply while the map is open adds its placemark and moves the centre, keeping the zoom', async ({
    page,
  }) => {
    let release!: () => void;
    // The function given to a Promise runs at once, so "release" is set before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/geocoder/1.x/**', async (route: Route) => {
      // Holds back one of the two lookups, recognised by its decoded text. The other goes through,
      // so the page has one point to open the map with.
      if (new URL(route.request().url()).searchParams.get('geocode')?.includes('Маросейка')) await held;
      await route.continue();
    });
    await openPartner(page, ROMASHKA);
    await expect(staticMap(page)).toBeVisible();
    await openMap(page);
    const [lon1, lat1] = posOf('ул. Тверская, 7').split(' ').map(Number) as [number, number];
    const [lon2, lat2] = posOf('ул. Маросейка, 11').split(' ').map(Number) as [number, number];
    // With one reply in, the centre is that single point and not yet the mean.
    expectCentre(await theMap(page).getAttribute('data-center'), lon1, lat1);
    // Moves the zoom from 11 to 12, a value that the late placemark could not bring about itself,
    // so that losing it would show below.
    await doubleTap(page);
    await expect(theMap(page)).toHaveAttribute('data-zoom', '12');

    release();
    // Waits for the longitude to reach the mean, as the reply needs time to arrive. Both
    // coordinates are then compared once.
    await expect
      .poll(async () => (await theMap(page).getAttribute('data-center'))?.split(',').map(Number)[0])
      .toBeCloseTo((lon1 + lon2) / 2, 5);
    expectCentre(await theMap(page).getAttribute('data-center'), (lon1 + lon2) / 2, (lat1 + lat2) / 2);
    await expect(theMap(page)).toHaveAttribute('data-zoom', '12');
    // At this zoom the points may stand apart or as a cluster, so either kind is accepted.
    await expect(theMap(page).getByRole('button', { name: /^Метка|^Кластер/ })).not.toHaveCount(0);
    // The static map behind the dialog takes up the late point as well.
    await expect(staticMap(page).getByRole('img')).toHaveAttribute('src', /pm2dgl~/);
  });

  test('with no address found yet the dialog shows an empty map area', async ({ page }) => {
    // A well-formed reply without results, as for an unknown address: the lookup succeeds and
    // raises no alert, but there is nothing to place on a map.
    await page.route('**/geocoder/1.x/**', (route) =>
      route.fulfill({ json: { response: { GeoObjectCollection: { featureMember: [] } } } }),
    );
    await openPartner(page, ATLANT);
    // Taps directly and does not use openMap, which would wait for a map region that must not
    // appear here.
    await tapInView(page, staticMap(page));
    await expect(mapDialog(page)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Интерактивная карта' })).toHaveCount(0);
  });
});
