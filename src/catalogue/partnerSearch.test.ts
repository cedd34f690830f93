/*
 * Checks the way from a search term to the cards on screen. `partnerSearch` finds the partners
 * whose title words start with the words of the term, and the functions of `searchResults` group
 * those matches by city, cut them and compare two results. Both suites draw on one small
 * catalogue, and `matching` turns a plain list into the `Matches` that a search would hand over.
 * Searches on the same list share one index and its working arrays, so some tests call `find`
 * repeatedly.
 */
import { describe, expect, it } from 'vitest';
import { partner } from '../testing/fixtures';
import { partnerSearch, type Matches } from './partnerSearch';
import {
  firstCards,
  firstShownCity,
  groupResults,
  OTHER_CITIES,
  sameCards,
  sameResults,
} from './searchResults';
import type { PartnerSummary } from '../shared/records/catalogue';

const titled = (id: string, title: string, city = '30') => partner(id, city, '1', { title });

/**
 * Partner 4 has "зерно" inside a word but not at its start, so it answers "озер" and not "зерно".
 * Partner 2 is spelt with "ё" and is still found with "е". Partner 6 has a record for a title,
 * which must neither match nor throw. City 99 is in none of the city lists below.
 */
const catalogue = [
  titled('1', 'Кофейня «Зерно»'),
  titled('2', 'Пекарня «Зёрновая»', '16'),
  titled('3', 'Кафе "Зерно&Молоко"', '2'),
  titled('4', 'Магазин «Озерной»'),
  titled('5', 'Зерно', '99'),
  partner('6', '30', '1', { title: { html: '<b>Зерно</b>' } } as unknown as Partial<PartnerSummary>),
];

const ids = (found: Matches) => found.partners.map((p) => p.id);
/**
 * The count equals the length here, as in a search where no limit left a match out.
 */
const matching = (partners: PartnerSummary[]): Matches => ({ partners, count: partners.length });

describe('partnerSearch', () => {
  it.each([
    ['зерно', ['1', '2', '3', '5']],
    ['ЗЕРН', ['1', '2', '3', '5']],
    ['«зёр»', ['1', '2', '3', '5']],
    ['зерно молоко', ['3']],
    ['мол', ['3']],
    ['озер', ['4']],
    ['ерно', []],
    ['!!!', []],
    ['', []],
  ])('%j finds %j', (term, expected) => {
    // This table is about which partners match, so the ids are sorted to keep the search order out
    // of it.
    expect(ids(partnerSearch(catalogue).find(term, '-id')).sort()).toEqual(expected);
  });

  it('indexes a list once and a new list anew', () => {
    // Identity shows that the index is reused; an equal index built again would fail.
    expect(partnerSearch(catalogue)).toBe(partnerSearch(catalogue));
    const next = [titled('7', 'Зерно')];
    expect(partnerSearch(next).find('зерно', '-id')).toEqual(matching(next));
  });

  it('lists the matches in the chosen order, and again in another', () => {
    const list = [
      titled('10', 'Зерно', '30'),
      partner('2', '30', '1', { title: 'Зерно', skidka: 30 }),
      partner('7', '30', '1', { title: 'Зерно', skidka: 5 }),
    ];
    expect(ids(partnerSearch(list).find('зерно', '-id'))).toEqual(['10', '7', '2']);
    expect(ids(partnerSearch(list).find('зерно', '-skidka'))).toEqual(['2', '7', '10']);
    // The first order is asked for again because the searches share their marks: anything left
    // over from the search before would change this answer.
    expect(ids(partnerSearch(list).find('зерно', '-id'))).toEqual(['10', '7', '2']);
  });

  it('needs a title word for each word of the term, however many title words start with one of them', () => {
    const list = [...catalogue, titled('8', 'Зерно Зерновое')];
    // Partner 8 has two words starting with "зер" and none with "мол". Adding up word hits would
    // give it two and wrongly accept it.
    expect(ids(partnerSearch(list).find('зер мол', '-id'))).toEqual(['3']);
    // One title word may serve both words of the term: partner 5 is just "Зерно" and matches.
    expect(ids(partnerSearch(list).find('зер зерно', '-id'))).toEqual(['8', '5', '3', '2', '1']);
  });

  it('keeps the first matches of each city up to the limit, and counts them all', () => {
    const list = [...catalogue, titled('7', 'Зерно'), titled('8', 'Зерно', '16'), titled('9', 'Зерно', '16')];
    const found = partnerSearch(list).find('зерно', '-id', 2);
    // From the highest id down, city 16 yields 9 and 8 and is then full, so partner 2 is left out;
    // the count of 7 still includes it.
    expect(ids(found)).toEqual(['9', '8', '7', '5', '3', '1']);
    expect(found.count).toBe(7);
  });

  // By falling id the cities run 2, 16, 30, 16, 30, 16, so with a limit of two, city 16 is full at
  // partner 3 and city 30 at partner 2.
  const spread = [
    titled('1', 'Зерно', '16'),
    titled('2', 'Зерно Молоко', '30'),
    titled('3', 'Зерно', '16'),
    titled('4', 'Зерно Молоко', '30'),
    titled('5', 'Зерно', '16'),
    titled('6', 'Зерно Молоко', '2'),
  ];
  it.each([
    ['зерно', '16', ['6', '5', '4', '3'], 6],
    ['зерно', '30', ['6', '5', '4', '3', '2'], 6],
    ['зерно', '99', ['6', '5', '4', '3', '2'], 6],
    ['зерно', undefined, ['6', '5', '4', '3', '2'], 6],
    ['зер мол', '30', ['6', '4', '2'], 3],
  ] as const)(
    '%j with %j shown first stops once that city has its limit, and counts every match',
    (term, firstCity, expected, count) => {
      // With city 16 first, reading stops at partner 3 and partner 2 is not reached, although its
      // city has room. City 99 is in no record and `undefined` names none, so nothing stops the
      // reading early and the limit alone drops partner 1. The count comes from marking the
      // matches, before the reading, so stopping does not lower it.
      const found = partnerSearch(spread).find(term, '-id', 2, firstCity);
      expect(ids(found)).toEqual(expected);
      expect(found.count).toBe(count);
    },
  );
});

describe('groupResults', () => {
  const cities = [
    { id: '2', title: 'Санкт-Петербург' },
    { id: '16', title: 'Казань' },
    { id: '30', title: 'Москва' },
  ];
  // Leaves out partner 6, whose title is not a text.
  const all = matching(catalogue.slice(0, 5));
  // A group without a heading reads as '' here, which keeps it apart from the named groups.
  const shape = (result: ReturnType<typeof groupResults>) =>
    result.groups.map((group) => [group.heading ?? '', group.partners.map((p) => p.id)]);

  it('puts the active city first without a heading, then each city under its name, unknown cities last', () => {
    // The named groups follow the city list, not the matches: partner 2 of Казань comes before
    // partner 3 in the matches, yet its group comes later.
    expect(shape(groupResults(all, '30', cities))).toEqual([
      ['', ['1', '4']],
      ['Санкт-Петербург', ['3']],
      ['Казань', ['2']],
      [OTHER_CITIES, ['5']],
    ]);
  });

  it('with all cities names every city', () => {
    expect(shape(groupResults(all, '0', cities))).toEqual([
      ['Санкт-Петербург', ['3']],
      ['Казань', ['2']],
      ['Москва', ['1', '4']],
      [OTHER_CITIES, ['5']],
    ]);
  });

  it('shows no more than the limit and says how many matched', () => {
    const result = groupResults(all, '30', cities, 3);
    expect(shape(result)).toEqual([
      ['', ['1', '4']],
      ['Санкт-Петербург', ['3']],
    ]);
    // The limit of 3 is used up across the groups in their shown order: two cards of the active
    // city and one of the next. Partners 2 and 5 go unshown but stay in `found`.
    expect([result.found, result.shown]).toEqual([5, 3]);
  });

  it('cuts the groups to their first cards, and tells results of the same cards apart from others', () => {
    const result = groupResults(all, '30', cities);
    expect(firstCards(result.groups, 3).map((group) => group.partners.map((p) => p.id))).toEqual([
      ['1', '4'],
      ['3'],
    ]);
    // The list is copied, so sameness has to come from the cards and not from the arrays that hold
    // them.
    expect(sameCards(result, groupResults(matching([...all.partners]), '30', cities))).toBe(true);
    expect(sameCards(result, groupResults(matching(all.partners.slice(1)), '30', cities))).toBe(false);
  });

  it('tells results of the same cards, headings and count apart from others', () => {
    const result = groupResults(all, '30', cities);
    expect(sameResults(result, groupResults(matching([...all.partners]), '30', cities))).toBe(true);
    // Same cards and headings, but another count, is enough to make the results differ.
    expect(sameResults(result, groupResults({ ...all, count: 9 }, '30', cities))).toBe(false);
    expect(sameResults(result, groupResults(matching(all.partners.slice(1)), '30', cities))).toBe(false);
    // City 2 is renamed because its heading is on screen; the active city 30 has none, so a new
    // name for it would not show.
    const renamed = cities.map((city) => (city.id === '2' ? { ...city, title: 'Петербург' } : city));
    expect(sameResults(result, groupResults(all, '30', renamed))).toBe(false);
  });

  it.each([
    ['30', cities, '30'],
    ['0', cities, '2'],
    ['0', [], undefined],
    ['0', undefined, undefined],
  ] as const)(
    'with the active city %j and the cities %j the results show %j first',
    (activeCity, list, first) => {
      // '0' means all cities, where the first city of the list leads. With an empty or absent list
      // there is no first city.
      expect(firstShownCity(activeCity, list)).toBe(first);
    },
  );
});
