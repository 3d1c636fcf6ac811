import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/full';
import { ImageFormatGroup, ScannerUtils, type CameraImage } from '../../../core/utils/scanner-utils';
import { bgra8888RawCode } from '../../../host/browser/browser-camera';
import { BarcodeFormat, labelBarcodeFormats } from '../barcode-reader';
import { ZxingBarcodeReader } from './zxing-barcode-reader';

const wasm = (name: string) =>
  readFileSync(createRequire(import.meta.url).resolve(`zxing-wasm/${name}`)).buffer as ArrayBuffer;
prepareWriter({ overrides: { wasmBinary: wasm('full/zxing_full.wasm') } });
const reader = () =>
  new ZxingBarcodeReader(labelBarcodeFormats, { wasmBinary: wasm('reader/zxing_reader.wasm') });

/**
 * A camera frame showing the barcode: the writer's text drawing ("█" dark, "▀" and "▄" half dark)
 * as pixels, four bytes each, blue first, with a white margin.
 */
async function frameOf(text: string, format: 'Code128' | 'QRCode' | 'EAN13' | 'UPCA'): Promise<CameraImage> {
  const rows = (await writeBarcode(text, { format })).utf8.split('\n').filter((row) => row.length > 0);
  const linear = format !== 'QRCode';
  const module = 4;
  // A linear code is one row of bars; a matrix row holds two module rows per character.
  const cells: boolean[][] = linear
    ? Array.from({ length: 20 }, () => [...rows[0]].map((c) => c === '█'))
    : rows.flatMap((row) => [
        [...row].map((c) => c === '█' || c === '▀'),
        [...row].map((c) => c === '█' || c === '▄'),
      ]);
  const margin = 40;
  const width = cells[0].length * module + 2 * margin;
  const height = cells.length * module + 2 * margin;
  const bytes = new Uint8Array(width * height * 4).fill(255);
  cells.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < module; dy++)
        for (let dx = 0; dx < module; dx++) {
          const at = ((margin + y * module + dy) * width + margin + x * module + dx) * 4;
          bytes[at] = bytes[at + 1] = bytes[at + 2] = 0;
        }
    }),
  );
  return {
    format: { group: ImageFormatGroup.bgra8888, raw: bgra8888RawCode },
    width,
    height,
    planes: [{ bytes, bytesPerRow: width * 4, bytesPerPixel: 4 }],
  };
}

describe('ZxingBarcodeReader', () => {
  it.each([
    ['BFK20418W', 'Code128', BarcodeFormat.code128],
    ['ZLV-5001-A', 'QRCode', BarcodeFormat.qrCode],
    ['5012345678900', 'EAN13', BarcodeFormat.ean13],
    ['036000291452', 'UPCA', BarcodeFormat.upcA],
  ] as const)('reads %s from a frame of the canvas bytes as %s', async (code, format, expected) => {
    const barcodes = await ScannerUtils.detect(
      (input) => reader().processImage(input),
      await frameOf(code, format),
      0,
    );
    expect(barcodes).toEqual([{ rawValue: code, format: expected }]);
  });

  it('reads only the formats it was set up for, and nothing once closed', async () => {
    const frame = await frameOf('BFK20418W', 'Code128');
    const qrOnly = new ZxingBarcodeReader([BarcodeFormat.qrCode], {
      wasmBinary: wasm('reader/zxing_reader.wasm'),
    });
    expect(await ScannerUtils.detect((input) => qrOnly.processImage(input), frame, 0)).toEqual([]);
    const closed = reader();
    await closed.close();
    expect(await ScannerUtils.detect((input) => closed.processImage(input), frame, 0)).toEqual([]);
  });

  it('refuses a frame whose format code no reader input has', () => {
    const frame = { format: { group: ImageFormatGroup.bgra8888, raw: 42 }, width: 1, height: 1, planes: [] };
    expect(() => ScannerUtils.inputImageOf(frame, 0)).toThrow('No reader input format has the code 42');
  });
});
