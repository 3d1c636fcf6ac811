import { AppError } from '../../core/errors';
import { ScannerUtils, type CameraImage, type FrameRect } from '../../core/utils/scanner-utils';
import {
  CameraLensDirection,
  FlashMode,
  ResolutionPreset,
  type CameraController,
  type CameraHost,
} from '../../host/camera/camera';
import { labelBarcodeFormats, type BarcodeReader, type BarcodeReaderFactory } from './barcode-reader';

export interface CameraScannerCallbacks {
  /** A code read from the camera; undefined when there is no camera to read with. */
  readonly onCode: (code: string | undefined) => void;
  /** The controller is open: the view shows its preview; undefined once the camera is released. */
  readonly onReady: (controller: CameraController | undefined) => void;
  /** A detection that failed for another reason than a bad frame. */
  readonly onError: (error: unknown) => void;
  /**
   * The part of a frame of that width and height the reader reads (the scanning window): frames
   * then come as pictures, for a reader that reads off the page. Without it, whole byte frames.
   */
  readonly scanWindow?: (width: number, height: number) => FrameRect;
}

/** The name of the timeline measure of each frame read. */
export const readMeasureName = 'label-scanner-read';

/**
 * The label scanner's camera: opens the first back camera (else the first), streams its frames to
 * the barcode reader one detection at a time, and hands every code read on. Frames that come
 * while a detection runs are dropped (their pictures closed), and so is the very first one.
 */
export class CameraScannerSession {
  private controller: CameraController | undefined;
  private reader: BarcodeReader | undefined;
  private detecting = false;
  private framesSeen = 0;
  private disposed = false;
  private flashOn = false;
  private readerFailed = false;
  private paused = false;
  private released = false;
  /** Opening and releasing the camera, one after the other. */
  private work: Promise<void> = Promise.resolve();

  constructor(
    private readonly cameras: CameraHost,
    private readonly readerFactory: BarcodeReaderFactory,
    private readonly callbacks: CameraScannerCallbacks,
  ) {}

  start(): Promise<void> {
    return this.queued(() => this.open());
  }

  private queued(step: () => Promise<void>): Promise<void> {
    this.work = this.work.then(step);
    return this.work;
  }

  private async open(): Promise<void> {
    let controller: CameraController;
    try {
      const cameras = await this.cameras.availableCameras();
      const camera =
        cameras.find((candidate) => candidate.lensDirection === CameraLensDirection.back) ?? cameras[0];
      if (!camera || this.disposed) {
        if (!this.disposed) this.callbacks.onCode(undefined);
        return;
      }
      controller = this.cameras.createController(camera, {
        resolutionPreset: ResolutionPreset.high,
        enableAudio: false,
      });
      this.controller = controller;
      await controller.initialize();
    } catch {
      // The courier sees the failure as an unreadable code, and can still type it.
      if (!this.disposed) this.callbacks.onCode(undefined);
      return;
    }
    if (this.disposed) return;
    this.reader ??= this.readerFactory(labelBarcodeFormats);
    this.callbacks.onReady(controller);
    await this.applyFlash();
    if (!this.paused) await this.startReading(controller);
  }

  /**
   * While another screen covers the scanner no frame is read: the stream of frames stops, the
   * camera stays open for the way back.
   */
  async setPaused(paused: boolean): Promise<void> {
    this.paused = paused;
    const controller = this.controller;
    if (this.disposed || !this.reader || !controller?.isInitialized) return;
    if (paused && controller.isStreamingImages) await controller.stopImageStream();
    else if (!paused && !controller.isStreamingImages) await this.startReading(controller);
  }

  /**
   * While a screen covers the scanner whole, its camera is released as well (its light goes out,
   * the battery is spared) and opened again on the way back; the reader stays for it.
   */
  setCameraReleased(released: boolean): Promise<void> {
    this.released = released;
    return this.queued(async () => {
      if (this.disposed) return;
      if (this.released && this.controller) await this.releaseCamera();
      else if (!this.released && !this.controller && this.reader) await this.open();
    });
  }

  private async releaseCamera(): Promise<void> {
    const controller = this.controller;
    this.controller = undefined;
    this.callbacks.onReady(undefined);
    if (controller?.isStreamingImages) await controller.stopImageStream();
    await controller?.dispose();
  }

  private async startReading(controller: CameraController): Promise<void> {
    try {
      const { scanWindow } = this.callbacks;
      await controller.startImageStream(
        (image) => this.onFrame(image),
        scanWindow ? { pictureCrop: scanWindow } : {},
      );
    } catch {
      if (!this.disposed) this.callbacks.onCode(undefined);
    }
  }

  /** Torch while the flag is on; a camera without one stays dark. */
  async setFlash(on: boolean): Promise<void> {
    this.flashOn = on;
    await this.applyFlash();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const controller = this.controller;
    this.controller = undefined;
    if (controller?.isStreamingImages) await controller.stopImageStream();
    await controller?.dispose();
    await this.reader?.close();
  }

  private async applyFlash(): Promise<void> {
    const controller = this.controller;
    if (!controller?.isInitialized) return;
    try {
      await controller.setFlashMode(this.flashOn ? FlashMode.torch : FlashMode.off);
    } catch {
      // No torch on this camera.
    }
  }

  private onFrame(image: CameraImage): void {
    this.framesSeen += 1;
    const controller = this.controller;
    const reader = this.reader;
    if (this.framesSeen === 1 || this.detecting || !controller || !reader) {
      image.picture?.close();
      return;
    }
    this.detecting = true;
    const startedAt = performance.now();
    ScannerUtils.detect(
      (input) => reader.processImage(input),
      image,
      controller.description.sensorOrientation,
    )
      .then(
        (barcodes) => {
          if (this.disposed || !controller.isStreamingImages) return;
          for (const barcode of barcodes) this.callbacks.onCode(barcode.rawValue);
        },
        (error: unknown) => {
          // A fault of the app is always told; a reader that keeps failing, once.
          if (error instanceof AppError || !this.readerFailed) this.callbacks.onError(error);
          this.readerFailed = true;
        },
      )
      .finally(() => {
        this.detecting = false;
        // Each read shows in the page's timeline, where the day benchmark counts them.
        performance.measure(readMeasureName, { start: startedAt });
      });
  }
}
