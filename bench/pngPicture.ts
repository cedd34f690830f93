/**
 * Partner pictures for the browser figures: a plain PNG of one colour per partner. Each SVG picture of the demo
 * hosts is a document of its own that the browser parses, and 1,000 of them take seconds, which would time the
 * pictures rather than the list.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Reply } from '../server/reply';

const WIDTH = 600;
const HEIGHT = 300;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function solidPng(red: number, green: number, blue: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  const row = Buffer.alloc(1 + WIDTH * 3);
  for (let x = 0; x < WIDTH; x += 1) row.set([red, green, blue], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: HEIGHT }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const byShade = new Map<number, Buffer>();

/** The partner's picture: one of 64 shades, chosen by its identifier, so each card has a picture of its own. */
export function pngPicture(partner: { readonly id: string }): Reply {
  const shade = Number(partner.id) % 64;
  let png = byShade.get(shade);
  if (!png) byShade.set(shade, (png = solidPng(40 + shade * 3, 90, 200 - shade * 2)));
  return {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' },
    body: png,
  };
}
