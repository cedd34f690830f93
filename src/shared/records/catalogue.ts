import type { JsonValue } from '../json';

/** One partner merchant as the catalogue lists it. Identifiers and `views` are decimal digit texts. */
export interface PartnerSummary {
  id: string;
  title: string;
  /** path on the catalogue host, beginning with "/" */
  image: string;
  /** the card discount in percent; a number from the moment it is received */
  skidka: number;
  views: string;
  city: string;
  razdel: string;
  [field: string]: JsonValue;
}

export interface Category {
  id: string;
  title: string;
  [field: string]: JsonValue;
}

export interface City {
  id: string;
  title: string;
  [field: string]: JsonValue;
}

/** The identifier that stands for all cities or all categories; never a real one. */
export const ALL = '0';

/** The one app-wide choice of city, category and order, stored under `filters`. */
export interface FilterSettings {
  /** "-" followed by the partner field to sort by, largest first */
  orderByMe: string;
  /** city identifier; "0" means all cities */
  activeCity: string;
  /** category identifier; "0" means all categories */
  activeCategory: string;
}
