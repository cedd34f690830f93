/*
 * Checks which addresses server markup may keep in three uses: fetched by the page itself, listed
 * in a `srcset`, or followed as a link. One rule object is built for all the tables, which works
 * because no call changes it.
 */
import { describe, expect, it } from 'vitest';
import { markupAddresses } from './markupAddresses';

const addresses = markupAddresses(
  ['localhost:8787', 'office.localhost:8787', 'law.localhost:8787'],
  'http://localhost:8787/#/app/playlists/57',
);

describe('the addresses that server markup fetches by itself', () => {
  // The address is parsed before it is judged, so capitals and "%6c%6f" both end as "localhost",
  // and a dot after the host is dropped. "/upload/../sendMarketRequest" becomes
  // "/sendMarketRequest", outside the picture paths, and "/uploads/x.jpg" fails on the closing
  // slash of "/upload/". Script, data and file addresses fall by their protocol, before any host
  // is compared.
  it.each<[string, string, boolean]>([
    ['a picture on another host', 'https://cdn.example.ru/pic.jpg', true],
    ['a picture on another demo host', 'http://media.localhost:8787/images/news/3.svg', true],
    ['a picture in the company’s picture paths', 'http://localhost:8787/upload/iblock/57.jpg', true],
    ['the same, relative', '/upload/iblock/57.jpg', true],
    ['a service request', 'http://localhost:8787/sendMarketRequest?name=x', false],
    ['a service request on another port', 'http://localhost:9999/sendMarketRequest', false],
    ['a service request in capitals', 'HTTP://LOCALHOST:8787/sendMarketRequest', false],
    ['a service request with a dot after the host', 'http://localhost.:8787/sendMarketRequest', false],
    ['a service request with an escaped host', 'http://%6c%6fcalhost:8787/sendMarketRequest', false],
    ['a service request over https', 'https://localhost:8787/sendMarketRequest', false],
    ['a service request from the root of a scheme', '//localhost:8787/sendMarketRequest', false],
    ['a relative service request', '/sendMarketRequest?name=x', false],
    ['a relative one without a slash', 'sendMarketRequest?name=x', false],
    ['out of the picture paths by dots', 'http://localhost:8787/upload/../sendMarketRequest', false],
    ['out of the picture paths by escaped dots', '/upload/%2e%2e/sendMarketRequest', false],
    ['out of the picture paths by backslashes', '\\upload\\..\\sendMarketRequest', false],
    ['a path that only begins like the picture paths', '/uploads/x.jpg', false],
    ['the office host', 'http://office.localhost:8787/getDistributorCommission', false],
    ['the law host', 'http://law.localhost:8787/sendLawRequest', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AA', false],
    ['a file', 'file:///etc/passwd', false],
    ['a broken address', 'http://[::1', false],
  ])('%s: %j is kept: %s', (_, address, kept) => {
    expect(addresses.keepsFetched(address)).toBe(kept);
  });

  it.each<[string, string, boolean]>([
    [
      'pictures on other hosts with their widths',
      'https://a.example/1.jpg 480w, https://a.example/2.jpg 800w',
      true,
    ],
    ['a company picture with its density', '/upload/a.jpg 1x, /upload/b.jpg 2x', true],
    ['a service request among pictures', 'https://a.example/1.jpg 1x, /sendMarketRequest?x=1 2x', false],
    [
      'a service request hidden behind a comma',
      'https://a.example/1.jpg,http://localhost:8787/sendMarketRequest 2x',
      false,
    ],
  ])('a srcset of %s is kept: %s', (_, sources, kept) => {
    expect(addresses.keepsSourceSet(sources)).toBe(kept);
  });
});

describe('the links that server markup keeps', () => {
  it.each<[string, string, boolean]>([
    ['a site', 'https://partner.example/', true],
    ['a site without a scheme, for the link rule', 'www.partner.example', true],
    ['a number', 'tel:+74951234567', true],
    ['an app address', '#/app/news', true],
    ['a relative path, which the link rule refuses', '/sendMarketRequest?x=1', true],
    ['a company file', 'http://localhost:8787/upload/price.pdf', true],
    ['a service request', 'http://localhost:8787/sendMarketRequest?name=x', false],
    ['a service request from the root of a scheme', '//office.localhost:8787/cashOut?summ=5000', false],
  ])('%s: %j is kept: %s', (_, address, kept) => {
    expect(addresses.keepsLink(address)).toBe(kept);
  });
});
