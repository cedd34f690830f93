/**
 * The longest main-thread task, on a 4× throttle, while the news feed of 1,000 items is scrolled to its end
 * (page after page loading as the end comes near), and while the map dialog opens on a partner of 50 addresses.
 */
import type { FigureRow } from '../report';
import type { BenchSession } from '../session';
import { longTaskRow, longTasksDuring, scrollToEnd } from './longTasks';
import { waitForQuiet } from './quiet';

const NEWS_CARD = '.news-card';
const FEED = 'main .screen-scroll';

export async function measureNewsAndMap(session: BenchSession): Promise<FigureRow[]> {
  const { news, chain, details } = session.catalogue;
  const context = await session.newContext();
  await session.seedCatalogue(context);
  const { page } = await session.throttledPage(context);
  try {
    await page.goto(`${session.origin}/#/app/news`);
    await waitForQuiet(page);
    await page.locator(NEWS_CARD).first().waitFor();
    // Playwright puts its own script (some 330 KB) into the page the first time a call needs it in the page's
    // world: on the 4× throttle that took some 56 ms of the scroll's first frames, a long task of the bench and
    // not of the app. The finger's calls are made once before the scroll, so that it is in the page by then.
    const list = page.locator(FEED);
    await list.boundingBox();
    await list.evaluate((element) => element.getBoundingClientRect().top);
    await page.locator(NEWS_CARD).count();
    const scroll = await scrollToEnd(page, FEED, { items: NEWS_CARD, count: news.length });
    const shown = await page.locator(NEWS_CARD).count();
    const rows = [
      longTaskRow(
        '6b',
        `scrolling a feed of ${news.length} news items to the end: longest task`,
        scroll,
        `${shown} items shown`,
      ),
    ];

    await page.goto(`${session.origin}/#/app/playlists/${chain.id}`);
    await waitForQuiet(page);
    const staticMap = page.getByRole('button', { name: 'Адреса на карте' });
    await staticMap.waitFor();
    // The dialog's layout is built a moment after the page, and the placemarks come as the geocoder answers.
    await page.waitForTimeout(1500);
    const placemarks = page.getByRole('region', { name: 'Интерактивная карта' }).getByRole('button', {
      name: /^(Метка|Кластер): /,
    });
    const opening = await longTasksDuring(page, async () => {
      await staticMap.click();
      await placemarks.first().waitFor();
    });
    rows.push(
      longTaskRow(
        '6c',
        `opening the map dialog with ${details.gazetteer.length} placemarks: longest task`,
        opening,
        `${await placemarks.count()} placemarks and clusters drawn`,
      ),
    );
    return rows;
  } finally {
    await context.close();
  }
}
