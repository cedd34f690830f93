/*
 * Checks the two halves of reply packing: how an Accept-Encoding header is read, and when
 * compressFor packs a body or leaves it alone. The sample script and the reply helper supply the
 * inputs for both outcomes.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { acceptsGzip, compressFor } from './compression';
import type { Reply } from './reply';

/**
 * 37 characters a line make 3700 in all, but 5500 bytes in UTF-8, well over the 1024 below which
 * nothing is packed.
 */
const script = 'console.log("очень длинная строка");\n'.repeat(100);
const reply = (type: string, body: string | Uint8Array = script): Reply => ({
  status: 200,
  headers: { 'Content-Type': type },
  body,
});

describe('text compression', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['deflate, br', false],
    ['', false],
    [undefined, false],
  ])('Accept-Encoding %j accepts gzip: %s', (header, accepted) => {
    expect(acceptsGzip(header)).toBe(accepted);
  });

  it('packs text that the client accepts packed, and the unpacked body is the same', () => {
    const packed = compressFor('gzip', reply('text/javascript; charset=utf-8'));
    expect(packed.headers).toMatchObject({ 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
    // Compares packed bytes with characters: under 370 for this repetitive text.
    expect(packed.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(packed.body).toString('utf8')).toBe(script);
  });

  // Each row trips a different condition: the type (4096 bytes would be enough), the size (3
  // bytes), then the header.
  it.each([
    ['a picture', 'gzip', reply('image/png', new Uint8Array(4096))],
    ['a short text', 'gzip', reply('text/css', 'a{}')],
    ['text for a client that does not accept it', 'br', reply('text/css')],
  ])('leaves %s unpacked', (_, header, original) => {
    const answer = compressFor(header, original);
    // Compares the body, not the whole reply, because the last two cases come back as a new object
    // with Vary added.
    expect(answer.body).toBe(original.body);
    expect(answer.headers['Content-Encoding']).toBeUndefined();
  });
});
