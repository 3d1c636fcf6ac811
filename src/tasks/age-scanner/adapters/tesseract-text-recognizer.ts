import type { Worker } from 'tesseract.js';
import { ModuleChunk } from '../../../core/configurator/module-chunk';
import { TextRecognizer, uprightGreyGuideFrame, type InputImage } from '../text-recognizer';

/** The text-recognition library, loaded with the first frame to read. */
const tesseractChunk = new ModuleChunk('the text recognizer', () => import('tesseract.js'));

/** Where the build puts the recogniser's worker, its WebAssembly core and the English data. */
export const tesseractAssetsPath = 'tesseract/';

/**
 * Text recognition by tesseract.js, entirely from the app's own files: one worker, started at the
 * first frame and ended by `release`. The library itself loads only when a frame first comes.
 */
export class TesseractTextRecognizer extends TextRecognizer {
  private worker: Promise<Worker> | undefined;
  /** The recognitions running on each worker: a released worker ends once they are done. */
  private readonly running = new Map<Promise<Worker>, Set<Promise<unknown>>>();

  constructor(private readonly assetsBase: string = `${import.meta.env.BASE_URL}${tesseractAssetsPath}`) {
    super();
  }

  async recognize(image: InputImage): Promise<string> {
    const worker = (this.worker ??= this.startWorker());
    const jobs = this.running.get(worker) ?? new Set();
    this.running.set(worker, jobs);
    const job = this.recognizeOn(worker, image);
    jobs.add(job);
    try {
      return await job;
    } finally {
      jobs.delete(job);
      if (jobs.size === 0 && this.worker !== worker) this.running.delete(worker);
    }
  }

  /** Ends the worker after the frame it is reading; a frame that comes meanwhile starts a new one. */
  async release(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    if (!worker) return;
    await Promise.allSettled([...(this.running.get(worker) ?? [])]);
    this.running.delete(worker);
    const started = await worker.catch(() => undefined);
    await started?.terminate();
  }

  private async recognizeOn(worker: Promise<Worker>, image: InputImage): Promise<string> {
    const started = await worker;
    const grey = uprightGreyGuideFrame(image);
    const canvas = new OffscreenCanvas(grey.width, grey.height);
    canvas.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(grey.bytes), grey.width), 0, 0);
    const { data } = await started.recognize(canvas);
    return data.text;
  }

  private async startWorker(): Promise<Worker> {
    const { createWorker, OEM } = await tesseractChunk.load();
    // The worker resolves the core and the data itself, so they are given as absolute addresses.
    const base = new URL(this.assetsBase, location.href);
    const worker = createWorker('eng', OEM.LSTM_ONLY, {
      workerPath: new URL('worker.min.js', base).href,
      corePath: new URL('core/', base).href,
      langPath: new URL('lang/', base).href.replace(/\/$/, ''),
      workerBlobURL: false,
    });
    // A worker that failed to start is not kept: the next frame tries again.
    worker.catch(() => {
      if (this.worker === worker) this.worker = undefined;
    });
    return worker;
  }
}
