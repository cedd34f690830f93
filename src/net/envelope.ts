import { isJsonObject, type JsonValue } from '../state/json';

/**
 * Whether a reply is the server's refusal: its `error` is true-like (true, a non-zero number, a non-empty
 * text, an object or a list). Absent, null, false, 0 and the empty text mean no refusal.
 */
export function isRefusal(doc: JsonValue): boolean {
  return isJsonObject(doc) && Boolean(doc.error);
}
