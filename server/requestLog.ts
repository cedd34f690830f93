/*
 * Keeps a bounded list of requests in memory, oldest first. Values under credential keys are
 * masked before they are stored, so `list` cannot reveal them. It returns a new array, which later
 * calls to `record` or `clear` leave unchanged.
 */
import type { HostKind } from './hostKind';
import { CREDENTIAL_KEY, redactQuery } from './redact';
import type { Query } from './requestTarget';

export interface RecordedRequest {
  readonly host: HostKind;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Epoch milliseconds. */
  readonly at: number;
}

/** The latest service requests, so browser tests can check what the app actually sent. */
export class RequestLog {
  readonly #entries: RecordedRequest[] = [];
  readonly #limit: number;
  readonly #now: () => number;

  constructor(limit = 500, now: () => number = Date.now) {
    this.#limit = limit;
    this.#now = now;
  }

  record(host: HostKind, path: string, query: Query): void {
    this.#entries.push({ host, path, query: redactQuery(query, CREDENTIAL_KEY), at: this.#now() });
    // At the default limit, the 501st entry pushes out the first.
    if (this.#entries.length > this.#limit) this.#entries.splice(0, this.#entries.length - this.#limit);
  }

  list(): readonly RecordedRequest[] {
    return [...this.#entries];
  }

  clear(): void {
    this.#entries.length = 0;
  }
}
