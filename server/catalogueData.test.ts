/*
 * Checks that the demo catalogue keeps the irregular records the app must cope with, along with
 * the links between partners, cities and categories. A table pairs a sentence with a predicate
 * over the imported lists, and one shared test body at the end calls the predicate. The helpers
 * above it bring ids to a comparable form.
 */
import { describe, expect, it } from 'vitest';
import { categories, cities, partners } from './data/catalogue';

/**
 * Needs at least one digit and admits no sign or blank, so a text that passes cannot be negative;
 * the views row therefore tests just the upper bound.
 */
const DIGITS = /^\d+$/;
const inCity = (city: string) => partners.filter((p) => p.city === city);
/**
 * Drops zero padding, so razdel "04" matches category "4"; comparing the raw texts would miss it.
 */
const numericRazdel = (razdel: string) => String(Number(razdel));
const categoriesUsedIn = (list: typeof partners) => new Set(list.map((p) => numericRazdel(p.razdel)));

describe('demo catalogue', () => {
  // Keeps the order of cities, with 0 for a city that no partner names.
  const counts = cities.map((c) => inCity(c.id).length);
  const ids = partners.map((p) => p.id);

  // The row title is the main clue to a failure, since the assertion reports no more than false
  // against true. Padded and empty discounts count against the 90% row: 322 of the 327 partners
  // pass, where 294.3 are needed.
  it.each<[string, () => boolean]>([
    [
      'has at least 6 cities, 12 categories and 300 partners',
      () => cities.length >= 6 && categories.length >= 12 && partners.length >= 300,
    ],
    ['makes city 30 the one with the most partners', () => inCity('30').length === Math.max(...counts)],
    ['leaves a city without partners', () => counts.includes(0)],
    ['keeps partner ids unique', () => new Set(ids).size === ids.length],
    [
      'lists partners out of id order',
      () => ids.join() !== [...ids].sort((a, b) => Number(a) - Number(b)).join(),
    ],
    [
      'mixes id lengths so text and numeric order differ',
      () => ids.some((id) => id.length === 1) && ids.some((id) => id.length >= 3),
    ],
    [
      'sends id, views, city and razdel as digit texts',
      () => partners.every((p) => [p.id, p.views, p.city, p.razdel].every((v) => DIGITS.test(v))),
    ],
    ['keeps views within 0..5000', () => partners.every((p) => Number(p.views) <= 5000)],
    [
      'sends skidka as digits, possibly blank-padded or empty',
      () => partners.every((p) => /^\s*\d*\s*$/.test(p.skidka)),
    ],
    [
      'keeps most discounts between 3 and 50',
      () =>
        partners.filter((p) => DIGITS.test(p.skidka) && +p.skidka >= 3 && +p.skidka <= 50).length >=
        partners.length * 0.9,
    ],
    ['has skidka texts with blanks around them', () => partners.some((p) => /^\s+\d+\s+$/.test(p.skidka))],
    ['has an empty skidka', () => partners.some((p) => p.skidka === '')],
    ['has a zero-padded razdel in city 30', () => inCity('30').some((p) => p.razdel.startsWith('0'))],
    [
      'points every partner to an existing city',
      () => partners.every((p) => cities.some((c) => c.id === p.city)),
    ],
    [
      'points every razdel (numerically) to an existing category',
      () => partners.every((p) => categories.some((c) => c.id === numericRazdel(p.razdel))),
    ],
    [
      'has a category missing in city 30 but present elsewhere',
      () =>
        categories.some(
          (c) => !categoriesUsedIn(inCity('30')).has(c.id) && categoriesUsedIn(partners).has(c.id),
        ),
    ],
    [
      'has a category without any partner',
      () => categories.some((c) => !categoriesUsedIn(partners).has(c.id)),
    ],
    [
      'names each picture after its partner id',
      () => partners.every((p) => p.image === `/images/partners/${p.id}.svg`),
    ],
  ])('%s', (_, holds) => {
    expect(holds()).toBe(true);
  });
});
