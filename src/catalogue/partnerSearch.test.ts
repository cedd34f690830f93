import { describe, expect, it } from 'vitest';
import { partner } from '../testing/fixtures';
import { partnerSearch, type Matches } from './partnerSearch';
import { firstCards, groupResults, OTHER_CITIES, sameCards } from './searchResults';
import type { PartnerSummary } from '../shared/records/catalogue';

const titled = (id: string, title: string, city = '30') => partner(id, city, '1', { title });

const catalogue = [
  titled('1', 'Кофейня «Зерно»'),
  titled('2', 'Пекарня «Зёрновая»', '16'),
  titled('3', 'Кафе "Зерно&Молоко"', '2'),
  titled('4', 'Магазин «Озерной»'),
  titled('5', 'Зерно', '99'),
  partner('6', '30', '1', { title: { html: '<b>Зерно</b>' } } as unknown as Partial<PartnerSummary>),
];

const ids = (found: Matches) => found.partners.map((p) => p.id);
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
    expect(ids(partnerSearch(catalogue).find(term, '-id')).sort()).toEqual(expected);
  });

  it('indexes a list once and a new list anew', () => {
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
    expect(ids(partnerSearch(list).find('зерно', '-id'))).toEqual(['10', '7', '2']);
  });

  it('needs a title word for each word of the term, however many title words start with one of them', () => {
    const list = [...catalogue, titled('8', 'Зерно Зерновое')];
    expect(ids(partnerSearch(list).find('зер мол', '-id'))).toEqual(['3']);
    expect(ids(partnerSearch(list).find('зер зерно', '-id'))).toEqual(['8', '5', '3', '2', '1']);
  });

  it('keeps the first matches of each city up to the limit, and counts them all', () => {
    const list = [...catalogue, titled('7', 'Зерно'), titled('8', 'Зерно', '16'), titled('9', 'Зерно', '16')];
    const found = partnerSearch(list).find('зерно', '-id', 2);
    expect(ids(found)).toEqual(['9', '8', '7', '5', '3', '1']);
    expect(found.count).toBe(7);
  });
});

describe('groupResults', () => {
  const cities = [
    { id: '2', title: 'Санкт-Петербург' },
    { id: '16', title: 'Казань' },
    { id: '30', title: 'Москва' },
  ];
  const all = matching(catalogue.slice(0, 5));
  const shape = (result: ReturnType<typeof groupResults>) =>
    result.groups.map((group) => [group.heading ?? '', group.partners.map((p) => p.id)]);

  it('puts the active city first without a heading, then each city under its name, unknown cities last', () => {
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
    expect([result.found, result.shown]).toEqual([5, 3]);
  });

  it('cuts the groups to their first cards, and tells results of the same cards apart from others', () => {
    const result = groupResults(all, '30', cities);
    expect(firstCards(result.groups, 3).map((group) => group.partners.map((p) => p.id))).toEqual([
      ['1', '4'],
      ['3'],
    ]);
    expect(sameCards(result, groupResults(matching([...all.partners]), '30', cities))).toBe(true);
    expect(sameCards(result, groupResults(matching(all.partners.slice(1)), '30', cities))).toBe(false);
  });
});
