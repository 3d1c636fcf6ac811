import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import {
  IDScanningFlowAgeVerifiedUnder18Action,
  IDScanningFlowEvent,
  IDScanningFlowFailureOtherAttemptsAction,
  IDScanningFlowIDType,
  IDScanningFlowStartAction,
  IDScanningFlowStep,
} from '../../analytics';
import { describeError, isFatalError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import { systemClock, type Clock } from '../../data/cache/clock';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { BlockScreenshotUseCase } from '../../data/device-module/device-use-cases';
import { ageScanFlowFallbackEnabledKey } from '../../stop';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import { AgeScanResultDto, type DOBSearchResult } from './age-scan-result';
import { DateOfBirthReader } from './date-of-birth-reader';
import type { IDType } from './id-type';
import type { InputImage, TextRecognizer } from './text-recognizer';

export interface AgeScannerView extends BaseView {
  /** A new result of the scan: the view keeps it and redraws. */
  setAgeScanResultDto(result: AgeScanResultDto): void;
  /** Whether the button for a customer who refuses the scan is offered. */
  setAgeScanningFallback(enabled: boolean): void;
}

const tag = 'AgeScannerPresenter';

/**
 * The age scanner's engine: recognises the text of camera frames, finds the document type and the
 * date of birth in it, and collects the findings of one scan into a result. Frames, their text and
 * the dates stay in memory; logs and analytics never carry the document's text or the date found.
 */
export class AgeScannerPresenter extends Presenter<AgeScannerView> {
  age: number | undefined;
  errorMessage = '';
  isScanning = true;
  isOver18: boolean | undefined;
  confidence: number | undefined = 0.0;
  detectedAges: number[] = [];
  hasInconsistency = false;
  inconsistencyMessage = '';
  detectedIDTypes: IDType[] = [];
  dateOfBirth: Date | undefined;
  detectedDates: Date[] = [];
  /** One handle per frame evaluation, until `waitForAllFrames` has seen them done. */
  pendingFrames: Promise<void>[] = [];
  private framesInRecognition = 0;
  private readonly reader: DateOfBirthReader;

  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly getConfigValueUseCase: GetConfigValueUseCase,
    private readonly blockScreenshotUseCase: BlockScreenshotUseCase,
    private readonly logger: Logger,
    private readonly textRecognizer: TextRecognizer,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.reader = new DateOfBirthReader(
      (message) => this.logger.debug(tag, message),
      () => new Date(this.clock.now()),
    );
  }

  /**
   * Whether a frame is being recognised. The recogniser reads one frame at a time, so the screen
   * hands on the next frame only when this is false and drops the others uncounted.
   */
  get isRecognising(): boolean {
    return this.framesInRecognition > 0;
  }

  /** Called by the screen when it is created: no screenshots while the scanner exists. */
  onScreenInitialised(): void {
    void this.blockScreenshotUseCase.call(true);
  }

  protected override async onStart(): Promise<void> {
    this.view?.setAgeScanningFallback(this.fallbackEnabled());
    this.resetScan();
  }

  protected override async onDispose(): Promise<void> {
    await this.blockScreenshotUseCase.call(false);
    await this.releaseRecognizer();
  }

  /** Ends what the recogniser holds; the next frame starts it afresh. A failure is only logged. */
  async releaseRecognizer(): Promise<void> {
    try {
      await this.textRecognizer.release();
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.logger.error(tag, 'Error releasing the text recogniser', error);
    }
  }

  private fallbackEnabled(): boolean {
    try {
      return this.getConfigValueUseCase.call(ageScanFlowFallbackEnabledKey);
    } catch (error) {
      if (isFatalError(error)) throw error;
      return ageScanFlowFallbackEnabledKey.defaultValue;
    }
  }

  /** Recognises and evaluates one frame; completes when this frame is done. */
  async processInputImage(image: InputImage): Promise<void> {
    if (!this.isScanning || (this.detectedIDTypes.length > 0 && this.age !== undefined)) return;
    let done!: () => void;
    this.pendingFrames.push(new Promise<void>((resolve) => (done = resolve)));
    try {
      const text = (await this.recognize(image)).toLowerCase();
      this.evaluate(text);
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.logger.error(tag, 'Error processing image', error);
      this.errorMessage = `Error processing image: ${describeError(error)}`;
      this.updateView();
    } finally {
      done();
    }
  }

  private async recognize(image: InputImage): Promise<string> {
    this.framesInRecognition++;
    try {
      return await this.textRecognizer.recognize(image);
    } finally {
      this.framesInRecognition--;
    }
  }

  private evaluate(text: string): void {
    const type = this.detectIDType(text);
    if (type) {
      this.detectedIDTypes.push(type);
      this.logger.debug(tag, `ID type detected during scan: ${type.name}`);
    } else {
      this.logger.debug(tag, 'No ID type detected in current scan');
    }
    const finding = this.findDOBByLabel(text);
    if (!finding) {
      this.logger.debug(tag, 'No date of birth found in current scan');
    } else if (finding.date.getFullYear() <= 1900) {
      this.logger.debug(tag, `Invalid date detected (year: ${finding.date.getFullYear()})`);
    } else {
      this.record(finding);
    }
  }

  private record(finding: DOBSearchResult): void {
    const age = this.calculateAge(finding.date);
    this.detectedAges.push(age);
    this.detectedDates.push(finding.date);
    this.logger.debug(
      tag,
      `Date of birth detected during scan: Age computed: ${age}, Confidence: ${finding.confidence.toFixed(2)}`,
    );
    this.checkForInconsistencies();
    const mostFrequentAge = mostFrequent(this.detectedAges);
    if (mostFrequentAge === undefined) {
      this.logger.debug(tag, 'Unable to determine most frequent age from detections');
    } else {
      // Age, over-18 answer and date all come from the findings of the most frequent age, so
      // that they cannot contradict each other.
      this.age = mostFrequentAge;
      this.isOver18 = mostFrequentAge >= 18;
      this.confidence = finding.confidence;
      this.dateOfBirth = mostFrequent(
        this.detectedDates.filter((_, index) => this.detectedAges[index] === mostFrequentAge),
        (date) => date.getTime(),
      );
      this.isScanning = false;
      const types = [...new Set(this.detectedIDTypes.map((detected) => detected.name))];
      this.logger.info(
        tag,
        `Age verification completed: Over 18: ${this.isOver18}, ID types detected: ${types.join(', ')}`,
      );
    }
    this.updateView();
  }

  private checkForInconsistencies(): void {
    if (this.detectedAges.length <= 1) return;
    const mostFrequentAge = mostFrequent(this.detectedAges);
    const others = [...new Set(this.detectedAges)].filter((age) => age !== mostFrequentAge);
    if (others.length > 0) {
      this.hasInconsistency = true;
      this.inconsistencyMessage =
        `Inconsistency detected: Most frequent age is ${mostFrequentAge}, ` +
        `but other ages were also detected: ${others.join(', ')}.`;
      this.logger.warning(tag, `Age inconsistency detected: ${this.inconsistencyMessage}`);
    } else {
      this.hasInconsistency = false;
      this.inconsistencyMessage = '';
    }
  }

  /** Completes when every frame in flight is done, then publishes the settled result. */
  async waitForAllFrames(): Promise<void> {
    if (this.pendingFrames.length > 1) {
      this.logger.debug(tag, `Waiting for ${this.pendingFrames.length} frame processing tasks to complete`);
    }
    // Frames handed on while waiting are waited for too.
    let waited = 0;
    while (waited < this.pendingFrames.length) {
      const handles = this.pendingFrames.slice(waited);
      waited = this.pendingFrames.length;
      await Promise.all(handles);
    }
    this.pendingFrames = [];
    this.updateView();
  }

  /** Starts another attempt; the last date of birth is kept until a new one is found. */
  resetScan(): void {
    this.logger.debug(tag, 'Resetting scan state');
    this.age = undefined;
    this.errorMessage = '';
    this.isScanning = true;
    this.isOver18 = undefined;
    this.confidence = undefined;
    this.detectedAges = [];
    this.hasInconsistency = false;
    this.inconsistencyMessage = '';
    this.detectedIDTypes = [];
    this.detectedDates = [];
    this.updateView();
  }

  detectIDType(text: string): IDType | undefined {
    return this.reader.detectIDType(text);
  }

  findDOBByLabel(text: string): DOBSearchResult | undefined {
    return this.reader.findDOBByLabel(text);
  }

  extractDateFromText(text: string): Date | undefined {
    return this.reader.extractDateFromText(text);
  }

  calculateAge(dateOfBirth: Date): number {
    return this.reader.calculateAge(dateOfBirth);
  }

  checkIfOver18(dateOfBirth: Date): boolean {
    return this.calculateAge(dateOfBirth) >= 18;
  }

  getMostFrequentIDType(): IDType | undefined {
    return mostFrequent(this.detectedIDTypes);
  }

  private updateView(): void {
    this.view?.setAgeScanResultDto(
      new AgeScanResultDto({
        age: this.age,
        errorMessage: this.errorMessage,
        isOver18: this.isOver18,
        confidence: this.confidence,
        hasInconsistency: this.hasInconsistency,
        inconsistencyMessage: this.inconsistencyMessage,
        detectedIDTypes: this.detectedIDTypes,
        dateOfBirth: this.dateOfBirth,
        detectedDates: this.detectedDates,
      }),
    );
  }

  trackIDScanningStart(): Promise<void> {
    return this.track(IDScanningFlowStep.start, { startAction: IDScanningFlowStartAction.startIDScan });
  }

  trackCantCheckIDScanning(): Promise<void> {
    return this.track(IDScanningFlowStep.start, { startAction: IDScanningFlowStartAction.cantCheckID });
  }

  trackRefuseIDScanning(): Promise<void> {
    return this.track(IDScanningFlowStep.start, { startAction: IDScanningFlowStartAction.refuseID });
  }

  trackIDScanningFailureFirstAttempt(): Promise<void> {
    return this.track(IDScanningFlowStep.failureFirstAttempt, { idType: this.analyticsIDType() });
  }

  trackIDScanningFailureOtherAttemptsTryAgain(): Promise<void> {
    return this.track(IDScanningFlowStep.failureOtherAttempts, {
      otherAttemptsAction: IDScanningFlowFailureOtherAttemptsAction.tryAgain,
      idType: this.analyticsIDType(),
    });
  }

  trackIDScanningFailureOtherAttemptsCheckManually(): Promise<void> {
    return this.track(IDScanningFlowStep.failureOtherAttempts, {
      otherAttemptsAction: IDScanningFlowFailureOtherAttemptsAction.checkIDManually,
      idType: this.analyticsIDType(),
    });
  }

  trackIDScanningAgeVerifiedOver18(): Promise<void> {
    return this.track(IDScanningFlowStep.ageVerifiedOver18);
  }

  trackIDScanningAgeVerifiedUnder18(): Promise<void> {
    return this.track(IDScanningFlowStep.ageVerifiedUnder18, { idType: this.analyticsIDType() });
  }

  trackIDScanningAgeVerifiedUnder18Accepted(): Promise<void> {
    return this.track(IDScanningFlowStep.ageVerifiedUnder18, {
      under18Action: IDScanningFlowAgeVerifiedUnder18Action.accepted,
      idType: this.analyticsIDType(),
    });
  }

  trackIDScanningAgeVerifiedUnder18NotAccepted(): Promise<void> {
    return this.track(IDScanningFlowStep.ageVerifiedUnder18, {
      under18Action: IDScanningFlowAgeVerifiedUnder18Action.notAccepted,
      idType: this.analyticsIDType(),
    });
  }

  private track(step: IDScanningFlowStep, options?: ConstructorParameters<typeof IDScanningFlowEvent>[1]) {
    return this.analyticsTracker.trackEvent(new IDScanningFlowEvent(step, options));
  }

  /** The most frequent document type as the event names it (`toAnalyticsEventIDType`). */
  private analyticsIDType(): IDScanningFlowIDType {
    const type = this.getMostFrequentIDType();
    return (type && IDScanningFlowIDType.byName(type.name)) ?? IDScanningFlowIDType.unknown;
  }
}

/**
 * The value seen most often; of equal counts the one seen first. `keyOf` says which values are
 * the same (dates by their time).
 */
function mostFrequent<T>(
  values: readonly T[],
  keyOf: (value: T) => unknown = (value) => value,
): T | undefined {
  const counts = new Map<unknown, { value: T; count: number }>();
  for (const value of values) {
    const key = keyOf(value);
    const entry = counts.get(key) ?? { value, count: 0 };
    entry.count++;
    counts.set(key, entry);
  }
  // A map iterates in first-seen order, so only a strictly greater count displaces the best.
  let best: { value: T; count: number } | undefined;
  for (const entry of counts.values()) if (!best || entry.count > best.count) best = entry;
  return best?.value;
}
