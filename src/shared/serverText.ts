/**
 * What a value from a server or the store shows as: a text as it is, a number in its decimal form, anything
 * else (a record, a list, null, true) as nothing. Records can carry a `toString` field or be nested beyond any
 * stack, and turning those into text would throw in the middle of drawing a screen.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
