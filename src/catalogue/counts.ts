import { ALL, type Category, type PartnerSummary } from '../shared/records/catalogue';
import type { FilterSettings } from '../shared/records/catalogue';
import { indexPartners } from './partnerIndex';
import { shownText } from '../shared/serverText';

const EMPTY: readonly PartnerSummary[] = [];
const index = (partners: readonly PartnerSummary[] | undefined) => indexPartners(partners ?? EMPTY);

/** Every partner: "Все города". */
export function getAllCityPartnerNumber(partners: readonly PartnerSummary[] | undefined): number {
  return index(partners).total;
}

/** The partners of one city. */
export function getCityPartnerNumber(partners: readonly PartnerSummary[] | undefined, city: string): number {
  return index(partners).inCity(city);
}

/** The partners of the active city: "Все категории". */
export function getAllCatNumber(
  partners: readonly PartnerSummary[] | undefined,
  filters: FilterSettings,
): number {
  return index(partners).inCity(filters.activeCity);
}

/** The partners of the active city in one category. */
export function getCatNumber(
  partners: readonly PartnerSummary[] | undefined,
  filters: FilterSettings,
  razdel: string,
): number {
  return index(partners).inCityAndCategory(filters.activeCity, razdel);
}

/** The partners of one category in every city. */
export function getAllCityCatNumber(partners: readonly PartnerSummary[] | undefined, razdel: string): number {
  return index(partners).inCategory(razdel);
}

/**
 * The partner list's count: the active city's partners in the active category, plus, when the category is "0",
 * all of the active city's partners.
 */
export function countObjects(
  partners: readonly PartnerSummary[] | undefined,
  filters: FilterSettings,
): number {
  if (!partners) return 0;
  const counts = index(partners);
  const { activeCity, activeCategory } = filters;
  return (
    counts.inCityAndCategory(activeCity, activeCategory) +
    (activeCategory === ALL ? counts.inCity(activeCity) : 0)
  );
}

/** Whether a category has a partner in the active city, identifiers compared by numeric value. */
export function tryToCheck(
  partners: readonly PartnerSummary[],
  filters: FilterSettings,
  razdel: string,
): boolean {
  return index(partners).hasNumeric(filters.activeCity, razdel);
}

/** The stored categories, in their order, that have a partner in the active city. */
export function filteredCatList(
  categories: readonly Category[] | undefined,
  partners: readonly PartnerSummary[] | undefined,
  screenPartners: readonly PartnerSummary[],
  filters: FilterSettings,
): Category[] {
  if (!categories || !partners) return [];
  return categories.filter((category) => tryToCheck(screenPartners, filters, category.id));
}

export function getActiveCategoryName(
  categories: readonly Category[] | undefined,
  filters: FilterSettings,
): string {
  const active = categories?.find((category) => category.id === filters.activeCategory);
  return active ? shownText(active.title) : 'Все категории';
}
