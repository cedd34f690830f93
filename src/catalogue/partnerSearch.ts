import { shownText } from '../shared/serverText';
import type { PartnerSummary } from '../shared/records/catalogue';
import { sortPartners } from './order';
import { searchWords } from './searchFolding';
import { wordIndex } from './wordIndex';

/** The partners a term matches. */
export interface Matches {
  /** the matches in the chosen order, at most the given number of each city, and none after the first city's last */
  partners: PartnerSummary[];
  /** how many partners match in all */
  count: number;
}

export interface PartnerSearch {
  /**
   * The partners of the list whose title has, for each word of the term, a word that starts with it; in the
   * order `orderByMe` names, at most `perCity` of each city (the only ones a screen of results can show), and
   * none after the `perCity`-th of `firstCity`: results that show that city's first show no more.
   */
  find(term: string, orderByMe: string, perCity?: number, firstCity?: string): Matches;
}

// Lists are only ever replaced whole, so one index per list is one index per catalogue reply.
const searches = new WeakMap<readonly PartnerSummary[], PartnerSearch>();

/**
 * The title index of one catalogue list, built the first time the list is searched: every folded title word with
 * the places of the partners whose titles hold it. A few letters can match every partner, and a keystroke must
 * still answer within a frame: each word of the term marks the places of the title words it begins that the
 * words before it marked, and the marked places are read off in the list's order for the chosen sort,
 * worked out once per order, instead of being scored and sorted anew; each city's count stops its cards at the
 * limit, so that no more than a screen's worth of records leaves the index, and the reading stops once the city
 * the results show first has its screenful.
 */
export function partnerSearch(partners: readonly PartnerSummary[]): PartnerSearch {
  const known = searches.get(partners);
  if (known) return known;
  const titleWords = wordIndex(
    partners.map((partner) => [...new Set(searchWords(shownText(partner.title)))]),
  );
  const cityIds = new Map<string, number>();
  const cityOf = new Uint16Array(partners.length);
  partners.forEach((partner, place) => {
    const city = shownText(partner.city);
    let id = cityIds.get(city);
    if (id === undefined) cityIds.set(city, (id = cityIds.size));
    cityOf[place] = id;
  });
  const placeOf = new Map(partners.map((partner, place) => [partner, place]));
  const orders = new Map<string, number[]>();
  const orderOf = (orderByMe: string): number[] => {
    let order = orders.get(orderByMe);
    if (!order) {
      order = sortPartners(partners, orderByMe).map((partner) => placeOf.get(partner) ?? 0);
      orders.set(orderByMe, order);
    }
    return order;
  };
  // How many of the term's words each place has matched so far; a term has at most fifty words.
  const marks = new Uint8Array(partners.length);
  const taken = new Uint32Array(cityIds.size);

  const search: PartnerSearch = {
    find(term, orderByMe, perCity = Infinity, firstCity) {
      // Worked out before the term is looked at, so that the empty field's first drawing prepares the first key.
      const order = orderOf(orderByMe);
      const wanted = [...new Set(searchWords(term))];
      if (wanted.length === 0) return { partners: [], count: 0 };
      marks.fill(0);
      // Counted as the last word marks them, so that reading them off in order can stop early.
      let count = 0;
      wanted.forEach((word, before) => {
        const last = before + 1 === wanted.length;
        // A title with two words of this beginning has matched it once.
        titleWords.forEachPlace(word, (place) => {
          if (marks[place] !== before) return;
          marks[place] = before + 1;
          if (last) count += 1;
        });
      });
      taken.fill(0);
      const first = firstCity === undefined ? undefined : cityIds.get(firstCity);
      const found: PartnerSummary[] = [];
      let read = 0;
      for (let at = 0; at < order.length && read < count; at += 1) {
        const place = order[at]!;
        if (marks[place] !== wanted.length) continue;
        read += 1;
        const city = cityOf[place]!;
        const before = taken[city]!;
        if (before >= perCity) continue;
        taken[city] = before + 1;
        found.push(partners[place]!);
        if (city === first && before + 1 >= perCity) break;
      }
      return { partners: found, count };
    },
  };
  searches.set(partners, search);
  return search;
}
