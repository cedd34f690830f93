/*
 * Checks the partner counts and the category list against five partners in two cities, through
 * filter records that name a city and a category. Two ways of matching run side by side:
 * filteredCatList and tryToCheck compare category identifiers by number, while the counts compare
 * them as texts. The value "0" means all cities or all categories, depending on the field it
 * stands in. The later groups cover missing lists, a replaced list and the name of the active
 * category.
 */
import { describe, expect, it } from 'vitest';
import {
  countObjects,
  filteredCatList,
  getActiveCategoryName,
  getAllCatNumber,
  getAllCityCatNumber,
  getAllCityPartnerNumber,
  getCatNumber,
  getCityPartnerNumber,
  tryToCheck,
} from './counts';
import type { Category } from '../shared/records/catalogue';
import { category, filters, partner } from '../testing/fixtures';

// Three partners in city 30 (one filed under "04", a leading zero the server sometimes sends) and two in city 40.
const partners = [
  partner('1', '30', '04'),
  partner('2', '30', '7'),
  partner('3', '30', '8'),
  partner('4', '40', '7'),
  partner('5', '40', '9'),
];
const categories = ['4', '7', '8', '9', '12'].map((id) => category(id));
const ids = (list: readonly Category[]) => list.map((c) => c.id);

describe('counts with a city active', () => {
  const city = filters('30');

  it('lists the categories with a partner in the city, matching identifiers by numeric value', () => {
    // Category 4 is listed through the partner filed under "04", as both are the number 4.
    // Category 12 has no partner and drops out.
    expect(ids(filteredCatList(categories, partners, partners, city))).toEqual(['4', '7', '8']);
    expect(tryToCheck(partners, city, '4')).toBe(true);
    // Category 9 has a partner, but only in city 40.
    expect(tryToCheck(partners, city, '9')).toBe(false);
  });

  // The first two rows are the same number but different texts: the partner filed under "04"
  // counts for '04' and not for '4'.
  it.each([
    ['4', 0],
    ['04', 1],
    ['7', 1],
    ['8', 1],
    ['9', 0],
  ])('getCatNumber(%s) compares texts and counts %i', (razdel, expected) => {
    expect(getCatNumber(partners, city, razdel)).toBe(expected);
  });

  // Category "0" lifts the category condition, so all three partners of city 30 count. Category 9
  // gives 0, since its one partner is in city 40.
  it.each([
    ['0', 3],
    ['8', 1],
    ['7', 1],
    ['4', 0],
    ['9', 0],
  ])('countObjects with category %s is %i', (activeCategory, expected) => {
    expect(countObjects(partners, filters('30', activeCategory))).toBe(expected);
  });

  it('counts the city for "Все категории" and each category over every city', () => {
    expect(getAllCatNumber(partners, city)).toBe(3);
    expect(getAllCatNumber(partners, filters('40'))).toBe(2);
    // The active city plays no part here: category 7 has partner 2 in city 30 and partner 4 in
    // city 40.
    expect(getAllCityCatNumber(partners, '7')).toBe(2);
    expect(getAllCityCatNumber(partners, '4')).toBe(0);
  });

  it('counts every partner and each city for the settings dialog', () => {
    expect(getAllCityPartnerNumber(partners)).toBe(5);
    expect(getCityPartnerNumber(partners, '30')).toBe(3);
    expect(getCityPartnerNumber(partners, '40')).toBe(2);
    expect(getCityPartnerNumber(partners, '50')).toBe(0);
  });

  it('follows the filter record it is given, not the first one it counted with', () => {
    // The same array is counted under several filter records in turn, so nothing kept from an
    // earlier count may depend on the filters of that call.
    expect(countObjects(partners, filters('30', '7'))).toBe(1);
    expect(countObjects(partners, filters('40', '7'))).toBe(1);
    expect(countObjects(partners, filters('40', '0'))).toBe(2);
    expect(ids(filteredCatList(categories, partners, partners, filters('40')))).toEqual(['7', '9']);
  });
});

describe('counts with all cities active', () => {
  // With "0" as the city these counts give 0 and not a total. Totals over every city come from
  // getAllCityCatNumber and getAllCityPartnerNumber, which take no filters.
  const all = filters('0');

  it.each([
    ['countObjects', () => countObjects(partners, all)],
    ['countObjects of a category', () => countObjects(partners, filters('0', '7'))],
    ['getAllCatNumber', () => getAllCatNumber(partners, all)],
    ['getCatNumber', () => getCatNumber(partners, all, '7')],
  ])('%s is 0', (_name, count) => {
    expect(count()).toBe(0);
  });

  it('leaves the category list empty while the all-city counts run over every city', () => {
    expect(filteredCatList(categories, partners, partners, all)).toEqual([]);
    // Partners 2 and 4 are filed under category 7, though filteredCatList has just returned
    // nothing for the same partners.
    expect(getAllCityCatNumber(partners, '7')).toBe(2);
    expect(getAllCityCatNumber(partners, '9')).toBe(1);
  });
});

describe('counts without a stored partner list', () => {
  it.each([
    ['getAllCityPartnerNumber', () => getAllCityPartnerNumber(undefined)],
    ['getCityPartnerNumber', () => getCityPartnerNumber(undefined, '30')],
    ['getAllCatNumber', () => getAllCatNumber(undefined, filters('30'))],
    ['getCatNumber', () => getCatNumber(undefined, filters('30'), '7')],
    ['getAllCityCatNumber', () => getAllCityCatNumber(undefined, '7')],
    ['countObjects', () => countObjects(undefined, filters('30'))],
  ])('%s is 0', (_name, count) => {
    expect(count()).toBe(0);
  });

  it('gives no categories without stored partners or without stored categories', () => {
    // The screen's own list is given here and only the stored one is missing, which is enough to
    // leave the result empty.
    expect(filteredCatList(categories, undefined, partners, filters('30'))).toEqual([]);
    expect(filteredCatList(undefined, partners, partners, filters('30'))).toEqual([]);
  });
});

describe('counts of a replaced list', () => {
  it('counts a new list afresh', () => {
    const first = [partner('1', '30', '7'), partner('2', '30', '7')];
    expect(getAllCityPartnerNumber(first)).toBe(2);
    expect(getCatNumber(first, filters('30'), '7')).toBe(2);
    expect(tryToCheck(first, filters('30'), '7')).toBe(true);

    // A refresh puts a new array in place of the old one. Results for the first list must not
    // carry over: category 7 in city 30 falls from 2 to 0.
    const second = [partner('1', '40', '9')];
    expect(getAllCityPartnerNumber(second)).toBe(1);
    expect(getCatNumber(second, filters('30'), '7')).toBe(0);
    expect(getCityPartnerNumber(second, '40')).toBe(1);
    expect(tryToCheck(second, filters('30'), '7')).toBe(false);
    expect(countObjects(second, filters('40'))).toBe(1);
  });
});

describe('getActiveCategoryName', () => {
  // Two categories share the identifier 7, and the first in list order gives the name, so '7'
  // reads Авто.
  const named = [category('4', 'Кафе'), category('7', 'Авто'), category('7', 'Другое')];

  // Names are looked up by text, so '04' does not find category 4. Like an unknown identifier or a
  // missing list, it falls back to the title for all categories.
  it.each<[string, readonly Category[] | undefined, string]>([
    ['0', named, 'Все категории'],
    ['7', undefined, 'Все категории'],
    ['7', [], 'Все категории'],
    ['99', named, 'Все категории'],
    ['04', named, 'Все категории'],
    ['4', named, 'Кафе'],
    ['7', named, 'Авто'],
  ])('for category %s is the right title', (activeCategory, list, expected) => {
    expect(getActiveCategoryName(list, filters('30', activeCategory))).toBe(expected);
  });
});
