/*
 * Checks that a site link shows the bare host, without scheme, port or path, or else the whole
 * address.
 */
import { expect, it } from 'vitest';
import { siteName } from './siteName';

it.each([
  ['https://market.zelt.example/', 'market.zelt.example'],
  ['http://www.zelt.ru/catalog/?a=1#top', 'www.zelt.ru'],
  ['http://localhost:8803/shop', 'localhost'],
  ['www.zelt.ru', 'www.zelt.ru'],
  ['mailto:a@b.ru', 'mailto:a@b.ru'],
])('the site line of %s shows %s', (address, shown) => {
  expect(siteName(address)).toBe(shown);
});
