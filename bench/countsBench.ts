/** Counts and order of a large catalogue, timed in Node against the plain one-pass-per-entry way. */
import { deepStrictEqual } from 'node:assert/strict';
import { categoryEntries, type CategoryEntrySources } from '../src/catalogue/categoryEntries';
import { filteredCatList, getAllCityPartnerNumber, getCityPartnerNumber } from '../src/catalogue/counts';
import type { FilterSettings } from '../src/shared/records/catalogue';
import { sortPartners } from '../src/catalogue/order';
import { ALL, type Category, type PartnerSummary } from '../src/shared/records/catalogue';
import { naiveCategoryEntries, naiveDialogCounts, naiveFilteredCatList } from './naiveCounts';
import { measure, measureRepeated, type MeasureOptions, type Timing } from './stats';
import { syntheticCatalogue } from './syntheticCatalogue';

/**
 * One timed figure; the `sortPartners` rows leave `naive` out, so a reader of the rows must cope
 * with its absence.
 */
export interface CountsRow {
  readonly name: string;
  readonly app: Timing;
  /** the same figures counted with one pass over the partners per entry */
  readonly naive?: Timing;
}

export interface CountsReport {
  readonly shape: string;
  readonly rows: CountsRow[];
}

/**
 * The same four numbers as `BENCH_SHAPE` in benchCatalogue.ts, held separately: change both
 * together, or the counts and the browser figures no longer run on the same generated catalogue.
 */
const SHAPE = { partners: 10_000, categories: 60, cities: 80, seed: 20_240_917 } as const;
const FAST: MeasureOptions = { warmup: 300, runs: 3000, budgetMs: 800 };
/**
 * Used for the naive side of the rows, and for both sides of the "new list" rows, so that those
 * two are measured under equal options.
 */
const SLOW: MeasureOptions = { warmup: 20, runs: 400, budgetMs: 1500, minRuns: 30 };
const SORT: MeasureOptions = { warmup: 5, runs: 60, budgetMs: 1500, minRuns: 15 };

/**
 * Order and category stay fixed, so the screens compared here differ by city alone.
 */
const filtersFor = (activeCity: string): FilterSettings => ({
  orderByMe: '-id',
  activeCity,
  activeCategory: ALL,
});

/** What the category screen draws from, with its category list worked out once, as the controller does per change. */
function screenSources(
  partners: PartnerSummary[],
  allCategories: Category[],
  filters: FilterSettings,
  filterCategories: typeof filteredCatList,
): CategoryEntrySources {
  // The shown and the stored list are one array, and both filters one object. `filterCategories`
  // runs right here, so its cost counts in a timing only when this function is called inside the
  // timed callback.
  return {
    partners,
    stored: partners,
    filters,
    storedFilters: filters,
    allCategories,
    categories: filterCategories(allCategories, partners, partners, filters),
  };
}

/** The indexed and the plain way must give the same screens, or timing them side by side means nothing. */
function checkSameResults(partners: PartnerSummary[], categories: Category[], cityIds: string[]): void {
  // City "30" and all cities are the two cases timed below; the last three ids add further cities
  // to the comparison.
  for (const city of ['30', ALL, ...cityIds.slice(-3)]) {
    const filters = filtersFor(city);
    const app = screenSources(partners, categories, filters, filteredCatList);
    const naive = screenSources(partners, categories, filters, naiveFilteredCatList);
    // Each side builds its entries from its own category list, so the lists are compared first: a
    // mismatch there is reported as such, not as differing entries.
    deepStrictEqual(app.categories, naive.categories, `category list of city ${city}`);
    deepStrictEqual(categoryEntries(app), naiveCategoryEntries(naive), `category entries of city ${city}`);
  }
  // The order matters as well as the values: the all-cities count comes first, then one count per
  // city in the order of `cityIds`.
  deepStrictEqual(
    [getAllCityPartnerNumber(partners), ...cityIds.map((city) => getCityPartnerNumber(partners, city))],
    naiveDialogCounts(partners, cityIds),
    'settings dialog counts',
  );
  for (const key of ['-views', '-skidka', '-id']) {
    const field = key.slice(1);
    const values = sortPartners(partners, key).map((partner) => Number(partner[field]));
    // Equal neighbours pass and a rise throws: 9, 7, 7 is accepted, while 7, 9 fails at the second
    // value.
    if (values.some((value, i) => i > 0 && value > (values[i - 1] ?? Infinity)))
      throw new Error(`sortPartners(${key}) is not largest first`);
  }
}

export function runCountsBench(): CountsReport {
  const { partners, categories, cities } = syntheticCatalogue(SHAPE);
  const cityIds = cities.map((city) => city.id);
  // Runs before any timing, so a mismatch throws and no report is returned.
  checkSameResults(partners, categories, cityIds);
  const rows: CountsRow[] = [];

  for (const [label, city] of [
    ['category screen, city "30"', '30'],
    ['category screen, all cities "0"', ALL],
  ] as const) {
    // The sources are built outside the timed callbacks, so these rows leave out the cost of the
    // category list.
    const filters = filtersFor(city);
    const app = screenSources(partners, categories, filters, filteredCatList);
    const naive = screenSources(partners, categories, filters, naiveFilteredCatList);
    rows.push({
      name: `${label} (${categoryEntries(app).length} entries)`,
      app: measureRepeated(() => categoryEntries(app), FAST),
      naive: measureRepeated(() => naiveCategoryEntries(naive), SLOW),
    });
  }

  // One timed call produces the whole dialog, so with 80 cities it makes 81 counts.
  rows.push({
    name: `settings dialog (1 + ${cityIds.length} counts)`,
    app: measureRepeated(
      () => [
        getAllCityPartnerNumber(partners),
        ...cityIds.map((city) => getCityPartnerNumber(partners, city)),
      ],
      FAST,
    ),
    naive: measureRepeated(() => naiveDialogCounts(partners, cityIds), SLOW),
  });

  // A received list is a new list object of new records; a copy of the list stands for it.
  const received = () => partners.slice();
  const city30 = filtersFor('30');
  // Here `screenSources` is called inside the callback, on a list object not seen before, so the
  // category list and anything worked out per list are part of the time.
  rows.push({
    name: 'new list: category list + screen, city "30"',
    app: measure(
      (list: PartnerSummary[]) => categoryEntries(screenSources(list, categories, city30, filteredCatList)),
      received,
      SLOW,
    ),
    naive: measure(
      (list: PartnerSummary[]) =>
        naiveCategoryEntries(screenSources(list, categories, city30, naiveFilteredCatList)),
      received,
      SLOW,
    ),
  });
  rows.push({
    name: 'new list: settings dialog',
    app: measure(
      (list: PartnerSummary[]) => [
        getAllCityPartnerNumber(list),
        ...cityIds.map((city) => getCityPartnerNumber(list, city)),
      ],
      received,
      SLOW,
    ),
    naive: measure((list: PartnerSummary[]) => naiveDialogCounts(list, cityIds), received, SLOW),
  });

  // These are the keys whose descending order `checkSameResults` has already verified.
  for (const key of ['-views', '-skidka', '-id']) {
    rows.push({
      name: `sortPartners "${key}"`,
      app: measureRepeated(() => sortPartners(partners, key), SORT),
    });
  }

  // The sizes are read from the generated lists, not from `SHAPE`, so the report states what was
  // really timed.
  return {
    shape: `${partners.length} partners, ${categories.length} categories, ${cities.length} cities`,
    rows,
  };
}
