/**
 * The few built-ins of newer JavaScript that the app needs, written so that the oldest phones it supports (see
 * .browserslistrc) run them too: iOS 15.0's web view has none of `Array.prototype.at`, `Object.hasOwn` or
 * `String.prototype.toWellFormed`. The compatibility lint refuses the built-ins themselves.
 */

/** The list's last item, or undefined for an empty list. */
export function lastOf<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}

/** Whether the record has the key itself, not through its prototype ("toString" of a plain record has not). */
export function hasOwnKey(record: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

const SURROGATE = /[\uD800-\uDFFF]/;

/** The text with each lone surrogate replaced by U+FFFD, as UTF-8 encoders write it. */
export function wellFormed(text: string): string {
  if (!SURROGATE.test(text)) return text;
  let result = '';
  // The string iterator yields a surrogate pair as one character and a lone surrogate as a character of its own.
  for (const character of text)
    result += character.length === 1 && SURROGATE.test(character) ? '\uFFFD' : character;
  return result;
}
