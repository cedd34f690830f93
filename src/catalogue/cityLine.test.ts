/*
 * Checks the name shown for the active city, and when the category screen counts as empty for it.
 */
import { describe, expect, it } from 'vitest';
import { partner } from '../testing/fixtures';
import { activeCityTitle, cityWithoutPartners, emptyCityText } from './cityLine';

const cities = [
  { id: '30', title: 'Москва' },
  { id: '71', title: 'Тула' },
  { id: '5', title: '' },
];

describe('the active city line', () => {
  // City 99 is not in the list and city 5 has an empty title; both read as undefined, so no blank
  // name is shown.
  it.each([
    ['30', 'Москва'],
    ['0', 'Все города'],
    ['99', undefined],
    ['5', undefined],
  ])('city %j reads %j', (id, title) => {
    expect(activeCityTitle(cities, id)).toBe(title);
  });

  it('names no city before a city list is stored', () => {
    expect(activeCityTitle(undefined, '30')).toBeUndefined();
  });
});

describe('a city without partners', () => {
  const stored = [partner('1', '30'), partner('2', '30')];
  // The last row also counts 0 partners, but with no catalogue held that says nothing about the
  // city, so the answer is false.
  it.each<[string, string, readonly ReturnType<typeof partner>[], boolean]>([
    ['a city with partners', '30', stored, false],
    ['a city without', '71', stored, true],
    ['all cities', '0', stored, false],
    ['no catalogue held yet', '71', [], false],
  ])('%s: %j', (_, city, partners, empty) => {
    expect(cityWithoutPartners(partners, partners, city)).toBe(empty);
  });

  it.each([
    ['Тула', 'В городе Тула пока нет партнёров'],
    [undefined, 'В этом городе пока нет партнёров'],
  ])('%j says %j', (title, text) => {
    expect(emptyCityText(title)).toBe(text);
  });
});
