/*
 * Checks the barcode reader on its two paths. Byte frames are drawn from barcodes made by zxing's
 * writer and read by the real WebAssembly module, so the pixel conversion is tested along with the
 * reading. Picture frames go to a `FakeWorker` that records the requests and answers when the test
 * tells it to, which makes the order of answers, the failures and the closing controllable.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/full';
import {
  ImageFormatGroup,
  ScannerUtils,
  type CameraImage,
  type InputImage,
} from '../../../core/utils/scanner-utils';
import { bgra8888RawCode } from '../../../host/browser/browser-camera';
import { BarcodeFormat, labelBarcodeFormats } from '../barcode-reader';
import { ZxingBarcodeReader, type ReaderWorker } from './zxing-barcode-reader';
import type { PictureAnswer, PictureRequest } from './zxing-read';

/**
 * Takes the module from the installed package as bytes, so that loading it needs no file address.
 */
const wasm = (name: string) =>
  readFileSync(createRequire(import.meta.url).resolve(`zxing-wasm/${name}`)).buffer as ArrayBuffer;
// The writer comes from the full build and is prepared apart from the reader, which gets its own
// module below.
prepareWriter({ overrides: { wasmBinary: wasm('full/zxing_full.wasm') } });
const reader = () =>
  new ZxingBarcodeReader(labelBarcodeFormats, { wasmBinary: wasm('reader/zxing_reader.wasm') });

/**
 * A camera frame showing the barcode: the writer's text drawing ("█" dark, "▀" and "▄" half dark)
 * as pixels, four bytes each, blue first, with a white margin.
 */
async function frameOf(text: string, format: 'Code128' | 'QRCode' | 'EAN13' | 'UPCA'): Promise<CameraImage> {
  // Blank lines of the drawing are dropped, so `rows[0]` is a row that holds bars.
  const rows = (await writeBarcode(text, { format })).utf8.split('\n').filter((row) => row.length > 0);
  const linear = format !== 'QRCode';
  // Pixels per module in both directions. The 20 rows of a linear code thus become bars 80 pixels
  // high.
  const module = 4;
  // A linear code is one row of bars; a matrix row holds two module rows per character.
  const cells: boolean[][] = linear
    ? Array.from({ length: 20 }, () => [...rows[0]].map((c) => c === '█'))
    : rows.flatMap((row) => [
        [...row].map((c) => c === '█' || c === '▀'),
        [...row].map((c) => c === '█' || c === '▄'),
      ]);
  // In pixels: 40 / 4 leaves ten modules of white on each side.
  const margin = 40;
  const width = cells[0].length * module + 2 * margin;
  const height = cells.length * module + 2 * margin;
  // Starts as opaque white, so only the dark modules need writing.
  const bytes = new Uint8Array(width * height * 4).fill(255);
  cells.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < module; dy++)
        for (let dx = 0; dx < module; dx++) {
          // Pixel position times four bytes. For the first dark pixel at x = 0, y = 0 in a frame
          // 180 wide: (40 * 180 + 40) * 4 = 28960.
          const at = ((margin + y * module + dy) * width + margin + x * module + dx) * 4;
          // The fourth byte, alpha, keeps its 255.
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
  // The EAN-13 sample starts with 5 and so keeps its 13 digits. The UPC-A one has to come back
  // with its 12, without the leading zero the reader puts before them.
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
    // The frame holds a readable Code 128, so the empty result comes from the format list and not
    // from a bad picture.
    const qrOnly = new ZxingBarcodeReader([BarcodeFormat.qrCode], {
      wasmBinary: wasm('reader/zxing_reader.wasm'),
    });
    expect(await ScannerUtils.detect((input) => qrOnly.processImage(input), frame, 0)).toEqual([]);
    const closed = reader();
    // No Worker was started for byte frames, so closing here just sets the flag that
    // `processImage` tests first.
    await closed.close();
    expect(await ScannerUtils.detect((input) => closed.processImage(input), frame, 0)).toEqual([]);
  });

  it('refuses a frame whose format code no reader input has', () => {
    const frame = { format: { group: ImageFormatGroup.bgra8888, raw: 42 }, width: 1, height: 1, planes: [] };
    // Wrapped in a function because the error is thrown at once, before any promise exists.
    expect(() => ScannerUtils.inputImageOf(frame, 0)).toThrow('No reader input format has the code 42');
  });
});

/** A Worker stand-in: keeps what the reader posts and answers as a test says. */
class FakeWorker implements ReaderWorker {
  readonly posted: { message: PictureRequest; transfer: Transferable[] }[] = [];
  terminated = false;
  private readonly listeners: { type: string; listener: (event: never) => void }[] = [];
  postMessage(message: PictureRequest, transfer: Transferable[]) {
    this.posted.push({ message, transfer });
  }
  addEventListener(type: 'message', listener: (event: MessageEvent<PictureAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: string, listener: (event: never) => void) {
    this.listeners.push({ type, listener });
  }
  /**
   * Listeners run synchronously, so the reader has settled its reads by the time `answer` or
   * `fail` returns. The cast to `never` lets one list hold listeners for both event types.
   */
  private dispatch(type: string, event: object) {
    for (const each of this.listeners) if (each.type === type) each.listener(event as never);
  }
  answer(data: PictureAnswer) {
    this.dispatch('message', { data });
  }
  fail(message: string) {
    // `preventDefault` is there because the reader calls it on an error event.
    this.dispatch('error', { message, preventDefault: () => undefined });
  }
  terminate() {
    this.terminated = true;
  }
}

describe('ZxingBarcodeReader, pictures read in its Worker', () => {
  // The source is a plain object, as nothing here decodes it; it is just passed along. `closings`
  // gets an entry when the reader closes the picture itself.
  const picture = (closings: string[] = []): InputImage => {
    const source = { name: 'frame' } as unknown as ImageBitmap;
    const crop = { left: 10, top: 20, width: 30, height: 40 };
    return ScannerUtils.inputImageOf(
      {
        format: { group: ImageFormatGroup.picture, raw: 0 },
        width: 64,
        height: 64,
        planes: [],
        picture: { source, crop, close: () => closings.push('closed') },
      },
      0,
    );
  };
  // Each start of a Worker adds to `workers`, so its length shows how many the reader has started.
  // The overrides are left at their default, as no module is loaded on this path.
  const setUp = () => {
    const workers: FakeWorker[] = [];
    const reader = new ZxingBarcodeReader(labelBarcodeFormats, undefined, () => {
      workers.push(new FakeWorker());
      return workers.at(-1)!;
    });
    return { reader, workers };
  };

  it('moves each picture to one Worker with its crop, and gives its answers as barcodes', async () => {
    const { reader, workers } = setUp();
    // `processImage` runs up to posting the request before it first waits, so both requests are in
    // `posted` without an await.
    const first = reader.processImage(picture());
    const second = reader.processImage(picture());
    expect(workers).toHaveLength(1);
    const [one, two] = workers[0].posted;
    expect(one.message.crop).toEqual({ left: 10, top: 20, width: 30, height: 40 });
    expect(one.message.formats).toEqual(['QRCode', 'Code128', 'EAN13', 'UPCA']);
    expect(one.transfer).toEqual([one.message.source]);
    // Answers come by request, in any order; UPC-A keeps its printed 12 digits.
    workers[0].answer({ id: two.message.id, codes: [{ text: '0036000291452', format: 'EAN13' }] });
    // The first request is answered last, so pairing answers by order of arrival would swap the
    // two results.
    workers[0].answer({ id: one.message.id, codes: [{ text: 'BFK20418W', format: 'Code128' }] });
    expect(await first).toEqual([{ rawValue: 'BFK20418W', format: BarcodeFormat.code128 }]);
    expect(await second).toEqual([{ rawValue: '036000291452', format: BarcodeFormat.upcA }]);
  });

  it('fails a read the Worker could not make, and every read waiting when the Worker stops', async () => {
    const { reader, workers } = setUp();
    const failed = reader.processImage(picture());
    // Fails this one read by its id. The Worker stays in use, and the next picture goes to it.
    workers[0].answer({ id: workers[0].posted[0].message.id, error: 'InvalidStateError: closed frame' });
    await expect(failed).rejects.toThrow('The label reader could not read: InvalidStateError: closed frame');
    const waiting = reader.processImage(picture());
    // An error event carries no request id, so it rejects whatever is still waiting.
    workers[0].fail('no module');
    await expect(waiting).rejects.toThrow('The label reader stopped: no module');
  });

  it('once closed ends its Worker, finds nothing in the read under way, and closes pictures unread', async () => {
    const { reader, workers } = setUp();
    const underWay = reader.processImage(picture());
    // Comes before any answer, so the read under way is settled by `close` itself, with an empty
    // list instead of an error.
    await reader.close();
    expect(workers[0].terminated).toBe(true);
    expect(await underWay).toEqual([]);
    const closings: string[] = [];
    // This picture was never moved to a Worker, so the reader has to close it here.
    expect(await reader.processImage(picture(closings))).toEqual([]);
    expect(closings).toEqual(['closed']);
    // Still the one from before closing: a closed reader does not start another.
    expect(workers).toHaveLength(1);
  });
});
