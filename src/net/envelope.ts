import { isJsonObject, type JsonValue } from '../state/json';

/** A reply refuses the request when its `error` is true-like: true, a non-zero number, a non-empty text, a record. */
export function isRefusal(doc: JsonValue): boolean {
  return isJsonObject(doc) && Boolean(doc.error);
}
