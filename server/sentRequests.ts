import type { Endpoint, JsonValue } from './paddedJson';
import type { Reply } from './reply';
import type { Query } from './requestTarget';

export type RequestService = 'market' | 'parts' | 'travel' | 'law';

export interface SentRequest {
  /** counts from 1 over the process's life, so that a person can refer to a request */
  readonly number: number;
  readonly service: RequestService;
  /** what the app sent, without the padded-JSON wrapper name */
  readonly fields: Readonly<Record<string, string>>;
  /** Epoch milliseconds. */
  readonly at: number;
}

/** The company needs to know who asks and what; everything else is the user's choice. */
export const REQUIRED_FIELDS = ['name', 'emailaddress', 'subject'] as const;

/** The service requests the demo hosts accepted, newest last, as the company's inbox would hold them. */
export class SentRequests {
  readonly #entries: SentRequest[] = [];
  readonly #limit: number;
  readonly #now: () => number;
  #counter = 0;

  constructor(limit = 200, now: () => number = Date.now) {
    this.#limit = limit;
    this.#now = now;
  }

  /** Keeps the request unless a required field is missing or blank; the reply says which. */
  accept(service: RequestService, query: Query): JsonValue {
    const missing = REQUIRED_FIELDS.filter((key) => (query[key] ?? '').trim() === '');
    if (missing.length > 0) return { error: true, missing };
    const fields = Object.fromEntries(Object.entries(query).filter(([key]) => key !== 'callback'));
    this.#counter += 1;
    this.#entries.push({ number: this.#counter, service, fields, at: this.#now() });
    if (this.#entries.length > this.#limit) this.#entries.splice(0, this.#entries.length - this.#limit);
    return { error: false, number: this.#counter };
  }

  list(): readonly SentRequest[] {
    return [...this.#entries];
  }

  clear(): void {
    this.#entries.length = 0;
  }
}

/** The one inbox of the process: the catalogue and law hosts fill it, the control page shows it. */
export const sentRequests = new SentRequests();

export function requestEndpoint(service: RequestService): Endpoint {
  return (query) => sentRequests.accept(service, query);
}

const SERVICE_TITLES: Readonly<Record<RequestService, string>> = {
  market: 'ZELT MARKET',
  parts: 'ZELT PARTS',
  travel: 'ZELT TRAVEL',
  law: 'ZELT LAW',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function renderRequest(entry: SentRequest): string {
  // Every field is what a user typed: it must show as text, never as markup.
  const rows = Object.entries(entry.fields)
    .map(([key, value]) => `<tr><th>${escapeHtml(key)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('');
  const when = new Date(entry.at).toISOString().replace('T', ' ').slice(0, 19);
  return `<section><h2>№ ${entry.number} · ${SERVICE_TITLES[entry.service]} · ${when} UTC</h2><table>${rows}</table></section>`;
}

/** A page a person can read: the accepted requests, newest first. */
export function renderSentPage(entries: readonly SentRequest[]): string {
  const body =
    entries.length === 0 ? '<p>Заявок пока нет.</p>' : [...entries].reverse().map(renderRequest).join('\n');
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Принятые заявки</title>
<style>body{font-family:system-ui,sans-serif;margin:16px}h2{font-size:16px;margin:20px 0 6px}table{border-collapse:collapse}th,td{border:1px solid #ccc;padding:4px 8px;text-align:left;vertical-align:top;white-space:pre-wrap}th{background:#f3f4f6}</style>
</head><body><h1>Принятые заявки</h1>
${body}
</body></html>`;
}

export function sentPageReply(entries: readonly SentRequest[]): Reply {
  return {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      // The page shows user input; even if an escape were missed, nothing on it may run.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
    body: renderSentPage(entries),
  };
}
