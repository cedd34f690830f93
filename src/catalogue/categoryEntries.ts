import { getAllCatNumber, getAllCityCatNumber, getCatNumber } from './counts';
import type { FilterSettings } from '../shared/records/catalogue';
import { ALL, type Category, type PartnerSummary } from '../shared/records/catalogue';
import { shownText } from '../shared/serverText';

export interface CategoryEntry {
  key: string;
  label: string;
  /** the category it opens; absent for "Все категории" */
  category?: Category;
}

export interface CategoryEntrySources {
  /** the screen's partner list */
  partners: readonly PartnerSummary[];
  /** the stored partner list, which the counts run over */
  stored: readonly PartnerSummary[] | undefined;
  /** the shell's filters, which decide which entries show */
  filters: FilterSettings;
  /** the stored filters, which the counts use */
  storedFilters: FilterSettings;
  allCategories: readonly Category[] | undefined;
  /** the categories with partners in the active city */
  categories: readonly Category[];
}

/**
 * The category screen's entries: with a city active, "Все категории" and the categories that have partners
 * there; with all cities, every stored category.
 */
export function categoryEntries(sources: CategoryEntrySources): CategoryEntry[] {
  const { partners, stored, filters, storedFilters } = sources;
  if (filters.activeCity === ALL)
    return (sources.allCategories ?? []).map((category, position) => ({
      key: `${position}:${shownText(category.id)}`,
      label: `${shownText(category.title)} (${getAllCityCatNumber(stored, category.id)})`,
      category,
    }));
  const entries: CategoryEntry[] = [];
  if (partners.length > 0)
    entries.push({ key: 'all', label: `Все категории (${getAllCatNumber(stored, storedFilters)})` });
  sources.categories.forEach((category, position) =>
    entries.push({
      key: `${position}:${shownText(category.id)}`,
      label: `${shownText(category.title)} (${getCatNumber(stored, storedFilters, category.id)})`,
      category,
    }),
  );
  return entries;
}
