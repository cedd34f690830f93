import type { JsonValue } from '../shared/json';

const deep = (levels: number): JsonValue => {
  let value: JsonValue = 'дно';
  for (let i = 0; i < levels; i += 1) value = [value];
  return value;
};

/**
 * Field values a server of another version, or a hostile one, may send where the app expects a text, with the
 * text each shows as: a text as it is, a number in its decimal form, anything else as nothing.
 */
export const ODD_VALUES: Array<[how: string, value: JsonValue | undefined, shown: string]> = [
  ['absent', undefined, ''],
  ['null', null, ''],
  ['a number', 42, '42'],
  ['true', true, ''],
  ['a record', { ru: 'Кафе' }, ''],
  ['a record with a toString field', { toString: 'x', valueOf: 1 }, ''],
  ['a list', ['Кафе'], ''],
  ['a list nested 20 000 deep', deep(20_000), ''],
  ['a 2 MB text', 'Ж'.repeat(2 * 1024 * 1024), 'Ж'.repeat(2 * 1024 * 1024)],
];

/** A copy of a record with one field set to the value, or left out for undefined. */
export const withField = <T extends object>(base: T, field: string, value: JsonValue | undefined): T => {
  const record = { ...base } as Record<string, unknown>;
  if (value === undefined) delete record[field];
  else record[field] = value;
  return record as T;
};
