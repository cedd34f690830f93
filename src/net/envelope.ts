import { isJsonObject, type JsonValue } from '../shared/json';

/**
 * Whether the server refused: `error` is true-like (true, a non-zero number, a non-empty text, an object or a
 * list). Absent, null, false, 0 and the empty text mean no refusal.
 */
export function isRefusal(doc: JsonValue): boolean {
  if (!isJsonObject(doc)) return false;
  const error = doc.error;
  return !(error === undefined || error === null || error === false || error === 0 || error === '');
}

/** The refusal's code, when the reply carries one. */
export function errnoOf(doc: JsonValue): JsonValue | undefined {
  return isJsonObject(doc) ? doc.errno : undefined;
}

/** A code matches its digit text whether the server wrote it as that text or as the number: 2 matches "2". */
export function codeMatches(errno: JsonValue | undefined, code: string): boolean {
  if (typeof errno === 'string') return errno === code;
  return typeof errno === 'number' && Number.isFinite(errno) && String(errno) === code;
}
