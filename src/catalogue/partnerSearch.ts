import MiniSearch from 'minisearch';
import { shownText } from '../shared/serverText';
import type { PartnerSummary } from '../shared/records/catalogue';
import { searchWords } from './searchFolding';

interface TitleDocument {
  /** the partner's place in the list: identifiers can repeat, places cannot */
  place: number;
  title: string;
}

export interface PartnerSearch {
  /** the partners of the list whose title has a word starting with each word of the term, in list order */
  find(term: string): PartnerSummary[];
}

// Lists are only ever replaced whole, so one index per list is one index per catalogue reply.
const searches = new WeakMap<readonly PartnerSummary[], PartnerSearch>();

/** The title index of one catalogue list, built the first time the list is searched. */
export function partnerSearch(partners: readonly PartnerSummary[]): PartnerSearch {
  const known = searches.get(partners);
  if (known) return known;
  const index = new MiniSearch<TitleDocument>({
    idField: 'place',
    fields: ['title'],
    tokenize: searchWords,
    // The words are folded already.
    processTerm: (term) => term,
    searchOptions: { prefix: true, combineWith: 'AND', tokenize: searchWords, processTerm: (term) => term },
  });
  index.addAll(partners.map((partner, place) => ({ place, title: shownText(partner.title) })));
  const search: PartnerSearch = {
    find(term) {
      if (searchWords(term).length === 0) return [];
      const places = index.search(term).map((hit) => hit.id as number);
      return places.sort((a, b) => a - b).flatMap((place) => partners[place] ?? []);
    },
  };
  searches.set(partners, search);
  return search;
}
