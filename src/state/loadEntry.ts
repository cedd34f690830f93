/*
 * Reads one entry from the backend, parses it and holds it against the key's check in SHAPES; a
 * failed read, parse or check ends in a log line and undefined.
 */
import type { Log } from '../platform/log';
import type { StorageBackend } from '../platform/storage';
import { SHAPES, type StoreKey, type StoredDocuments } from './keys';

/** One stored document as read from the phone: absent when missing, unreadable or of the wrong shape. */
export function loadEntry<K extends StoreKey>(
  backend: StorageBackend,
  log: Log,
  key: K,
): StoredDocuments[K] | undefined {
  let text: string | null;
  try {
    text = backend.getItem(key);
  } catch (reason) {
    log(`store: entry ${key} not readable (${String(reason)}), ignored`);
    text = null;
  }
  // A missing entry ends here with no log line of its own.
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parse error stays out of the line, because its message can quote the stored text.
    log(`store: entry ${key} unreadable, ignored`);
    return undefined;
  }
  if (!SHAPES[key](value)) {
    log(`store: entry ${key} has an unexpected shape, ignored`);
    return undefined;
  }
  // The cast goes no deeper than the check: a partner list's items are known to be objects, not to
  // have their fields.
  return value as StoredDocuments[K];
}
