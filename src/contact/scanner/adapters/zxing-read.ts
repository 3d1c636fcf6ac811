import type { ReadInputBarcodeFormat, ZXingModuleOverrides } from 'zxing-wasm/reader';
import { ModuleChunk } from '../../../core/configurator/module-chunk';
import { appAssetUrl } from '../../../shell/app-asset';

/** The barcode reader, loaded with the first read. */
const zxingReaderChunk = new ModuleChunk('the barcode reader', () => import('zxing-wasm/reader'));

/** Where the build puts the reader's WebAssembly module. */
export const zxingWasmPath = 'zxing/zxing_reader.wasm';

/** The module's file from the app's own address: the library's default would be a CDN. */
export const appWasmOverrides: ZXingModuleOverrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? appAssetUrl(zxingWasmPath) : prefix + path,
};

/** A code zxing read, by its own name of the format. */
export interface ZxingCode {
  readonly text: string;
  readonly format: string;
}

/** Four bytes per pixel, red first: what zxing reads. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

let preparedWith: ZXingModuleOverrides | undefined;

/**
 * The valid codes of those formats in the pixels. The module is loaded (once for the same
 * overrides) on the first read, on the page or in the reader's Worker, wherever this runs.
 */
export async function readZxingCodes(
  pixels: RgbaPixels,
  formats: readonly ReadInputBarcodeFormat[],
  overrides: ZXingModuleOverrides = appWasmOverrides,
): Promise<ZxingCode[]> {
  const { prepareZXingModule, readBarcodes } = await zxingReaderChunk.load();
  if (preparedWith !== overrides) {
    prepareZXingModule({ overrides });
    preparedWith = overrides;
  }
  // The reader takes any pixel map of this shape, so no ImageData (absent in a Worker's tests) is built.
  const results = await readBarcodes(pixels as ImageData, {
    formats: [...formats],
    tryHarder: true,
    maxNumberOfSymbols: 4,
  });
  return results.filter((result) => result.isValid).map(({ text, format }) => ({ text, format }));
}

/** A picture for the reader's Worker to read: moved there, read there, closed there. */
export interface PictureRequest {
  readonly id: number;
  readonly formats: readonly ReadInputBarcodeFormat[];
  readonly source: VideoFrame | ImageBitmap;
  readonly crop: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
}

/** The Worker's answer to one request: its codes, or why it could not read. */
export type PictureAnswer =
  | { readonly id: number; readonly codes: readonly ZxingCode[] }
  | { readonly id: number; readonly error: string };
