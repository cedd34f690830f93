import type { Query } from './requestTarget';

/** Keys whose values (passwords, session and device tokens) never leave the process: not in console lines, which end up in CI logs, nor in the request log that browser tests read. */
export const CREDENTIAL_KEY = /pass|pwd|token|secret|session|auth/i;

export const REDACTED = '***';

/** An empty value stays visible: it gives nothing away and tells a value sent empty from one left out. */
export function redactQuery(query: Query, key: RegExp): Record<string, string> {
  return Object.fromEntries(
    Object.entries(query).map(([k, v]) => [k, key.test(k) && v !== '' ? REDACTED : v]),
  );
}
