import type { CameraImage } from '../../core/utils/scanner-utils';
import {
  CameraException,
  CameraHost,
  CameraLensDirection,
  FlashMode,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type ImageStreamOptions,
} from '../camera/camera';

export const fakeBackCamera: CameraDescription = {
  name: 'back',
  lensDirection: CameraLensDirection.back,
  sensorOrientation: 90,
};

/**
 * A scriptable camera host for tests: the cameras it lists (or the failure listing them gives),
 * the failure opening one gives, and the frames a test pushes through `emit`.
 */
export class FakeCameraHost extends CameraHost {
  cameras: CameraDescription[] = [fakeBackCamera];
  listFailure: CameraException | undefined;
  openFailure: CameraException | undefined;
  readonly controllers: FakeCameraController[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listFailure) throw this.listFailure;
    return [...this.cameras];
  }

  createController(description: CameraDescription, options: CameraControllerOptions): FakeCameraController {
    const controller = new FakeCameraController(description, options, () => this.openFailure);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller made last. */
  get controller(): FakeCameraController | undefined {
    return this.controllers.at(-1);
  }
}

export class FakeCameraController implements CameraController {
  isInitialized = false;
  disposed = false;
  readonly aspectRatio = 16 / 9;
  readonly previewStream: MediaStream | undefined = undefined;
  readonly flashModes: FlashMode[] = [];
  private onImage: ((image: CameraImage) => void) | undefined;
  /** How the running (or last) image stream was asked for. */
  streamOptions: ImageStreamOptions | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
    private readonly openFailure: () => CameraException | undefined,
  ) {}

  get isStreamingImages(): boolean {
    return this.onImage !== undefined;
  }

  async initialize(): Promise<void> {
    const failure = this.openFailure();
    if (failure) throw failure;
    this.isInitialized = true;
  }

  async startImageStream(onImage: (image: CameraImage) => void, options?: ImageStreamOptions): Promise<void> {
    if (!this.isInitialized) throw new CameraException('Uninitialized', 'The camera is not open');
    this.onImage = onImage;
    this.streamOptions = options;
  }

  async stopImageStream(): Promise<void> {
    this.onImage = undefined;
  }

  /** Hands a frame to the stream, as the camera would; nothing happens while it is stopped. */
  emit(image: CameraImage): void {
    this.onImage?.(image);
  }

  async takePicture(): Promise<Blob> {
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashModes.push(mode);
  }

  async dispose(): Promise<void> {
    this.onImage = undefined;
    this.disposed = true;
  }
}
