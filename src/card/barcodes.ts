// jsbarcode's encoder is taken from the package's ES module source: its main file is a CommonJS bundle of every
// format and renderer, whose interop helpers the build would otherwise add to the first load.
import { CODE128 } from 'jsbarcode/src/barcodes/CODE128/index.js';
import { encode } from 'uqr';

/** A drawing in modules, the code's own unit: `path` fills the dark modules of a `width` × `height` field. */
export interface CodeDrawing {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

/** The light margins a scanner needs to find where a code starts: ten modules for Code 128, four for QR. */
const BAR_QUIET_ZONE = 10;
const QR_QUIET_ZONE = 4;
/** The bars' height in modules: about a quarter of the code's width, as tills expect. */
const BAR_HEIGHT = 40;

/** Runs of dark modules in a row of the code, as [start, length]. */
function darkRuns(row: readonly boolean[]): Array<[number, number]> {
  const runs: Array<[number, number]> = [];
  let start = -1;
  row.forEach((dark, index) => {
    if (dark && start < 0) start = index;
    if (!dark && start >= 0) {
      runs.push([start, index - start]);
      start = -1;
    }
  });
  if (start >= 0) runs.push([start, row.length - start]);
  return runs;
}

/** One rectangle per run of dark modules, so that neighbouring modules leave no seam between them. */
function rowPath(row: readonly boolean[], y: number, height: number, left: number): string {
  return darkRuns(row)
    .map(([x, width]) => `M${x + left} ${y}h${width}v${height}h${-width}z`)
    .join('');
}

/** The number as a Code 128 barcode (its digits packed two to a symbol), with its quiet zones. */
export function code128Drawing(number: string): CodeDrawing {
  const modules = [...new CODE128(number, {}).encode().data].map((bit) => bit === '1');
  return {
    width: modules.length + 2 * BAR_QUIET_ZONE,
    height: BAR_HEIGHT,
    path: rowPath(modules, 0, BAR_HEIGHT, BAR_QUIET_ZONE),
  };
}

/** The number as a QR code, with its quiet zone; medium error correction, for a scratched or glaring screen. */
export function qrDrawing(number: string): CodeDrawing {
  const { size, data } = encode(number, { ecc: 'M', border: QR_QUIET_ZONE });
  return { width: size, height: size, path: data.map((row, y) => rowPath(row, y, 1, 0)).join('') };
}
