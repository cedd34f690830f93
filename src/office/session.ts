import type { PersistedStore } from '../state/persistedStore';
import { DEFAULTS } from '../state/keys';
import type { JsonValue } from '../shared/json';

/** Absent, null, false, 0 and the empty text all mean that no session is held. */
export function holdsSession(token: JsonValue | undefined): boolean {
  return !(token === undefined || token === null || token === false || token === 0 || token === '');
}

/** What a login reply may hand out as its token: a text or a number that holds a session, never a record or a list. */
export function isSessionToken(token: JsonValue | undefined): token is string | number {
  return (typeof token === 'string' || typeof token === 'number') && holdsSession(token);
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
