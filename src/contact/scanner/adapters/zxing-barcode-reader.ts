import type { ReadInputBarcodeFormat, ReadResult, ZXingModuleOverrides } from 'zxing-wasm/reader';
import { InputImageFormat, type InputImage } from '../../../core/utils/scanner-utils';
import { appAssetUrl } from '../../../shell/app-asset';
import { BarcodeFormat, type Barcode, type BarcodeReader } from '../barcode-reader';

/** Where the build puts the reader's WebAssembly module. */
export const zxingWasmPath = 'zxing/zxing_reader.wasm';

const zxingFormatOf: Readonly<Record<string, ReadInputBarcodeFormat>> = {
  qrCode: 'QRCode',
  code128: 'Code128',
  ean13: 'EAN13',
  upcA: 'UPCA',
};

const formatOfZxing = (format: string): BarcodeFormat | undefined =>
  BarcodeFormat.values.find((member) => zxingFormatOf[member.name] === format);

/**
 * The frame as the four bytes per pixel (red first) the reader takes: four-byte frames are
 * reordered from blue first, the YUV ones read by their luminance, which is all a barcode needs.
 */
export function rgbaOf(image: InputImage): Uint8ClampedArray<ArrayBuffer> {
  const { width, height } = image.metadata.size;
  const { bytes } = image;
  const out = new Uint8ClampedArray(width * height * 4);
  if (image.metadata.format === InputImageFormat.bgra8888) {
    const rowBytes = image.metadata.bytesPerRow || width * 4;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const from = y * rowBytes + x * 4;
        const to = (y * width + x) * 4;
        out[to] = bytes[from + 2];
        out[to + 1] = bytes[from + 1];
        out[to + 2] = bytes[from];
        out[to + 3] = 255;
      }
    }
    return out;
  }
  // nv21, yv12 and the 4:2:0 forms all begin with the luminance plane, one byte per pixel.
  const rowBytes =
    image.metadata.format === InputImageFormat.nv21 ? width : image.metadata.bytesPerRow || width;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const luminance = bytes[y * rowBytes + x] ?? 0;
      const to = (y * width + x) * 4;
      out[to] = out[to + 1] = out[to + 2] = luminance;
      out[to + 3] = 255;
    }
  }
  return out;
}

/** The module's file from the app's own address: the library's default would be a CDN. */
export const appWasmOverrides: ZXingModuleOverrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? appAssetUrl(zxingWasmPath) : prefix + path,
};

/** zxing-wasm's reader; its module is loaded (from the app's own files) on the first frame. */
export class ZxingBarcodeReader implements BarcodeReader {
  private readonly formats: ReadInputBarcodeFormat[];
  private prepared = false;
  private closed = false;

  constructor(
    formats: readonly BarcodeFormat[],
    private readonly overrides: ZXingModuleOverrides = appWasmOverrides,
  ) {
    this.formats = formats.map((format) => zxingFormatOf[format.name]);
  }

  async processImage(image: InputImage): Promise<readonly Barcode[]> {
    if (this.closed) return [];
    const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');
    if (!this.prepared) {
      // The same overrides keep the module already loaded.
      prepareZXingModule({ overrides: this.overrides });
      this.prepared = true;
    }
    const { width, height } = image.metadata.size;
    // The reader takes any pixel map of this shape, so no ImageData (absent in a Worker's tests) is built.
    const pixels = { width, height, data: rgbaOf(image) } as ImageData;
    const results: ReadResult[] = await readBarcodes(pixels, {
      formats: this.formats,
      tryHarder: true,
      maxNumberOfSymbols: 4,
    });
    return results.flatMap((result) => {
      const format = formatOfZxing(result.format);
      return result.isValid && format ? [this.upcAsPrinted({ rawValue: result.text, format })] : [];
    });
  }

  /**
   * A UPC-A symbol is an EAN-13 one with a leading zero, and this reader gives its 13 digits under
   * either name; labels carry the 12 printed digits, so such a code is given as UPC-A without it.
   */
  private upcAsPrinted(barcode: Barcode): Barcode {
    const upc =
      this.formats.includes('UPCA') &&
      (barcode.format === BarcodeFormat.upcA || barcode.format === BarcodeFormat.ean13) &&
      /^0\d{12}$/.test(barcode.rawValue);
    return upc ? { rawValue: barcode.rawValue.slice(1), format: BarcodeFormat.upcA } : barcode;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
