import JsBarcode from 'jsbarcode';
import { encode } from 'uqr';

/** A drawn code's dark modules, as rows of "1" and "0", from its path of one rectangle per run. */
export function rasterise(width: number, height: number, path: string): string[] {
  const rows = Array.from({ length: height }, () => Array<string>(width).fill('0'));
  for (const [, x, y, w, h] of path.matchAll(/M(\d+) (\d+)h(\d+)v(\d+)h-\d+z/g)) {
    for (let row = Number(y); row < Number(y) + Number(h); row += 1)
      for (let column = Number(x); column < Number(x) + Number(w); column += 1) {
        if (rows[row]?.[column] !== '0') throw new Error(`module ${column},${row} drawn twice or outside`);
        rows[row]![column] = '1';
      }
  }
  return rows.map((row) => row.join(''));
}

/** The Code 128 bars of jsbarcode's documented entry, which renders into a plain object. */
export function documentedBars(number: string): string {
  const target: { encodings?: Array<{ data: string }> } = {};
  JsBarcode(target, number, { format: 'CODE128' });
  return target.encodings!.map((encoding) => encoding.data).join('');
}

/** The rows a till reads: the bars between quiet zones of ten light modules. */
export function expectedBarRow(number: string): string {
  return `${'0'.repeat(10)}${documentedBars(number)}${'0'.repeat(10)}`;
}

/** The QR code's modules with a quiet zone of four, medium error correction. */
export function expectedQrRows(number: string): string[] {
  return encode(number, { ecc: 'M', border: 4 }).data.map((row) =>
    row.map((dark) => (dark ? '1' : '0')).join(''),
  );
}
