import type { Logger } from '../../core/log/logger';
import { blobToBase64 } from '../../core/utils/base64';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { CameraException, type CameraHost } from '../../host/camera/camera';
import type { BaseView } from '../../shell/presenter/presenter';
import { AppLifecycles, Presenter } from '../../shell/presenter/presenter';
import { ProofCamera, type ProofCameraState } from '../../shell/proof/proof-camera';

export const takePictureTag = 'TakePictureScreen';

export interface TakePictureView extends BaseView {
  /** The camera as it now stands: its controller, whether it is ready, the torch. */
  setCameraState(state: ProofCameraState): void;
  /** The error view's text; with `translate` it is a key. */
  setCameraError(text: string, options?: { translate?: boolean }): void;
  /** The captured photo, or none to go back to the camera. */
  setPicture(file: Blob | undefined): void;
  /** Closes the screen with the photo's Base64 as its result. */
  navigateBackWithEncodedPicture(base64: string): void;
  /** The privacy notice before the first proof photo after signing in. */
  showFirstTimeProofPictureDialog(): void;
}

export interface TakePictureServices {
  readonly userSettings: Pick<
    UserSettingsRepository,
    'getFirstProofPictureDialogShown' | 'setFirstProofPictureDialogShown'
  >;
  readonly cameras: CameraHost;
  readonly logger: Logger;
  /** The app's handler of uncaught errors. */
  readonly onUncaught: (error: unknown) => void;
  /** Waits the given milliseconds; a test passes fake timers' own. */
  readonly wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** The camera opens this long after the screen (or the app) comes back, so a quick switch does not thrash it. */
export const cameraStartDelayMs = 1000;
const releasePollMs = 100;

/** "CameraException(code, description)": the text the error view shows for a camera failure. */
export function cameraExceptionText(error: CameraException): string {
  return `CameraException(${error.code}, ${error.description ?? ''})`;
}

/**
 * The alternative drop-off's photo screen: owns the camera (opened a second after the screen or
 * the app comes back, released while the app is away), takes one photo at a time and hands it
 * back as Base64, dropping the capture once it is used.
 */
export class TakePicturePresenter extends AppLifecycles(Presenter<TakePictureView>) {
  private readonly camera: ProofCamera;
  private picture: Blob | undefined;
  private readonly wait: (ms: number) => Promise<void>;
  /** Counts releases, so that an opening overtaken by one stops. */
  private generation = 0;
  private suspended = false;

  constructor(private readonly s: TakePictureServices) {
    super();
    this.wait = s.wait ?? realWait;
    this.camera = new ProofCamera(
      s.cameras,
      (state) => this.view?.setCameraState(state),
      s.logger,
      takePictureTag,
      (error) => this.onCameraFailure(error),
    );
  }

  get cameraState(): ProofCameraState {
    return this.camera.state;
  }

  protected override async onStart(): Promise<void> {
    await this.shouldShowFirstTimeProofPictureDialog();
    await this.initCameraController();
  }

  protected override async onResume(): Promise<void> {
    if (!this.suspended) return;
    this.suspended = false;
    await this.initCameraController();
  }

  protected override async onPause(): Promise<void> {
    this.suspended = true;
    await this.disposeCameraController();
  }

  protected override async onDispose(): Promise<void> {
    void this.disposeCameraController();
    void this.deletePicture();
  }

  async initCameraController(): Promise<void> {
    const generation = this.generation;
    await this.wait(cameraStartDelayMs);
    if (generation !== this.generation) return;
    try {
      await this.camera.start();
    } catch (error) {
      if (generation === this.generation) this.onCameraFailure(error);
      return;
    }
    if (this.camera.state.isUnavailable && !this.camera.state.controller) {
      this.view?.setCameraError('camera_error_camera_not_available', { translate: true });
    }
  }

  /** Releases the camera once a running capture has finished. */
  async disposeCameraController(): Promise<void> {
    this.generation += 1;
    while (this.camera.isTakingPicture) await this.wait(releasePollMs);
    await this.camera.release();
  }

  async takePicture(): Promise<void> {
    if (this.camera.isTakingPicture) return;
    const file = await this.camera.takePicture();
    if (!file) return;
    this.picture = file;
    this.view?.setPicture(file);
  }

  toggleFlash(on: boolean): void {
    if (!this.camera.state.isInitialized) return;
    this.camera.setTorch(on);
  }

  async usePicture(file: Blob): Promise<void> {
    const base64 = await blobToBase64(file);
    await this.deletePicture();
    this.view?.navigateBackWithEncodedPicture(base64);
  }

  async retakePicture(): Promise<void> {
    await this.deletePicture();
    this.view?.setPicture(undefined);
  }

  /** Drops the capture: the photo lives in memory only, so forgetting it is deleting it. */
  async deletePicture(): Promise<void> {
    if (this.picture) this.picture = undefined;
  }

  /** A camera failure shows its own text on the error view and goes on to the uncaught handler. */
  private onCameraFailure(error: unknown): void {
    if (error instanceof CameraException) this.view?.setCameraError(cameraExceptionText(error));
    this.s.onUncaught(error);
  }

  private async shouldShowFirstTimeProofPictureDialog(): Promise<void> {
    if (await this.s.userSettings.getFirstProofPictureDialogShown()) return;
    await this.s.userSettings.setFirstProofPictureDialogShown();
    this.view?.showFirstTimeProofPictureDialog();
  }
}
