import type { ParamValue } from '../net/address';
import type { PersistedStore } from '../state/persistedStore';
import type { JsonValue } from '../shared/json';

/**
 * The stored token as a query value. The app treats it as opaque: a text or a number goes back as the server
 * gave it; any other JSON value goes as its JSON text rather than not at all.
 */
export function tokenParam(token: JsonValue | undefined): ParamValue {
  if (token === undefined || token === null) return undefined;
  return typeof token === 'string' || typeof token === 'number' ? token : JSON.stringify(token);
}

/** The session the office requests carry: whatever is stored, the token 0 after a logout included. */
export function sessionParams(store: PersistedStore): { distributorId: ParamValue; token: ParamValue } {
  return { distributorId: store.read('distributorId'), token: tokenParam(store.read('token')) };
}
