import type { PartnerSummary } from '../shared/records/catalogue';

/**
 * The partner counts of one catalogue list, worked out in one pass when the list is first counted. The results
 * are those of counting the list entry by entry: texts compare character for character, and `tryToCheck`
 * compares numeric values.
 */
export interface PartnerIndex {
  readonly total: number;
  inCity(city: string): number;
  inCategory(razdel: string): number;
  inCityAndCategory(city: string, razdel: string): number;
  /** some partner's city and category have these numeric values */
  hasNumeric(city: string, razdel: string): boolean;
}

// Only texts and numbers have a numeric value: Number() of a record with a `toString` field would throw.
const numericValue = (value: unknown): number =>
  typeof value === 'string' || typeof value === 'number' ? Number(value) : NaN;

function bump(counts: Map<string, number>, key: string): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

// Lists are only ever replaced whole, so an index built for a list stays right for as long as the list lives.
const indexes = new WeakMap<readonly PartnerSummary[], PartnerIndex>();

export function indexPartners(partners: readonly PartnerSummary[]): PartnerIndex {
  const known = indexes.get(partners);
  if (known) return known;
  const byCity = new Map<string, number>();
  const byCategory = new Map<string, number>();
  const byPair = new Map<string, Map<string, number>>();
  // By number, not by a text made of the two: a text per partner costs memory for as long as the list lives.
  const numeric = new Map<number, Set<number>>();
  for (const partner of partners) {
    // Only a text can equal an identifier text; other values are counted nowhere, as a comparison would.
    if (typeof partner.city === 'string') bump(byCity, partner.city);
    if (typeof partner.razdel === 'string') bump(byCategory, partner.razdel);
    if (typeof partner.city === 'string' && typeof partner.razdel === 'string') {
      let inCity = byPair.get(partner.city);
      if (!inCity) byPair.set(partner.city, (inCity = new Map()));
      bump(inCity, partner.razdel);
    }
    const city = numericValue(partner.city);
    const razdel = numericValue(partner.razdel);
    // NaN never equals NaN, so a value that spells no number matches nothing.
    if (Number.isNaN(city) || Number.isNaN(razdel)) continue;
    let razdels = numeric.get(city);
    if (!razdels) numeric.set(city, (razdels = new Set()));
    razdels.add(razdel);
  }
  const index: PartnerIndex = {
    total: partners.length,
    inCity: (city) => byCity.get(city) ?? 0,
    inCategory: (razdel) => byCategory.get(razdel) ?? 0,
    inCityAndCategory: (city, razdel) => byPair.get(city)?.get(razdel) ?? 0,
    hasNumeric: (city, razdel) => numeric.get(numericValue(city))?.has(numericValue(razdel)) ?? false,
  };
  indexes.set(partners, index);
  return index;
}
