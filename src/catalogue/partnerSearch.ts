import SearchableMap from 'minisearch/SearchableMap';
import { shownText } from '../shared/serverText';
import type { PartnerSummary } from '../shared/records/catalogue';
import { sortPartners } from './order';
import { searchWords } from './searchFolding';

export interface PartnerSearch {
  /**
   * The partners of the list whose title has, for each word of the term, a word that starts with it; in the
   * order `orderByMe` names.
   */
  find(term: string, orderByMe: string): PartnerSummary[];
}

// Lists are only ever replaced whole, so one index per list is one index per catalogue reply.
const searches = new WeakMap<readonly PartnerSummary[], PartnerSearch>();

/**
 * The title index of one catalogue list, built the first time the list is searched: every folded title word in
 * a radix tree, with the places of the partners whose titles hold it. A few letters can match every partner, and
 * a keystroke must still answer within a frame, so matches are counted per place and read off in the list's
 * order for the chosen sort, worked out once per order, instead of being scored and sorted anew.
 */
export function partnerSearch(partners: readonly PartnerSummary[]): PartnerSearch {
  const known = searches.get(partners);
  if (known) return known;
  const words = new SearchableMap<number[]>();
  partners.forEach((partner, place) => {
    for (const word of new Set(searchWords(shownText(partner.title)))) {
      const places = words.get(word);
      if (places) places.push(place);
      else words.set(word, [place]);
    }
  });
  const places = new Map(partners.map((partner, place) => [partner, place]));
  const orders = new Map<string, number[]>();
  const orderOf = (orderByMe: string): number[] => {
    let order = orders.get(orderByMe);
    if (!order) {
      order = sortPartners(partners, orderByMe).map((partner) => places.get(partner)!);
      orders.set(orderByMe, order);
    }
    return order;
  };
  // Per place: how many of the term's words it has matched, and which word it matched last.
  const matched = new Uint16Array(partners.length);
  const lastWord = new Int32Array(partners.length);

  const search: PartnerSearch = {
    find(term, orderByMe) {
      // Worked out before the term is looked at, so that the empty field's first drawing prepares the first key.
      const order = orderOf(orderByMe);
      const wanted = [...new Set(searchWords(term))];
      if (wanted.length === 0) return [];
      matched.fill(0);
      lastWord.fill(-1);
      wanted.forEach((word, index) => {
        words.atPrefix(word).forEach((_, holders: number[]) => {
          for (const place of holders) {
            if (lastWord[place] === index) continue;
            lastWord[place] = index;
            matched[place]! += 1;
          }
        });
      });
      return order.flatMap((place) => (matched[place] === wanted.length ? (partners[place] ?? []) : []));
    },
  };
  searches.set(partners, search);
  return search;
}
