/**
 * The counts of the category screen and the settings dialog worked out the plain way: one pass over the whole
 * partner list for every entry, nothing kept between draws. It is the yardstick the indexed counts are timed
 * against, and its results must equal theirs.
 */
import type { CategoryEntry, CategoryEntrySources } from '../src/catalogue/categoryEntries';
import type { FilterSettings } from '../src/shared/records/catalogue';
import { ALL, type Category, type PartnerSummary } from '../src/shared/records/catalogue';

function countWhere(
  partners: readonly PartnerSummary[] | undefined,
  keep: (partner: PartnerSummary) => boolean,
): number {
  let count = 0;
  for (const partner of partners ?? []) if (keep(partner)) count += 1;
  return count;
}

export const naiveAllCityPartnerNumber = (partners: readonly PartnerSummary[] | undefined): number =>
  countWhere(partners, () => true);

export const naiveCityPartnerNumber = (
  partners: readonly PartnerSummary[] | undefined,
  city: string,
): number => countWhere(partners, (partner) => partner.city === city);

const naiveAllCatNumber = (
  partners: readonly PartnerSummary[] | undefined,
  filters: FilterSettings,
): number => countWhere(partners, (partner) => partner.city === filters.activeCity);

const naiveCatNumber = (
  partners: readonly PartnerSummary[] | undefined,
  filters: FilterSettings,
  razdel: string,
) => countWhere(partners, (partner) => partner.city === filters.activeCity && partner.razdel === razdel);

const naiveAllCityCatNumber = (partners: readonly PartnerSummary[] | undefined, razdel: string): number =>
  countWhere(partners, (partner) => partner.razdel === razdel);

/** Stops at the first partner found, as a plain search would. */
function naiveTryToCheck(
  partners: readonly PartnerSummary[],
  filters: FilterSettings,
  razdel: string,
): boolean {
  const city = Number(filters.activeCity);
  const category = Number(razdel);
  return partners.some((partner) => Number(partner.razdel) === category && Number(partner.city) === city);
}

export function naiveFilteredCatList(
  categories: readonly Category[] | undefined,
  partners: readonly PartnerSummary[] | undefined,
  screenPartners: readonly PartnerSummary[],
  filters: FilterSettings,
): Category[] {
  if (!categories || !partners) return [];
  return categories.filter((category) => naiveTryToCheck(screenPartners, filters, category.id));
}

export function naiveCategoryEntries(sources: CategoryEntrySources): CategoryEntry[] {
  const { partners, stored, filters, storedFilters } = sources;
  if (filters.activeCity === ALL)
    return (sources.allCategories ?? []).map((category, position) => ({
      key: `${position}:${category.id}`,
      label: `${category.title} (${naiveAllCityCatNumber(stored, category.id)})`,
      category,
    }));
  const entries: CategoryEntry[] = [];
  if (partners.length > 0)
    entries.push({ key: 'all', label: `Все категории (${naiveAllCatNumber(stored, storedFilters)})` });
  sources.categories.forEach((category, position) =>
    entries.push({
      key: `${position}:${category.id}`,
      label: `${category.title} (${naiveCatNumber(stored, storedFilters, category.id)})`,
      category,
    }),
  );
  return entries;
}

/** The settings dialog's figures: "Все города" first, then one per city. */
export function naiveDialogCounts(
  partners: readonly PartnerSummary[] | undefined,
  cityIds: readonly string[],
): number[] {
  return [
    naiveAllCityPartnerNumber(partners),
    ...cityIds.map((city) => naiveCityPartnerNumber(partners, city)),
  ];
}
