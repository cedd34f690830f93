/** The one app-wide choice of city, category and order, stored under `filters`. */
export interface FilterSettings {
  /** "-" followed by the partner field to sort by, largest first */
  orderByMe: string;
  /** city identifier; "0" means all cities */
  activeCity: string;
  /** category identifier; "0" means all categories */
  activeCategory: string;
}

export function defaultFilterSettings(): FilterSettings {
  return { orderByMe: '-id', activeCity: '30', activeCategory: '0' };
}

export interface SortOption {
  title: string;
  item: string;
}

export const orderByMeList: readonly SortOption[] = [
  { title: 'По популярности', item: '-views' },
  { title: 'По скидке', item: '-skidka' },
  { title: 'По дате', item: '-id' },
];
