import type { ReadInputBarcodeFormat, ZXingModuleOverrides } from 'zxing-wasm/reader';
import { InputImageFormat, type CameraPicture, type InputImage } from '../../../core/utils/scanner-utils';
import { BarcodeFormat, type Barcode, type BarcodeReader } from '../barcode-reader';
import {
  appWasmOverrides,
  readZxingCodes,
  type PictureAnswer,
  type PictureRequest,
  type ZxingCode,
} from './zxing-read';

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

/** What the reader needs of its Worker: a `Worker`, or a test's stand-in for one. */
export interface ReaderWorker {
  postMessage(message: PictureRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PictureAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

const startReaderWorker = (): ReaderWorker =>
  new Worker(new URL('./zxing-reader-worker.ts', import.meta.url), { type: 'module', name: 'label-reader' });

interface PendingRead {
  resolve(codes: readonly ZxingCode[]): void;
  reject(error: Error): void;
}

/**
 * zxing-wasm's reader. A frame's picture is moved to the reader's Worker (started on the first
 * one) and read there, of its crop alone; byte frames are read here. The module is loaded, from
 * the app's own files, on the first frame.
 */
export class ZxingBarcodeReader implements BarcodeReader {
  private readonly formats: ReadInputBarcodeFormat[];
  private closed = false;
  private worker: ReaderWorker | undefined;
  private readonly pending = new Map<number, PendingRead>();
  private lastId = 0;

  constructor(
    formats: readonly BarcodeFormat[],
    private readonly overrides: ZXingModuleOverrides = appWasmOverrides,
    private readonly startWorker: () => ReaderWorker = startReaderWorker,
  ) {
    this.formats = formats.map((format) => zxingFormatOf[format.name]);
  }

  async processImage(image: InputImage): Promise<readonly Barcode[]> {
    if (this.closed) {
      image.picture?.close();
      return [];
    }
    const codes = image.picture
      ? await this.readInWorker(image.picture)
      : await readZxingCodes({ ...image.metadata.size, data: rgbaOf(image) }, this.formats, this.overrides);
    return codes.flatMap((code) => {
      const format = formatOfZxing(code.format);
      return format ? [this.upcAsPrinted({ rawValue: code.text, format })] : [];
    });
  }

  private readInWorker(picture: CameraPicture): Promise<readonly ZxingCode[]> {
    const worker = (this.worker ??= this.listenedTo(this.startWorker()));
    const id = (this.lastId += 1);
    const request: PictureRequest = { id, formats: this.formats, source: picture.source, crop: picture.crop };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage(request, [picture.source]);
      } catch (error) {
        this.pending.delete(id);
        picture.close();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private listenedTo(worker: ReaderWorker): ReaderWorker {
    worker.addEventListener('message', (event: MessageEvent<PictureAnswer>) => {
      const answer = event.data;
      const read = this.pending.get(answer.id);
      if (!read) return;
      this.pending.delete(answer.id);
      if ('error' in answer) read.reject(new Error(`The label reader could not read: ${answer.error}`));
      else read.resolve(answer.codes);
    });
    // A Worker that fails to start or load fails every read waiting on it.
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      this.settleAll((read) => read.reject(new Error(`The label reader stopped: ${event.message}`)));
    });
    return worker;
  }

  private settleAll(settle: (read: PendingRead) => void): void {
    const reads = [...this.pending.values()];
    this.pending.clear();
    reads.forEach(settle);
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

  /** Ends the Worker; a read still under way there finds nothing. */
  async close(): Promise<void> {
    this.closed = true;
    this.worker?.terminate();
    this.worker = undefined;
    this.settleAll((read) => read.resolve([]));
  }
}
