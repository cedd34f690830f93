// The Code 128 encoder of jsbarcode, from the package's ES module source (see barcodes.ts).
declare module 'jsbarcode/src/barcodes/CODE128/index.js' {
  export class CODE128 {
    constructor(data: string, options: { ean128?: boolean });
    valid(): boolean;
    /** `data` holds one character per module: "1" dark, "0" light */
    encode(): { text: string; data: string };
  }
}
