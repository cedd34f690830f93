/** The large catalogue the browser figures run on: the counts' made-up catalogue with one crowded category. */
import type { DemoNewsItem } from '../server/data/news';
import type { GazetteerEntry, PartnerDetail } from '../server/data/partnerDetails';
import type { Category, City, PartnerSummary } from '../src/shared/records/catalogue';
import { benchChain, benchNews } from './benchDetails';
import { syntheticCatalogue } from './syntheticCatalogue';

export const BENCH_SHAPE = { partners: 10_000, categories: 60, cities: 80, seed: 20_240_917 } as const;
/** The city the app starts in, whose busiest category gets exactly this many partners. */
export const CROWDED_CITY = '30';
export const CROWDED_CARDS = 1000;

export interface BenchCatalogue {
  readonly partners: PartnerSummary[];
  readonly categories: Category[];
  readonly cities: City[];
  /** the category of the default city with exactly CROWDED_CARDS partners */
  readonly crowded: Category;
  /** the one partner of the crowded list with a full record: 50 addresses, all known to the geocoder */
  readonly chain: PartnerDetail;
  /** what the catalogue host answers `getPartnerById` and the geocoder with */
  readonly details: {
    readonly partners: ReadonlyMap<string, PartnerDetail>;
    readonly gazetteer: readonly GazetteerEntry[];
  };
  readonly news: readonly DemoNewsItem[];
}

/**
 * Partners of other cities and categories are moved into the default city's busiest category until it lists
 * exactly 1,000 cards, so that the list figures see a realistic long list; the totals stay 10,000/60/80.
 */
export function benchCatalogue(): BenchCatalogue {
  const { partners, categories, cities } = syntheticCatalogue(BENCH_SHAPE);
  const inCity = partners.filter((partner) => partner.city === CROWDED_CITY);
  const perCategory = new Map<string, number>();
  for (const partner of inCity) perCategory.set(partner.razdel, (perCategory.get(partner.razdel) ?? 0) + 1);
  const busiest = [...perCategory].sort((a, b) => b[1] - a[1])[0]?.[0];
  const crowded = categories.find((category) => category.id === busiest);
  if (!crowded) throw new Error('bench: the default city has no categories');
  let count = perCategory.get(crowded.id) ?? 0;
  const moved = partners.map((partner) => {
    if (count >= CROWDED_CARDS || (partner.city === CROWDED_CITY && partner.razdel === crowded.id))
      return partner;
    count += 1;
    return { ...partner, city: CROWDED_CITY, razdel: crowded.id };
  });
  const first = moved.find((partner) => partner.city === CROWDED_CITY && partner.razdel === crowded.id);
  const city = cities.find((candidate) => candidate.id === CROWDED_CITY);
  if (!first || !city) throw new Error('bench: the crowded category is empty');
  const { detail, gazetteer } = benchChain(first, city);
  return {
    partners: moved,
    categories,
    cities,
    crowded,
    chain: detail,
    details: { partners: new Map([[detail.id, detail]]), gazetteer },
    news: benchNews(),
  };
}
