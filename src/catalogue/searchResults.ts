import { shownText } from '../shared/serverText';
import { ALL, type City, type PartnerSummary } from '../shared/records/catalogue';
import type { Matches } from './partnerSearch';

/** The most cards a search shows at once: a few letters can match thousands, and a keystroke must stay quick. */
export const SHOWN_RESULTS = 24;

/** Partners of one city among the results; the active city's come first, without a heading. */
export interface ResultGroup {
  key: string;
  heading?: string;
  partners: PartnerSummary[];
}

export interface SearchResults {
  groups: ResultGroup[];
  /** how many partners matched */
  found: number;
  /** how many of them the groups hold */
  shown: number;
}

export const OTHER_CITIES = 'Другие города';

/**
 * The matches in their order, the active city's first, then each other city's under its name in the order of the
 * city list, then those of cities the list does not know.
 */
export function groupResults(
  matches: Matches,
  activeCity: string,
  cities: readonly City[] | undefined,
  limit = SHOWN_RESULTS,
): SearchResults {
  // No group ever shows more than the limit, so none holds more.
  const byCity = new Map<string, PartnerSummary[]>();
  for (const partner of matches.partners) {
    const city = shownText(partner.city);
    let group = byCity.get(city);
    if (!group) byCity.set(city, (group = []));
    if (group.length < limit) group.push(partner);
  }
  const titles = new Map<string, string>();
  for (const city of cities ?? []) {
    const id = shownText(city.id);
    if (!titles.has(id)) titles.set(id, shownText(city.title));
  }
  const cityOrder = [...titles.keys()];
  const groups: ResultGroup[] = [];
  let shown = 0;
  const add = (key: string, partners: PartnerSummary[] | undefined, heading?: string): void => {
    const room = limit - shown;
    if (!partners || partners.length === 0 || room <= 0) return;
    const kept = partners.slice(0, room);
    shown += kept.length;
    groups.push({ key, ...(heading === undefined ? {} : { heading }), partners: kept });
  };
  if (activeCity !== ALL) add(`city:${activeCity}`, byCity.get(activeCity));
  for (const id of cityOrder)
    if (id !== activeCity || activeCity === ALL) add(`city:${id}`, byCity.get(id), titles.get(id));
  const unknown = [...byCity]
    .filter(([city]) => city !== activeCity && !titles.has(city))
    .flatMap(([, partners]) => partners);
  add('unknown', unknown, OTHER_CITIES);
  return { groups, found: matches.count, shown };
}

/** The city whose matches the results show first: the active one, or with all cities the first of the list. */
export function firstShownCity(activeCity: string, cities: readonly City[] | undefined): string | undefined {
  if (activeCity !== ALL) return activeCity;
  const first = cities?.[0];
  return first === undefined ? undefined : shownText(first.id);
}

/**
 * The cards a keystroke draws at once: more than the screen shows above a phone's keyboard, and all but the foot
 * of a phone's screen without it; the rest follow in tasks of their own.
 */
export const FIRST_DRAWN = 3;

/** Longer than the gap between the keys of a word typed, shorter than a look at the cards below the screen. */
export const TYPING_PAUSE_MS = 300;

/** The groups cut to their first `count` cards in all; a group left without cards goes too. */
export function firstCards(groups: readonly ResultGroup[], count: number): ResultGroup[] {
  const cut: ResultGroup[] = [];
  let room = count;
  for (const group of groups) {
    if (room <= 0) break;
    const partners = group.partners.slice(0, room);
    room -= partners.length;
    cut.push({ ...group, partners });
  }
  return cut;
}

/** Whether two results show the same cards, in the same order. */
export function sameCards(a: SearchResults, b: SearchResults): boolean {
  const cards = (results: SearchResults) => results.groups.flatMap((group) => group.partners);
  const left = cards(a);
  const right = cards(b);
  return left.length === right.length && left.every((partner, i) => partner === right[i]);
}

/** Whether two results show the same: the same cards under the same headings, and the same count of matches. */
export function sameResults(a: SearchResults, b: SearchResults): boolean {
  return (
    a.found === b.found &&
    a.groups.length === b.groups.length &&
    a.groups.every((group, i) => {
      const other = b.groups[i]!;
      return (
        group.key === other.key &&
        group.heading === other.heading &&
        group.partners.length === other.partners.length &&
        group.partners.every((partner, at) => partner === other.partners[at])
      );
    })
  );
}
