/*
 * Builds the category screen's entries from one set of partners and categories, once with a city
 * active and once with "0", which stands for all cities. The listed categories come from the real
 * filteredCatList, which matches identifiers by number, while the counts in the labels compare
 * them as texts. A category can therefore be listed with a count of 0.
 */
import { describe, expect, it } from 'vitest';
import { categoryEntries, type CategoryEntrySources } from './categoryEntries';
import { filteredCatList } from './counts';
import type { Category } from '../shared/records/catalogue';
import { filters, partner } from '../testing/fixtures';

// City 30 has a partner filed under "04": numerically category 4, but not the same text.
const PARTNERS = [
  partner('1', '30', '04'),
  partner('2', '30', '7'),
  partner('3', '30', '7'),
  partner('4', '40', '4'),
  partner('5', '40', '9'),
];
const CATEGORIES: Category[] = [
  { id: '4', title: 'Кафе' },
  { id: '7', title: 'Авто' },
  { id: '9', title: 'Спорт' },
  { id: '12', title: 'Туризм' },
];

/**
 * `changes` is spread last and replaces single fields, but `categories` is still worked out from
 * the full PARTNERS. A test that empties the partners therefore passes its own categories too.
 */
function sources(activeCity: string, changes: Partial<CategoryEntrySources> = {}): CategoryEntrySources {
  const record = filters(activeCity);
  return {
    partners: PARTNERS,
    stored: PARTNERS,
    filters: record,
    storedFilters: record,
    allCategories: CATEGORIES,
    categories: filteredCatList(CATEGORIES, PARTNERS, PARTNERS, record),
    ...changes,
  };
}

const labels = (s: CategoryEntrySources) => categoryEntries(s).map((entry) => entry.label);

describe('categoryEntries with a city active', () => {
  it('lists "Все категории" first, then the categories with partners in the city and their counts', () => {
    // Category 4 is listed through the partner filed under "04", which its text count leaves out.
    expect(labels(sources('30'))).toEqual(['Все категории (3)', 'Кафе (0)', 'Авто (2)']);
    // City 40 has partners 4 and 5, filed under "4" and "9": two in all and one in each category.
    expect(labels(sources('40'))).toEqual(['Все категории (2)', 'Кафе (1)', 'Спорт (1)']);
  });

  it('lets each category entry open its category and "Все категории" open none', () => {
    const [all, ...rest] = categoryEntries(sources('30'));
    expect(all?.category).toBeUndefined();
    expect(rest.map((entry) => entry.category)).toEqual([CATEGORIES[0], CATEGORIES[1]]);
    expect(rest[0]?.category).toBe(CATEGORIES[0]);
  });

  it('leaves "Все категории" out while the screen has no partners', () => {
    const fallback = CATEGORIES.slice(0, 2);
    expect(labels(sources('30', { partners: [], stored: undefined, categories: fallback }))).toEqual([
      'Кафе (0)',
      'Авто (0)',
    ]);
    expect(labels(sources('30', { partners: [], stored: undefined, categories: [] }))).toEqual([]);
  });

  it('keeps entries apart when the server sends one identifier twice', () => {
    // Keys begin with the position, so the two entries for category 7 get 1:7 and 2:7.
    const twice = [...CATEGORIES.slice(0, 2), { id: '7', title: 'Авто' }];
    const entries = categoryEntries(sources('30', { categories: twice }));
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
  });
});

describe('categoryEntries with all cities', () => {
  it('lists every stored category with its count over all cities, zero counts included, and no "Все категории"', () => {
    // Кафе counts only partner 4, as "04" is another text. Авто has two partners, both in city 30.
    expect(labels(sources('0'))).toEqual(['Кафе (1)', 'Авто (2)', 'Спорт (1)', 'Туризм (0)']);
  });

  it('lists every stored category with 0 when no partner is stored', () => {
    // The empty `categories` makes no difference here, because with all cities the entries come
    // from `allCategories`.
    expect(labels(sources('0', { partners: [], stored: undefined, categories: [] }))).toEqual([
      'Кафе (0)',
      'Авто (0)',
      'Спорт (0)',
      'Туризм (0)',
    ]);
  });

  it('lists nothing without stored categories', () => {
    expect(labels(sources('0', { allCategories: undefined }))).toEqual([]);
  });
});
