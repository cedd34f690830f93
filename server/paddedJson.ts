import type { Reply } from './reply';
import { notFound, textReply } from './reply';
import type { Query } from './requestTarget';

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export type Endpoint = (query: Query) => JsonValue | Promise<JsonValue>;

/** Endpoint name (request path without the leading "/") → document it answers with. */
export type EndpointTable = Readonly<Record<string, Endpoint>>;

// The name is echoed into a script body, so nothing beyond identifier characters may pass.
const CALLBACK_NAME = /^[A-Za-z0-9_]+$/;

export function callbackName(query: Query): string | null {
  const name = query['callback'];
  return name !== undefined && CALLBACK_NAME.test(name) ? name : null;
}

export function hasEndpoint(table: EndpointTable, name: string): boolean {
  // Own keys only: "constructor" or "toString" must not reach Object.prototype.
  return Object.hasOwn(table, name);
}

export function paddedReply(callback: string, doc: JsonValue, status = 200): Reply {
  // Older Android WebViews predate ES2019 and reject raw U+2028/U+2029 inside script source.
  const json = JSON.stringify(doc).replace(/[\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
  return {
    status,
    headers: { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
    body: `${callback}(${json})`,
  };
}

export async function answerEndpoint(table: EndpointTable, name: string, query: Query): Promise<Reply> {
  const endpoint = hasEndpoint(table, name) ? table[name] : undefined;
  if (endpoint === undefined) return notFound();
  const callback = callbackName(query);
  if (callback === null) return textReply(400, 'The callback parameter must match [A-Za-z0-9_]+');
  return paddedReply(callback, await endpoint(query));
}
