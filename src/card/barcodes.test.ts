/*
 * Checks both card drawings by turning their SVG paths back into rows of "0" and "1" modules and
 * comparing these with rows the test helpers expect for the same number. Quiet zones are checked
 * as well, since they belong to the drawing's size.
 */
import { describe, expect, it } from 'vitest';
import { documentedBars, expectedBarRow, expectedQrRows, rasterise } from '../testing/codeDrawings';
import { code128Drawing, qrDrawing, type CodeDrawing } from './barcodes';

const modules = ({ width, height, path }: CodeDrawing) => rasterise(width, height, path);

describe('the card number as a Code 128 barcode', () => {
  it.each(['4276123456789012', '0042', '123456789', '12345678901234567890'])(
    '%s: the bars of the documented encoder, between quiet zones of ten modules, all of one height',
    (number) => {
      const drawing = code128Drawing(number);
      const rows = modules(drawing);
      // The 20 extra modules are the quiet zones, ten on each side.
      expect(drawing.width).toBe(documentedBars(number).length + 20);
      // One distinct row means that all rows are equal, so comparing the first one below covers
      // the whole height.
      expect(new Set(rows).size).toBe(1);
      expect(rows[0]).toBe(expectedBarRow(number));
    },
  );

  // The sum is 11 + 88 + 11 + 13 = 123, so the drawing with its margins is 143 modules wide.
  it('packs an even run of digits two to a symbol: 16 digits take 123 modules', () => {
    // start, 8 pairs, check symbol, stop
    expect(code128Drawing('4276123456789012').width - 20).toBe(11 + 8 * 11 + 11 + 13);
  });
});

describe('the card number as a QR code', () => {
  it('draws every dark module of the code, inside a light quiet zone of four modules', () => {
    const drawing = qrDrawing('4276123456789012');
    const rows = modules(drawing);
    expect(rows).toEqual(expectedQrRows('4276123456789012'));
    const quiet = '0'.repeat(drawing.width);
    expect(rows.slice(0, 4)).toEqual([quiet, quiet, quiet, quiet]);
    expect(rows.every((row) => row.startsWith('0000') && row.endsWith('0000'))).toBe(true);
    // the finder pattern's dark border in the top left corner
    expect(rows[4]!.slice(4, 11)).toBe('1111111');
  });
});
