/*
 * Checks the partner search on the category screen and the line that names the active city. Tests
 * start from a seeded catalogue, type into the field and read back what the screen lists. Expected
 * labels and counts are mostly worked out from the same stored data through the helpers, while a
 * few well-chosen titles are written out to pin down the matching rules.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './pageGuards';
import {
  backButton,
  cardTitles,
  categoriesWithPartnersIn,
  cityTitle,
  content,
  fullCatalogue,
  loadingIndicator,
  MOSCOW,
  openApp,
  partnersIn,
  readStored,
  resetDemoHosts,
  screenTitle,
  seedStore,
  scrollToByTouch,
  settingsDialog,
  storedKeys,
  storedPartners,
} from './helpers';
import { searchWords } from '../../src/catalogue/searchFolding';

const KAZAN = '16';

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

async function startOnCategories(page: Page): Promise<void> {
  await seedStore(page, fullCatalogue);
  await openApp(page);
  await expect(screenTitle(page)).toHaveText('Категории');
  await expect(loadingIndicator(page)).toBeHidden();
}

const searchField = (page: Page) =>
  content(page).getByRole('searchbox', { name: 'Поиск партнёров', exact: true });
const cityLine = (page: Page, label: string) =>
  content(page).getByRole('button', { name: label, exact: true });
/**
 * Reads the labels once, without waiting, which is why the tests poll it after a change of term or
 * city.
 */
const entryLabels = async (page: Page) =>
  (await content(page).getByRole('link').allTextContents()).map((label) => label.trim());
/**
 * For a city with 5 partners, 3 in category A and 2 in B, this gives "Все категории (5)", "A (3)",
 * "B (2)". The order is part of what the tests compare.
 */
const cityEntries = (city: string) => [
  `Все категории (${partnersIn(city).length})`,
  ...categoriesWithPartnersIn(city).map(
    (category) => `${category.title} (${partnersIn(city, category.id).length})`,
  ),
];

/** What the results show, in order: the city headings and the card titles under them. */
async function resultsOutline(page: Page): Promise<string[]> {
  // Nodes come back in document order, so headings and cards keep their places relative to one
  // another. The "# " prefix keeps a city heading from passing for a card title with the same
  // text.
  const results = content(page).getByRole('region', { name: 'Результаты поиска', exact: true });
  return results
    .locator('h2, .partner-card__title')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.tagName === 'H2' ? `# ${node.textContent}` : (node.textContent ?? ''))),
    );
}

test.describe('partner search', () => {
  test('"зерно" finds «Зерно» of the active city first and its namesakes under their cities; a tap opens it', async ({
    page,
  }) => {
    await startOnCategories(page);
    await searchField(page).pressSequentially('зерно');
    // The first title stands before any heading because it belongs to the active city. «Зёрновая»
    // is expected for a term typed with "е", so the two letters have to match alike.
    await expect
      .poll(() => resultsOutline(page))
      .toEqual([
        'Кофейня «Зерно»',
        '# Санкт-Петербург',
        'Кафе "Зерно&Молоко"',
        '# Казань',
        'Пекарня «Зёрновая»',
      ]);
    // Category entries end in a count in brackets, such as "(12)". Finding no such link shows that
    // the results have taken their place.
    expect(
      await content(page)
        .getByRole('link', { name: /\(\d+\)$/ })
        .count(),
    ).toBe(0);

    await content(page).getByRole('link', { name: 'Кофейня «Зерно»', exact: true }).click();
    await expect(screenTitle(page)).toHaveText('Кофейня «Зерно»');
    expect(page.url()).toMatch(/#\/app\/playlists\/77$/);
    await backButton(page).click();
    // Going back must restore the term together with its results, not an empty field.
    await expect(searchField(page)).toHaveValue('зерно');
    expect(await cardTitles(page)).toContain('Пекарня «Зёрновая»');
  });

  // The counts rest on the three titles of the test above. "молоко зерно" finds just Кафе
  // "Зерно&Молоко", the one title with a word beginning with each typed word; "ЗЁРН" finds all
  // three.
  for (const [how, term, found] of [
    ['a few capital letters', 'ЗЁРН', 3],
    ['the start of a later word', 'моло', 1],
    ['two words in any order', 'молоко зерно', 1],
    ['quotes and punctuation', '«Зерно»!', 3],
  ] as const)
    test(`matches by ${how}`, async ({ page }) => {
      await startOnCategories(page);
      await searchField(page).fill(term);
      await expect(content(page).getByRole('article')).toHaveCount(found);
    });

  test('a term that many titles begin shows a screenful at once, and the later cards up to the note under a finger', async ({
    page,
  }) => {
    // Counts a partner once, however many of its title words begin with the term. The term itself
    // is not folded here, so it has to be given in the form searchWords produces.
    const matching = (term: string) =>
      storedPartners.filter((p) => searchWords(String(p.title)).some((word) => word.startsWith(term))).length;
    // Guards the premise of the test: with 24 matches or fewer, the list would not have to be cut.
    expect(matching('с')).toBeGreaterThan(24);
    await startOnCategories(page);
    // Typing two letters and deleting one leaves "с", so the results also have to widen again when
    // the term gets shorter.
    await searchField(page).pressSequentially('са');
    await searchField(page).press('Backspace');
    const note = content(page).getByText(`Показаны 24 из ${matching('с')}: уточните запрос`, { exact: true });
    await scrollToByTouch(page, note);
    await expect(note).toBeInViewport();
    await expect(content(page).getByRole('article')).toHaveCount(24);
    // The last card has to be in the window along with the note, so the drag has really passed
    // through the later cards.
    await expect(content(page).getByRole('article').last()).toBeInViewport();
  });

  test('a word inside another matches nothing, and clearing the field brings the categories back as they were', async ({
    page,
  }) => {
    await startOnCategories(page);
    // "ерно" sits inside "зерно" but begins no word, so it must find nothing.
    await searchField(page).fill('ерно');
    await expect(content(page).getByText('Партнёры не найдены', { exact: true })).toBeVisible();
    await expect(content(page).getByRole('article')).toHaveCount(0);
    await searchField(page).fill('');
    await expect.poll(() => entryLabels(page)).toEqual(cityEntries(MOSCOW));
    await expect(content(page).getByRole('region', { name: 'Результаты поиска' })).toBeHidden();
  });

  test('terms of every odd kind leave the screen working and the store as it was', async ({ page }) => {
    await startOnCategories(page);
    // Taken before the odd terms are typed, as the state that the store is compared with at the
    // end.
    const keys = await storedKeys(page);
    const filters = await readStored(page, 'filters');
    for (const term of [
      '.*',
      '(',
      '\\',
      '%',
      '<b>',
      '\u200b',
      '🙂',
      '0',
      'a'.repeat(300),
      'ё'.repeat(50),
      '   ',
    ]) {
      await searchField(page).fill(term);
      // The field keeps at most 100 characters: the 300 letters must be cut to 100, while the 50
      // letters and the short terms stay whole.
      await expect(searchField(page)).toHaveValue(term.slice(0, 100));
    }
    // An ordinary term after the odd ones shows that the search still answers, not merely that the
    // field accepts text.
    await searchField(page).fill('ромашка');
    await expect(content(page).getByRole('link', { name: 'Кафе «Ромашка»', exact: true })).toBeVisible();
    expect(await storedKeys(page)).toEqual(keys);
    expect(await readStored(page, 'filters')).toEqual(filters);
  });
});

test.describe('the active city', () => {
  test('shows under the search field, and a tap opens the city choice', async ({ page }) => {
    await startOnCategories(page);
    await cityLine(page, `${cityTitle(MOSCOW)} ▾`).click();
    const dialog = settingsDialog(page);
    await expect(dialog).toBeVisible();
    await dialog
      .getByRole('radio', { name: `${cityTitle(KAZAN)} (${partnersIn(KAZAN).length})`, exact: true })
      .click();
    await expect(dialog).toBeHidden();
    await expect(cityLine(page, `${cityTitle(KAZAN)} ▾`)).toBeVisible();
    // The choice has to reach the entries too: their categories and counts are now those of the
    // newly chosen city.
    await expect.poll(() => entryLabels(page)).toEqual(cityEntries(KAZAN));
  });

  test('all cities read "Все города"', async ({ page }) => {
    // The filters follow the spread, so they win over any that the catalogue brings. Here
    // activeCity "0" selects no single city.
    await seedStore(page, {
      ...fullCatalogue,
      filters: { orderByMe: '-id', activeCity: '0', activeCategory: '0' },
    });
    await openApp(page);
    await expect(cityLine(page, 'Все города ▾')).toBeVisible();
  });
});
