import type { AgeScanResultDto } from './age-scan-result';
import type { AgeScannerPresenter, AgeScannerView } from './age-scanner-presenter';
import { AgeScannerState } from './age-scanner-state';
import type { CameraViewHandle } from './camera/camera-feed';
import type { InputImage } from './text-recognizer';

/** What the flow hears from the age scanner page. */
export interface AgeScannerCallbacks {
  readonly onAgeScanned: (isOver18: boolean, dateOfBirth: Date) => void;
  readonly onIdCheckFallback: () => void;
  readonly onManualDobVerificationFallback: () => void;
  readonly onNoValidId: () => void;
  readonly onBack: () => void;
}

/** A scan that has found no document in more frames than this has failed. */
export const frameLimit = 20;
export const firstAttemptTimeoutMs = 15_000;
export const laterAttemptTimeoutMs = 10_000;
/** The pause between stopping and starting the camera on a retry. */
export const restartPauseMs = 500;

export interface AgeScannerScreenOptions {
  readonly presenter: AgeScannerPresenter;
  readonly callbacks: AgeScannerCallbacks;
  readonly cameraKey: CameraViewHandle;
  /** The outcome's snack bar with its details sheet: only in builds with the developer tools. */
  readonly showOutcomeSnackBar?: (over18: boolean) => void;
  /** Something the screen draws changed. */
  readonly onChanged: () => void;
}

/**
 * The age scanner page's own state, apart from its drawing: which view is shown, the frames of
 * this attempt, the time-out and the failed attempts. The engine decides what a frame shows; this
 * decides when a scan has failed and when its outcome is shown.
 */
export class AgeScannerScreenState implements AgeScannerView {
  scannerState: AgeScannerState = AgeScannerState.preScan;
  isAgeScanningFallbackEnabled = false;
  ageScanResultDto: AgeScanResultDto | undefined;
  processedFrames = 0;
  isShowingResult = false;
  failedAttempts = 0;
  private timeoutTimer: ReturnType<typeof setTimeout> | undefined;
  private isShown = true;

  constructor(private readonly options: AgeScannerScreenOptions) {}

  private get presenter(): AgeScannerPresenter {
    return this.options.presenter;
  }

  private get callbacks(): AgeScannerCallbacks {
    return this.options.callbacks;
  }

  setAgeScanResultDto(result: AgeScanResultDto): void {
    this.ageScanResultDto = result;
    this.changed();
  }

  setAgeScanningFallback(enabled: boolean): void {
    this.isAgeScanningFallbackEnabled = enabled;
    this.changed();
  }

  /** Whether the camera view should hand a sampled frame on: not while one is being recognised. */
  wantsImage(): boolean {
    return this.isScanning() && !this.presenter.isRecognising;
  }

  onStartScanPressed(): void {
    void this.presenter.trackIDScanningStart();
    // What a scan stopped by leaving the page found, its last frame's included, is not this one's.
    this.presenter.resetScan();
    this.scannerState = AgeScannerState.scanning;
    this.processedFrames = 0;
    this.isShowingResult = false;
    this.startTimeoutTimer();
    this.changed();
  }

  onNoValidIdPressed(): void {
    this.callbacks.onNoValidId();
    void this.presenter.trackCantCheckIDScanning();
  }

  onCustomerRefusesPressed(): void {
    this.callbacks.onIdCheckFallback();
    void this.presenter.trackRefuseIDScanning();
  }

  onContinueOver18Pressed(): void {
    this.callbacks.onAgeScanned(true, this.scannedDateOfBirth());
  }

  onUnder18ConfirmedPressed(): void {
    this.callbacks.onAgeScanned(false, this.scannedDateOfBirth());
    void this.presenter.trackIDScanningAgeVerifiedUnder18Accepted();
  }

  onUnder18DisputedPressed(): void {
    this.callbacks.onManualDobVerificationFallback();
    void this.presenter.trackIDScanningAgeVerifiedUnder18NotAccepted();
  }

  onCheckManuallyPressed(): void {
    this.callbacks.onIdCheckFallback();
    void this.presenter.trackIDScanningFailureOtherAttemptsCheckManually();
  }

  onTryAgainPressed(): Promise<void> {
    void (this.failedAttempts === 0
      ? this.presenter.trackIDScanningFailureFirstAttempt()
      : this.presenter.trackIDScanningFailureOtherAttemptsTryAgain());
    return this.resumeScan();
  }

  /** One sampled camera frame; the camera does not wait for it. */
  async processInputImage(image: InputImage): Promise<void> {
    if (this.isScanning() && !this.presenter.isRecognising) {
      this.processedFrames += 1;
      this.changed();
      await this.presenter.processInputImage(image);
    }
    if (!this.isShown || this.scannerState !== AgeScannerState.scanning) return;
    const noAge = this.presenter.age === undefined;
    if (noAge && this.presenter.detectedIDTypes.length === 0 && this.processedFrames > frameLimit) {
      this.declareFailure();
    } else if (!noAge && !this.isShowingResult) {
      this.isShowingResult = true;
      this.changed();
      this.stopScanningAndShowResult();
      await this.presenter.waitForAllFrames();
      if (!this.isShown || this.scannerState !== AgeScannerState.scanning) return;
      const over18 = this.presenter.isOver18 === true;
      this.leaveScanning(over18 ? AgeScannerState.verifiedOver18 : AgeScannerState.verifiedUnder18);
      void (over18
        ? this.presenter.trackIDScanningAgeVerifiedOver18()
        : this.presenter.trackIDScanningAgeVerifiedUnder18());
      this.options.showOutcomeSnackBar?.(over18);
    }
  }

  /** Another attempt: from a failure it counts as one more failed attempt. */
  async resumeScan(): Promise<void> {
    if (this.scannerState === AgeScannerState.didNotWork) this.failedAttempts += 1;
    this.scannerState = AgeScannerState.scanning;
    this.isShowingResult = false;
    this.processedFrames = 0;
    this.startTimeoutTimer();
    this.presenter.resetScan();
    this.changed();
    await this.options.cameraKey.stopLiveFeed();
    await new Promise((resolve) => setTimeout(resolve, restartPauseMs));
    if (this.isShown) await this.options.cameraKey.startLiveFeed();
  }

  /**
   * The flow moved off the page mid-scan: the scan stops, its camera and recogniser with it, and
   * coming back starts from the introduction with a fresh attempt.
   */
  leavePage(): void {
    if (this.scannerState !== AgeScannerState.scanning) return;
    this.isShowingResult = false;
    this.processedFrames = 0;
    this.leaveScanning(AgeScannerState.preScan);
  }

  /** The screen goes: the time-out with it. */
  dispose(): void {
    this.isShown = false;
    this.clearTimeoutTimer();
  }

  /** The date of birth the flow records: the one found, or now when none was. */
  private scannedDateOfBirth(): Date {
    return this.ageScanResultDto?.dateOfBirth ?? this.presenter.dateOfBirth ?? new Date();
  }

  /** Frames count only while scanning and while the engine still looks for a document or an age. */
  private isScanning(): boolean {
    return (
      this.scannerState === AgeScannerState.scanning &&
      this.presenter.isScanning &&
      (this.presenter.detectedIDTypes.length === 0 || this.presenter.age === undefined)
    );
  }

  private startTimeoutTimer(): void {
    this.clearTimeoutTimer();
    const timeout = this.failedAttempts === 0 ? firstAttemptTimeoutMs : laterAttemptTimeoutMs;
    this.timeoutTimer = setTimeout(() => {
      this.timeoutTimer = undefined;
      if (!this.isShown || this.isShowingResult || this.presenter.age !== undefined) return;
      this.declareFailure();
    }, timeout);
  }

  private clearTimeoutTimer(): void {
    clearTimeout(this.timeoutTimer);
    this.timeoutTimer = undefined;
  }

  private declareFailure(): void {
    this.isShowingResult = true;
    this.leaveScanning(AgeScannerState.didNotWork);
    this.stopScanningAndShowResult();
  }

  /**
   * The scanning page closes, on its outcome or as the flow moves on: the recogniser's worker, the
   * scan's largest holding, ends with it once the frame in recognition is done; the next scan
   * starts it again.
   */
  private leaveScanning(next: AgeScannerState): void {
    this.scannerState = next;
    this.clearTimeoutTimer();
    this.changed();
    void this.presenter.releaseRecognizer();
  }

  private stopScanningAndShowResult(): void {
    void this.options.cameraKey.stopLiveFeed();
  }

  private changed(): void {
    if (this.isShown) this.options.onChanged();
  }
}
