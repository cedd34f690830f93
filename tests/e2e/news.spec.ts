/*
 * Exercises the news feed and its articles against the demo office host: pages of 25 cards, the
 * copy stored under `allNews`, refreshing, failed requests and slow pictures. Most tests open the
 * feed from the menu with a logged-in session, scroll by touch, and compare the cards on screen
 * with the `start` values of the recorded `getNews` requests and with the stored feed. Faults set
 * on the host delay or fail one path, and resetting the hosts removes them. The page's clock is
 * installed before the app opens, so a test can stop it and step through the app's timers.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './pageGuards';
import {
  addFault,
  backButton,
  chooseFromMenu,
  clearRequests,
  content,
  loadingIndicator,
  openApp,
  pullDown,
  readStored,
  resetDemoHosts,
  restartApp,
  screenTitle,
  scrollToByTouch,
  scrollToEdgeByTouch,
  seedStore,
  stopClock,
  swipeRight,
  tapInView,
  type StoredNewsFeed,
} from './helpers';
import { alertDialog, cardTitle, demoNews, LOGGED_IN, newsCards, newsStarts } from './newsAndPush';

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

async function openFeed(page: Page, seed = LOGGED_IN): Promise<void> {
  await seedStore(page, seed);
  await openApp(page);
  await chooseFromMenu(page, 'НОВОСТИ');
  await expect(screenTitle(page)).toHaveText('НОВОСТИ');
}

/**
 * Flicks down until the card that is the last one now shows, as a person scrolls to the end of the list; an alert
 * that comes up meanwhile (a further page failed) stops the flicking.
 */
async function scrollToEnd(page: Page): Promise<void> {
  // The target is settled here: with 25 cards it is the card at index 24, even if a further page
  // arrives during the scroll. `last()` would move on with the list and keep the flicking going.
  // `count()` does not wait, so a caller that needs a certain page first awaits its cards.
  const count = await newsCards(page).count();
  await scrollToByTouch(page, newsCards(page).nth(count - 1), content(page), alertDialog(page));
}

/**
 * Opens the feed and scrolls to the end of its first page until the further page has come: the second page, or
 * the third too when the last drag carried the list on to the end of the second. Gives the cards then shown.
 */
async function openFeedPastFirstPage(page: Page): Promise<number> {
  await openFeed(page);
  await scrollToEnd(page);
  await expect(newsCards(page)).not.toHaveCount(25);
  // Counting waits until loading is over, so the number returned is not taken while a page is
  // still on its way.
  await expect(loadingIndicator(page)).toBeHidden();
  return newsCards(page).count();
}

test.describe('the news feed', () => {
  test('shows 25 cards as plain text, then further pages as the user scrolls until every item is held', async ({
    page,
    request,
  }) => {
    await openFeed(page);
    await expect(newsCards(page)).toHaveCount(25);
    const first = newsCards(page).first();
    await expect(first).toContainText('Большая распродажа – до 50%');
    await expect(first).toContainText('Только три дня: скидки до 50% у партнёров «ZELT».');
    await expect(first).toContainText(demoNews[0]!.created_at);
    const date = first.getByText(demoNews[0]!.created_at, { exact: true });
    await expect(date).toHaveCSS('text-align', 'right');

    await scrollToEnd(page);
    // The new count is awaited before the next scroll, because `scrollToEnd` aims at whichever
    // card is last when it starts.
    await expect(newsCards(page)).toHaveCount(50);
    await scrollToEnd(page);
    await expect(newsCards(page)).toHaveCount(demoNews.length);
    await expect(newsCards(page).last()).toContainText(cardTitle(demoNews.length - 1));
    // One more scroll with every item already held. The starts checked next must still end at 50,
    // so reaching the end again asks for nothing.
    await scrollToEnd(page);
    expect(await newsStarts(request)).toEqual([0, 25, 50]);
    await expect
      .poll(async () => (await readStored<StoredNewsFeed>(page, 'allNews'))?.news.length)
      .toBe(demoNews.length);
  });

  test('after a restart shows the stored items at once, until the first page replaces them', async ({
    page,
    request,
  }) => {
    const held = await openFeedPastFirstPage(page);
    expect(held).toBeGreaterThanOrEqual(50);
    await expect
      .poll(async () => (await readStored<StoredNewsFeed>(page, 'allNews'))?.news.length)
      .toBe(held);

    // Two seconds leave time to see the stored cards before the first page arrives. The fault has
    // to be in place before the restart, as the app asks for that page when it starts.
    await addFault(request, { path: 'getNews', mode: 'slow', delayMs: 2_000 });
    // Forgets the requests made so far, so the `[0]` expected at the end describes the restart
    // alone.
    await clearRequests(request);
    await restartApp(page);
    // The app opens where it was left; the loading indicator covers the feed while its first page is fetched.
    await expect(screenTitle(page)).toHaveText('НОВОСТИ');
    await expect(loadingIndicator(page)).toBeVisible();
    await expect(newsCards(page)).toHaveCount(held);
    await expect(newsCards(page).nth(held - 1)).toContainText(cardTitle(held - 1));
    // The count falls from `held` to 25, which shows that the first page takes the place of the
    // stored list and is not added to it. The timeout leaves room for the 2 second delay.
    await expect(newsCards(page)).toHaveCount(25, { timeout: 5_000 });
    expect(await newsStarts(request)).toEqual([0]);
  });

  test('a page that came just before the app was closed is there after a restart', async ({
    page,
    request,
  }) => {
    await openFeed(page);
    // The feed is saved once the pages have stopped coming for a moment: with the clock stopped, that moment
    // never comes, and only closing the app saves it. The clock runs on only for the frames that draw the page.
    await stopClock(page);
    await scrollToEnd(page);
    await expect
      .poll(async () => {
        // Each attempt moves the stopped clock on by 100 ms, so the polling itself is what lets
        // the page draw its new cards.
        await page.clock.runFor(100);
        return newsCards(page).count();
      })
      .toBe(50);
    // Proves that the second page is not saved yet, with `?? 0` covering a feed not stored at all.
    // The 50 cards after the restart therefore come from the save made on closing.
    expect((await readStored<StoredNewsFeed>(page, 'allNews'))?.news.length ?? 0).toBeLessThan(50);

    // Without the delay the first page could cut the list back to 25 before the 50 stored cards
    // are seen.
    await addFault(request, { path: 'getNews', mode: 'slow', delayMs: 2_000 });
    await restartApp(page);
    await expect(newsCards(page)).toHaveCount(50);
  });

  test('pull-to-refresh goes back to the first page, and the next scroll asks from 25 again', async ({
    page,
    request,
  }) => {
    await openFeedPastFirstPage(page);
    // Two or three pages may have been asked for by now, so the number is measured. After `[0, 25,
    // 50]` it is 3, and the slice below takes the fourth and fifth requests. Cutting after two
    // also ignores a third page that a long drag may bring in.
    const beforePull = (await newsStarts(request)).length;
    await scrollToEdgeByTouch(page, 'start');
    await pullDown(page);
    await expect(newsCards(page)).toHaveCount(25);
    await scrollToEnd(page);
    await expect(newsCards(page)).not.toHaveCount(25);
    expect((await newsStarts(request)).slice(beforePull, beforePull + 2)).toEqual([0, 25]);
  });

  test('a refused first page shows no alert and keeps the cards; an unreachable one says so', async ({
    page,
    request,
  }) => {
    const stored: StoredNewsFeed = { news: [{ title: 'Сохранённая новость', preview: 'п' }], totalNews: 1 };
    await addFault(request, { path: 'getNews', mode: 'refusal' });
    await openFeed(page, { ...LOGGED_IN, allNews: stored });
    // Waits until the request has really been made. The checks below expect nothing to change, and
    // would pass too early if they ran before it.
    await expect.poll(() => newsStarts(request)).toEqual([0]);
    await expect(loadingIndicator(page)).toBeHidden();
    // Title and preview are separate elements with no blank between their texts, hence the joined
    // word. The list form also demands exactly one card.
    await expect(newsCards(page)).toHaveText(['Сохранённая новостьп']);
    await expect(alertDialog(page)).toBeHidden();

    // Not the same mode as above: `refusal` is a reply in which the server says no, while `refuse`
    // leaves the app without a reply, which is why the alert now speaks of the connection.
    await addFault(request, { path: 'getNews', mode: 'refuse' });
    await pullDown(page);
    await expect(alertDialog(page, 'Ошибка')).toContainText('проверьте наличие интернет соединения');
    await expect(newsCards(page)).toHaveText(['Сохранённая новостьп']);
  });

  test('a failed further page alerts once and asks again only when the user scrolls to the end anew', async ({
    page,
    request,
  }) => {
    await openFeed(page);
    await expect(newsCards(page)).toHaveCount(25);
    await addFault(request, { path: 'getNews', mode: 'error' });
    await clearRequests(request);
    await scrollToEnd(page);
    const alert = alertDialog(page, 'Ошибка авторизации');
    await expect(alert).toContainText('проверьте наличие интернет соединения');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alertDialog(page)).toBeHidden();
    // One entry means that neither the failure nor closing the alert made the app ask again by
    // itself.
    expect(await newsStarts(request)).toEqual([25]);

    // Takes the fault away and empties the request log, so the `[25]` at the end is the new
    // request and not the failed one.
    await resetDemoHosts(request);
    // The list must leave its end first, so that the next scroll arrives there anew.
    await scrollToEdgeByTouch(page, 'start');
    await scrollToEnd(page);
    await expect(newsCards(page)).toHaveCount(50);
    expect(await newsStarts(request)).toEqual([25]);
  });
});

test.describe('news as text', () => {
  test('cards read as a browser would show their markup: blanks between blocks, entities as characters', async ({
    page,
  }) => {
    await openFeed(page);
    const card = (index: number) => newsCards(page).nth(index);
    await expect(card(0).locator('.news-card__title')).toHaveText('Большая распродажа – до 50%');
    await expect(card(0).locator('.news-card__preview')).toHaveText(
      'Только три дня: скидки до 50% у партнёров «ZELT».',
    );
    await expect(card(6).locator('.news-card__title')).toHaveText('Перенос семинара – новая дата');
    await expect(card(6).locator('.news-card__preview')).toHaveText(
      'Семинар переносится на следующую неделю.',
    );
    await expect(card(9).locator('.news-card__title')).toHaveText('Карта & приложение');
    // The angle brackets are part of the text: they must show as characters and must not be taken
    // for a tag and dropped.
    await expect(card(9).locator('.news-card__preview')).toHaveText('Пароль <не> сообщайте никому.');
    // What is stored, a moment after the page came, is what the server sent.
    await expect
      .poll(async () =>
        (await readStored<StoredNewsFeed>(page, 'allNews'))?.news.slice(0, 10).map((item) => item.title),
      )
      .toEqual(demoNews.slice(0, 10).map((item) => item.title));
  });

  test('the article shows its title as text, its body with its paragraphs, and a link in it stays in the app', async ({
    page,
  }) => {
    await openFeed(page);
    await newsCards(page).first().click();
    await expect(screenTitle(page)).toHaveText('Большая распродажа – до 50%');
    const article = content(page);
    await expect(
      article.getByRole('img', { name: 'Большая распродажа – до 50%', exact: true }),
    ).toBeVisible();
    await expect(article.locator('figcaption')).toHaveText('Большая распродажа – до 50%');
    const body = article.locator('.article__body');
    await expect(body.locator('p')).toHaveText([
      'Только три дня партнёры программы дают двойные скидки.',
      'Список участников – в разделе «Партнёры».',
    ]);
    // The bold element has survived, so the body is rendered as markup, unlike the title, which is
    // shown as plain text.
    await expect(body.locator('b')).toHaveText('двойные');
    await expect(article.getByText(demoNews[0]!.updated_at, { exact: true })).toBeVisible();
    await body.getByRole('link', { name: '«Партнёры»', exact: true }).click();
    await expect(screenTitle(page)).toHaveText('Категории');
  });

  test('an article’s picture from another host than the catalogue’s shows', async ({ page }) => {
    await openFeed(page);
    await newsCards(page).nth(1).click();
    const picture = content(page).getByRole('img', { name: cardTitle(1), exact: true });
    await expect(picture).toBeVisible();
    expect(new URL((await picture.getAttribute('src'))!).hostname).toBe('media.localhost');
    // A picture that failed to load can still be visible, but its natural width stays 0.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('the article', () => {
  test('a card of a further page opens the article at its place in the feed', async ({ page }) => {
    await openFeedPastFirstPage(page);
    await tapInView(page, newsCards(page).nth(30));
    // The address carries the position in the feed, not an id of the item. Index 30 lies on the
    // second page, which covers 25 to 49.
    await expect(page).toHaveURL(/#\/app\/singlenews\/30$/);
    await expect(screenTitle(page)).toHaveText(cardTitle(30));
  });

  test('the fourth card opens its article, revealed once its picture has loaded; a swipe goes back', async ({
    page,
    request,
  }) => {
    await openFeed(page);
    await addFault(request, { path: 'images/news/*', mode: 'slow', delayMs: 1_500 });
    // An article also shows its text after one second on the app's clock. With that clock stopped
    // the second never passes, so the body can appear here through the loaded picture alone; the
    // host's delay runs in real time.
    await stopClock(page);
    await newsCards(page).nth(3).click();
    await expect(page).toHaveURL(/#\/app\/singlenews\/3$/);
    const item = demoNews[3]!;
    await expect(screenTitle(page)).toHaveText(item.title);
    const body = content(page)
      .getByText(/Программа|Скидка|Дистрибьюторы|Вопросы|Условия/)
      .first();
    await expect(body).toBeHidden();
    await expect(loadingIndicator(page)).toBeHidden();

    await expect(content(page).getByRole('img', { name: item.title })).toBeVisible({ timeout: 5_000 });
    await expect(body).toBeVisible();
    await expect(content(page).getByText(item.title, { exact: true }).last()).toBeVisible();
    await expect(content(page).getByText(item.updated_at)).toBeVisible();

    await swipeRight(page);
    await expect(screenTitle(page)).toHaveText('НОВОСТИ');
    await expect(newsCards(page)).toHaveCount(25);
  });

  test('an article whose picture never answers shows its text after one second, its picture box kept', async ({
    page,
    request,
  }) => {
    await openFeed(page);
    await addFault(request, { path: 'images/news/*', mode: 'slow', delayMs: 120_000 });
    await stopClock(page);
    await newsCards(page).nth(3).click();
    const body = content(page).locator('.article__body');
    // Stepping 999 ms and then 1 ms pins the limit at exactly 1000 ms: the text is still hidden
    // just before it and visible on it. The picture's 120 second delay keeps it out of the way
    // throughout.
    await page.clock.runFor(999);
    await expect(body).toBeHidden();
    await page.clock.runFor(1);
    await expect(body).toBeVisible();
    await expect(loadingIndicator(page)).toBeHidden();
    const box = await content(page).getByRole('img', { name: demoNews[3]!.title }).boundingBox();
    // `boundingBox` gives null for an element that is not visible, and `box &&` passes that null
    // on, so the comparison fails instead of throwing. The box kept is twice as wide as it is
    // high.
    expect(box && [box.width, box.height]).toEqual([390, 195]);
  });

  test('shows an article without a picture at once, with its markup rendered', async ({ page }) => {
    await openFeed(page);
    await newsCards(page).nth(4).click();
    await expect(screenTitle(page)).toHaveText('Новость без картинки');
    await expect(content(page).getByText('Иногда новость обходится без картинки.')).toBeVisible();
    await expect(content(page).getByText('Текст читается сразу.')).toBeVisible();
    await expect(content(page).getByRole('img')).toHaveCount(0);
    await expect(loadingIndicator(page)).toBeHidden();
    await expect(backButton(page)).toBeVisible();
  });

  test('shows the text of an article whose picture fails to load', async ({ page, request }) => {
    await openFeed(page);
    await addFault(request, { path: 'images/news/*', mode: 'error' });
    await newsCards(page).first().click();
    await expect(
      content(page).getByText('Только три дня партнёры программы дают двойные скидки.'),
    ).toBeVisible();
    await expect(content(page).getByText('Список участников – в разделе «Партнёры».')).toBeVisible();
    // A picture that fails is removed from the article, whereas one that is merely late keeps its
    // box.
    await expect(content(page).getByRole('img')).toHaveCount(0);
  });

  test('an address outside the feed shows an empty article and no error', async ({ page }) => {
    // The feed holds one item, at index 0, so position 7 in the address below points to nothing.
    await seedStore(page, { ...LOGGED_IN, allNews: { news: [{ title: 'Одна' }], totalNews: 1 } });
    await openApp(page, '/app/singlenews/7');
    await expect(screenTitle(page)).toHaveText('');
    await expect(content(page).locator('.article__body')).toHaveText('');
    await expect(alertDialog(page)).toBeHidden();
  });
});
