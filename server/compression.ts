import { gzipSync } from 'node:zlib';
import type { Reply } from './reply';

// Text worth packing; pictures and fonts come packed already.
const TEXT_TYPE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;
// Below this a packed body saves less than its own header costs.
const MIN_BYTES = 1024;

/** Accepts gzip unless the header names it with a quality of 0, as `Accept-Encoding` is read. */
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((entry) => {
    const [coding, ...parameters] = entry.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const quality = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((q) => q !== undefined);
    return quality === undefined || Number(quality) > 0;
  });
}

/** The reply gzip-packed for a client that accepts it, as the company's servers send text; else as it is. */
export function compressFor(acceptEncoding: string | undefined, reply: Reply): Reply {
  const type = reply.headers['Content-Type'] ?? '';
  const vary = { ...reply.headers, Vary: 'Accept-Encoding' };
  if (!TEXT_TYPE.test(type) || reply.headers['Content-Encoding'] !== undefined) return reply;
  const size = typeof reply.body === 'string' ? Buffer.byteLength(reply.body) : reply.body.byteLength;
  if (size < MIN_BYTES || !acceptsGzip(acceptEncoding)) return { ...reply, headers: vary };
  return { ...reply, headers: { ...vary, 'Content-Encoding': 'gzip' }, body: gzipSync(reply.body) };
}
