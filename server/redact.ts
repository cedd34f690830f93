import type { Query } from './requestTarget';

/** Keys whose values never leave the process, not even towards browser tests. */
export const PASSWORD_KEY = /password|^pass$|^pwd$/i;

/** Keys kept out of console lines as well, which end up in CI logs. */
export const CREDENTIAL_KEY = /pass|pwd|token|secret|session|auth/i;

export const REDACTED = '***';

export function redactQuery(query: Query, key: RegExp): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, key.test(k) ? REDACTED : v]));
}
