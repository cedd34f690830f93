import { wellFormed } from '../shared/portable';

/** A query value: absent values are left out of the address, an empty text is sent as `key=`. */
export type ParamValue = string | number | undefined;
export type Params = ReadonlyArray<readonly [string, ParamValue]>;

/** Writes a number without exponent, as the servers read it: 1e21 is "1000000000000000000000", 1e-7 is "0.0000001". */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const written = String(value);
  if (!/e/i.test(written)) return written;
  const [mantissa = '', exponentText = '0'] = written.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let result: string;
  if (point <= 0) result = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) result = digits + '0'.repeat(point - digits.length);
  else result = digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + result;
}

/** A query value in UTF-8. */
export function encode(text: string): string {
  // A lone surrogate cannot be written in UTF-8; it goes as U+FFFD instead of failing the request.
  return encodeURIComponent(wellFormed(text));
}

/** The request's address: the host's origin ("http://host:port"), the path and the query pairs. */
export function buildAddress(origin: string, path: string, callback: string, params: Params): string {
  const pairs = [`callback=${encode(callback)}`];
  for (const [key, value] of params) {
    if (value === undefined) continue;
    pairs.push(`${encode(key)}=${encode(typeof value === 'number' ? plainDecimal(value) : value)}`);
  }
  return `${origin}/${path}?${pairs.join('&')}`;
}
