import type { ServerResponse } from 'node:http';

/** A whole answer held in memory, so fault switches can delay, replace or cut it before it is sent. */
export interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Uint8Array;
}

const NO_STORE = { 'Cache-Control': 'no-store' };

export function textReply(status: number, text: string): Reply {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8', ...NO_STORE }, body: text };
}

export function jsonReply(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...NO_STORE },
    body: JSON.stringify(value),
  };
}

export function emptyReply(status: number, headers: Readonly<Record<string, string>> = {}): Reply {
  return { status, headers, body: '' };
}

export function notFound(): Reply {
  return textReply(404, 'Not found');
}

export function methodNotAllowed(allowed: readonly string[]): Reply {
  const reply = textReply(405, 'Method not allowed');
  return { ...reply, headers: { ...reply.headers, Allow: allowed.join(', ') } };
}

function bodyBytes(reply: Reply): Uint8Array {
  return typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
}

/**
 * Announces the whole body, sends the first half of it and drops the connection: a network that breaks off in
 * the middle of an answer.
 */
export function sendHalfThenReset(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  const body = bodyBytes(reply);
  res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(body.byteLength) });
  res.write(body.subarray(0, Math.floor(body.byteLength / 2)), () => res.destroy());
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  // The client may have gone away while a slow answer was pending.
  if (res.headersSent || res.destroyed) return;
  const body = bodyBytes(reply);
  res.writeHead(reply.status, {
    ...reply.headers,
    'Content-Length': String(body.byteLength),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}
