import { ImageFormatGroup, type CameraImage } from '../../../core/utils/scanner-utils';
import { bgra8888RawCode, swapRedAndBlue } from '../../../host/browser/browser-camera';
import {
  CameraLensDirection,
  FlashMode,
  ResolutionPreset,
  type CameraController,
  type CameraDescription,
  type CameraHost,
} from '../../../host/camera/camera';
import { guideFrameInFrame, type InputImage } from '../text-recognizer';

/** Only every seventh camera frame is offered to text recognition. */
export const frameSamplingInterval = 7;

/** The device's cameras, listed once per run of the app and host. */
const listedCameras = new WeakMap<CameraHost, CameraDescription[]>();

export interface CameraFeedOptions {
  /** A sampled frame, upright, as pixels for text recognition. */
  readonly onImage: (image: InputImage) => void;
  /** Asked before a sampled frame is converted: a frame nobody takes is not copied. */
  readonly wantsImage?: () => boolean;
  /** The preview's size on screen, so that the guide frame is cut from the frame as shown. */
  readonly previewSize?: () => { width: number; height: number } | undefined;
  /** The controller opened or closed: the view redraws. */
  readonly onChanged?: () => void;
}

/**
 * The ID scanner's camera: the back camera, opened once at a time, its frames sampled and handed
 * on as pixels. The camera layer hands frames upright as canvas pixels (blue first), so no turning
 * or YUV conversion is needed; a frame of any other form is skipped. Frames are never kept.
 */
export class CameraFeed {
  private controller: CameraController | undefined;
  private camera: CameraDescription | undefined;
  private frameCounter = 0;
  private disposed = false;
  /** A start or stop in progress: the next one waits for it, so that one camera is open at a time. */
  private pending: Promise<void> = Promise.resolve();
  flashMode: FlashMode = FlashMode.auto;

  constructor(
    private readonly cameras: CameraHost,
    private readonly options: CameraFeedOptions,
  ) {}

  get openController(): CameraController | undefined {
    return this.controller?.isInitialized ? this.controller : undefined;
  }

  /**
   * Lists the cameras once and starts the first back camera's feed, or the first camera's where
   * the browser names no lens direction; without any camera the view stays black.
   */
  async initialize(): Promise<void> {
    let cameras = listedCameras.get(this.cameras);
    if (!cameras || cameras.length === 0) {
      try {
        cameras = await this.cameras.availableCameras();
      } catch {
        cameras = [];
      }
      listedCameras.set(this.cameras, cameras);
    }
    this.camera = cameras.find((camera) => camera.lensDirection === CameraLensDirection.back) ?? cameras[0];
    if (this.camera) await this.startLiveFeed();
  }

  /** Opens the camera and streams its frames; while a controller is open it does nothing. */
  startLiveFeed(): Promise<void> {
    return this.serially(async () => {
      const camera = this.camera;
      if (!camera || this.controller || this.disposed) return;
      const controller = this.cameras.createController(camera, {
        resolutionPreset: ResolutionPreset.veryHigh,
        enableAudio: false,
      });
      this.controller = controller;
      try {
        await controller.initialize();
        if (this.disposed) throw new Error('disposed while opening');
        await controller.startImageStream((image) => this.processCameraImage(image));
      } catch {
        // A camera that fails to open leaves the view black; the scan then times out.
        this.controller = undefined;
        await controller.dispose().catch(() => {});
        return;
      }
      this.options.onChanged?.();
    });
  }

  stopLiveFeed(): Promise<void> {
    return this.serially(async () => {
      const controller = this.controller;
      if (!controller) return;
      this.controller = undefined;
      try {
        if (controller.isStreamingImages) await controller.stopImageStream();
      } finally {
        await controller.dispose();
      }
      if (!this.disposed) this.options.onChanged?.();
    });
  }

  /** The view goes: its camera is released without waiting. */
  dispose(): void {
    void this.stopLiveFeed();
    this.disposed = true;
  }

  /** The torch on or off; only while the view is shown and when the mode changes. */
  setFlashMode(mode: FlashMode): void {
    const controller = this.openController;
    if (this.disposed || !controller || mode === this.flashMode) return;
    controller.setFlashMode(mode).catch(() => {});
    this.flashMode = mode;
    this.options.onChanged?.();
  }

  toggleTorch(): void {
    this.setFlashMode(this.flashMode === FlashMode.torch ? FlashMode.off : FlashMode.torch);
  }

  private serially(step: () => Promise<void>): Promise<void> {
    const next = this.pending.then(step, step);
    this.pending = next.catch(() => {});
    return next;
  }

  private processCameraImage(image: CameraImage): void {
    this.frameCounter += 1;
    if (this.frameCounter % frameSamplingInterval !== 0) return;
    if (this.options.wantsImage && !this.options.wantsImage()) return;
    const input = this.inputImageOf(image);
    if (input) this.options.onImage(input);
  }

  private inputImageOf(image: CameraImage): InputImage | undefined {
    const [plane] = image.planes;
    if (
      image.format.group !== ImageFormatGroup.bgra8888 ||
      image.format.raw !== bgra8888RawCode ||
      image.planes.length !== 1 ||
      !plane
    ) {
      return undefined;
    }
    const preview = this.options.previewSize?.();
    const bytes = swapRedAndBlue(plane.bytes);
    return {
      bytes: new Uint8ClampedArray(bytes.buffer, bytes.byteOffset, bytes.length),
      width: image.width,
      height: image.height,
      bytesPerRow: plane.bytesPerRow,
      rotation: 0,
      guideFrame: preview && guideFrameInFrame(image, preview),
    };
  }
}

/**
 * The handle by which the scanner screen asks its camera view to stop and start the feed; the
 * view attaches its feed while it is shown.
 */
export class CameraViewHandle {
  private feed: CameraFeed | undefined;

  attach(feed: CameraFeed | undefined): void {
    this.feed = feed;
  }

  get isAttached(): boolean {
    return this.feed !== undefined;
  }

  startLiveFeed(): Promise<void> {
    return this.feed?.startLiveFeed() ?? Promise.resolve();
  }

  stopLiveFeed(): Promise<void> {
    return this.feed?.stopLiveFeed() ?? Promise.resolve();
  }
}
