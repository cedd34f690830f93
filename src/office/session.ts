import type { PersistedStore } from '../state/persistedStore';
import { DEFAULTS } from '../state/keys';
import type { JsonValue } from '../shared/json';

/** Absent, null, false, 0 and the empty text all mean that no session is held. */
export function holdsSession(token: JsonValue | undefined): boolean {
  return !(token === undefined || token === null || token === false || token === 0 || token === '');
}

/** The start-up session check: without a held session the store gets the number 0 under `token`. */
export function checkSession(store: PersistedStore): boolean {
  if (holdsSession(store.read('token'))) return true;
  store.write('token', DEFAULTS.token());
  return false;
}

/** Logout: only the token changes; the next start is logged out too. */
export function endSession(store: PersistedStore): void {
  store.write('token', DEFAULTS.token());
}
