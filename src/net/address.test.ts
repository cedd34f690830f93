/*
 * Pins down the exact text of request addresses: the order of the query pairs, which values are
 * left out, how text is percent-encoded and how numbers lose their exponent.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, plainDecimal, type ParamValue } from './address';

/**
 * Keeps what follows the first "?"; a "?" inside the value arrives as %3F, so the split cannot cut
 * the query short.
 */
const query = (value: ParamValue) =>
  buildAddress('http://h.example', 'p', 'cb', [['v', value]]).split('?')[1];

describe('the request address', () => {
  it('puts the callback first, then the present parameters in their order', () => {
    expect(
      buildAddress('http://cat.example:8080', 'sendMarketRequest', 'jsonp_3', [
        ['name', 'Ivan'],
        ['id', undefined],
        ['emailaddress', ''],
        ['city', 'Omsk'],
        ['cen', 1500],
      ]),
    ).toBe(
      'http://cat.example:8080/sendMarketRequest?callback=jsonp_3&name=Ivan&emailaddress=&city=Omsk&cen=1500',
    );
  });

  it('carries the callback alone when no parameter is present', () => {
    expect(buildAddress('http://cat.example', 'getPartnerById', 'cb_1', [['id', undefined]])).toBe(
      'http://cat.example/getPartnerById?callback=cb_1',
    );
  });

  it.each([
    ['Cyrillic', 'Москва', '%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0'],
    ['query punctuation and a blank', '&=?#+ ', '%26%3D%3F%23%2B%20'],
    ['slash, colon and percent', 'a/b:c%', 'a%2Fb%3Ac%25'],
    ['a character outside the basic plane', '\u{1F600}', '%F0%9F%98%80'],
    ['a lone surrogate, as the replacement character', '\uD800', '%EF%BF%BD'],
  ])('percent-encodes %s as UTF-8', (_, text, encoded) => {
    expect(query(text)).toBe(`callback=cb&v=${encoded}`);
  });

  it('percent-encodes keys as well', () => {
    expect(buildAddress('http://h.example', 'p', 'cb', [['ключ дня', 'x']])).toBe(
      'http://h.example/p?callback=cb&%D0%BA%D0%BB%D1%8E%D1%87%20%D0%B4%D0%BD%D1%8F=x',
    );
  });

  it('writes numbers in plain decimal', () => {
    // String(1e21) is "1e+21", so the number has to be expanded before it is encoded, or its plus
    // sign would go out as %2B.
    expect(query(1e21)).toBe('callback=cb&v=1000000000000000000000');
    expect(query(0)).toBe('callback=cb&v=0');
  });
});

describe('plain decimal numbers', () => {
  // JavaScript writes an exponent from 1e21 upwards and below 1e-6, so 0.000001 passes through as
  // it is while 1e-7 is rebuilt. For 1.25e-7 the digits are 125 and the point falls at 1 - 7 = -6,
  // which puts six zeros between "0." and the digits.
  it.each<[number, string]>([
    [0, '0'],
    [-0, '0'],
    [25, '25'],
    [1500.75, '1500.75'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [1e100, '1' + '0'.repeat(100)],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-3e-9, '-0.000000003'],
    [0.000001, '0.000001'],
  ])('%s is written %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
