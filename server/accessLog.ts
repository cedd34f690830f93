/*
 * Turns one request into a single line of text, whether it was answered or dropped, passing its
 * query through redactQuery first.
 */
import type { HostKind } from './hostKind';
import { CREDENTIAL_KEY, redactQuery } from './redact';
import type { RequestTarget } from './requestTarget';

export interface AccessLogEntry {
  readonly method: string;
  readonly host: HostKind;
  readonly target: RequestTarget | null;
  /** null when the connection was dropped without an answer. */
  readonly status: number | null;
  readonly elapsedMs: number;
}

export function formatAccessLine({ method, host, target, status, elapsedMs }: AccessLogEntry): string {
  const query =
    target === null ? '' : new URLSearchParams(redactQuery(target.query, CREDENTIAL_KEY)).toString();
  // An empty query loses its question mark too, and a null target prints as (bad target).
  const path = target === null ? '(bad target)' : `/${target.path}${query === '' ? '' : `?${query}`}`;
  return `${method} ${host} ${path} → ${status ?? 'dropped'} in ${Math.round(elapsedMs)} ms`;
}
