import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared = false;

/** The texts of the codes a PNG shows, read as a scanner would read a photo of the screen. */
export async function decodeCodes(png: Uint8Array): Promise<string[]> {
  if (!prepared) {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer } });
    prepared = true;
  }
  const results = await readBarcodes(png, {
    tryHarder: true,
    formats: ['QRCode', 'Code128', 'EAN13', 'UPCA'],
  });
  return results.filter((result) => result.isValid).map((result) => result.text);
}
