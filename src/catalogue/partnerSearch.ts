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
 * a keystroke must still answer within a frame: the tree gives the candidates of the term's longest word, the
 * other words are checked against the candidates' own words, and the matches are read off in the list's order
 * for the chosen sort, worked out once per order, instead of being scored and sorted anew.
 */
export function partnerSearch(partners: readonly PartnerSummary[]): PartnerSearch {
  const known = searches.get(partners);
  if (known) return known;
  const titleWords = partners.map((partner) => [...new Set(searchWords(shownText(partner.title)))]);
  const tree = new SearchableMap<number[]>();
  titleWords.forEach((words, place) => {
    for (const word of words) {
      const places = tree.get(word);
      if (places) places.push(place);
      else tree.set(word, [place]);
    }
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
  const candidate = new Uint8Array(partners.length);

  const search: PartnerSearch = {
    find(term, orderByMe) {
      // Worked out before the term is looked at, so that the empty field's first drawing prepares the first key.
      const order = orderOf(orderByMe);
      const wanted = [...new Set(searchWords(term))].sort((a, b) => b.length - a.length);
      const [longest, ...others] = wanted;
      if (longest === undefined) return [];
      candidate.fill(0);
      tree.atPrefix(longest).forEach((_, places: number[]) => {
        for (const place of places) candidate[place] = 1;
      });
      const found: PartnerSummary[] = [];
      for (const place of order) {
        if (candidate[place] !== 1) continue;
        const words = titleWords[place] ?? [];
        if (others.every((word) => words.some((own) => own.startsWith(word)))) found.push(partners[place]!);
      }
      return found;
    },
  };
  searches.set(partners, search);
  return search;
}
