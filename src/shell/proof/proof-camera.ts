import type { Logger } from '../../core/log/logger';
import {
  CameraException,
  CameraLensDirection,
  FlashMode,
  ResolutionPreset,
  type CameraController,
  type CameraHost,
} from '../../host/camera/camera';

/** What a proof-photo page shows of its camera. */
export interface ProofCameraState {
  /** The open (or opening) camera; undefined before a start and after a release. */
  readonly controller: CameraController | undefined;
  /** The camera has opened: the preview and the capture button may show. */
  readonly isInitialized: boolean;
  /** There is no camera to take the photo with: the page shows the error view. */
  readonly isUnavailable: boolean;
  /** The last mode asked of the camera; it chooses the torch icon. */
  readonly flashMode: FlashMode;
  /** Whether the camera's lens faces back, the one kind with a torch to offer. */
  readonly hasTorch: boolean;
}

/**
 * The camera of a proof photo: opens the first back camera (else the first listed), switches the
 * torch, takes one still at a time and releases the camera. A released camera opens afresh on the
 * next `start`; a start that a release overtakes ends quietly.
 */
export class ProofCamera {
  private controller: CameraController | undefined;
  private initialized = false;
  private unavailable = false;
  private flashMode: FlashMode = FlashMode.auto;
  private capturing = false;
  /** Counts the releases, so that a start overtaken by one knows it. */
  private generation = 0;

  constructor(
    private readonly cameras: CameraHost,
    private readonly onChange: (state: ProofCameraState) => void,
    private readonly logger: Logger,
    /** The screen the camera's failures are logged under. */
    private readonly tag: string,
    /** Where a refused torch switch goes: the app's handler of uncaught errors. */
    private readonly onUncaught: (error: unknown) => void,
  ) {}

  get state(): ProofCameraState {
    return {
      controller: this.controller,
      isInitialized: this.initialized,
      isUnavailable: this.unavailable,
      flashMode: this.flashMode,
      hasTorch: this.controller?.description.lensDirection === CameraLensDirection.back,
    };
  }

  get isTakingPicture(): boolean {
    return this.capturing;
  }

  /**
   * Opens the camera unless it is open. No camera, or one that fails to open, leaves the page on
   * the error view; an opening failure is logged and then thrown on for the uncaught handler.
   */
  async start(): Promise<void> {
    if (this.controller) return;
    const generation = this.generation;
    const stale = () => generation !== this.generation;
    const cameras = await this.cameras.availableCameras().catch((error: unknown) => {
      if (!stale()) this.failed(error);
      throw error;
    });
    if (stale()) return;
    const camera =
      cameras.find((candidate) => candidate.lensDirection === CameraLensDirection.back) ?? cameras[0];
    if (!camera) {
      this.unavailable = true;
      return this.changed();
    }
    const controller = this.cameras.createController(camera, {
      resolutionPreset: ResolutionPreset.high,
      enableAudio: false,
    });
    this.controller = controller;
    this.unavailable = false;
    this.changed();
    try {
      await controller.initialize();
    } catch (error) {
      if (stale()) return;
      this.failed(error);
      throw error;
    }
    if (stale()) return;
    this.initialized = true;
    this.setTorch(false);
    this.changed();
  }

  /** Asks the camera for the torch on or off without waiting; the icon follows at once. */
  setTorch(on: boolean): void {
    const wanted = on ? FlashMode.torch : FlashMode.off;
    if (wanted === this.flashMode) return;
    this.flashMode = wanted;
    this.controller?.setFlashMode(wanted).catch(this.onUncaught);
    this.changed();
  }

  toggleTorch(): void {
    this.setTorch(this.flashMode !== FlashMode.torch);
  }

  /**
   * The camera's still, as its JPEG file; undefined while another capture runs or the camera is
   * not open. The torch goes off after a capture.
   */
  async takePicture(): Promise<Blob | undefined> {
    const controller = this.controller;
    if (!controller || !this.initialized || this.capturing) return undefined;
    this.capturing = true;
    try {
      const picture = await controller.takePicture();
      if (controller !== this.controller) return undefined;
      this.setTorch(false);
      return picture;
    } finally {
      this.capturing = false;
    }
  }

  /** Releases the camera; the next `start` opens a new one. */
  async release(): Promise<void> {
    this.generation += 1;
    const controller = this.controller;
    this.controller = undefined;
    this.initialized = false;
    this.capturing = false;
    this.flashMode = FlashMode.auto;
    if (controller) this.changed();
    await controller?.dispose();
  }

  private failed(error: unknown): void {
    if (!(error instanceof CameraException)) return;
    this.logger.error(this.tag, 'Failed on initializing the camera controller', error, new Error().stack);
    this.unavailable = true;
    this.changed();
  }

  private changed(): void {
    this.onChange(this.state);
  }
}
