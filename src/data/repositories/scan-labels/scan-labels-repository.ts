import { Observable, Subject } from 'rxjs';
import { ScanLabel, ScanLabelStatus, type SkipReason } from '../../../model/package';

/** The scanning state of one task: what must be scanned, what was, and why some labels cannot be. */
export class ScanState {
  constructor(
    /** Scanned or typed so far, in the order they were stored, each with its scan time. */
    public scannedLabels: ScanLabel[],
    public labelsToScan: readonly ScanLabel[],
    /** In the order given; repeats allowed. */
    public skipReasons: SkipReason[],
    readonly taskId: number,
  ) {}

  /** A label counts as handled once scanned or once a skip reason is given. */
  get needsScanning(): boolean {
    return this.skipReasons.length + this.scannedLabels.length < this.labelsToScan.length;
  }

  get remaining(): number {
    return Math.max(0, this.labelsToScan.length - this.scannedLabels.length);
  }
}

/**
 * The labels of the current stop's tasks, in memory: what is left to scan per task, the scanner's
 * answers, and the total still to scan. Used from the page only; every operation is immediate.
 */
export class ScanLabelsRepository {
  private states: ScanState[] = [];
  private readonly count = new Subject<number>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The number of labels still to scan over every task; only later counts reach a listener. */
  totalLabelsToScan(): Observable<number> {
    return this.count.asObservable();
  }

  /** Adds a task's state, or refreshes the labels of a task already held, keeping its matching scans. */
  addLabels(state: ScanState): boolean {
    const stored = this.states.find((candidate) => candidate.taskId === state.taskId);
    if (stored) {
      const kept: ScanLabel[] = [];
      const available = [...stored.scannedLabels];
      for (const label of state.labelsToScan) {
        const index = available.findIndex((scanned) => scanned.code === label.code);
        if (index >= 0) kept.push(...available.splice(index, 1));
      }
      stored.labelsToScan = state.labelsToScan;
      stored.scannedLabels = stored.scannedLabels.filter((scanned) => kept.includes(scanned));
    } else {
      this.states.push(state);
    }
    this.publishCount();
    return true;
  }

  getAllScanStates(): readonly ScanState[] {
    return this.states;
  }

  getAllScanStatesForTasks(taskIds: readonly number[]): ScanState[] {
    return taskIds.flatMap((taskId) => this.states.filter((state) => state.taskId === taskId));
  }

  getScanStateForTask(taskId: number): ScanState | undefined {
    return this.states.find((state) => state.taskId === taskId);
  }

  getLabelsToScan(taskId: number): ScanLabel[] {
    return [...(this.getScanStateForTask(taskId)?.labelsToScan ?? [])];
  }

  hasScanLabels(): boolean {
    return this.states.some((state) => state.labelsToScan.length > 0);
  }

  remainingLabelsPendingToScanForTask(taskId: number): number {
    const state = this.getScanStateForTask(taskId);
    return state ? state.labelsToScan.length - state.scannedLabels.length : 0;
  }

  /** Without a task: whether any task still needs scanning; with one: whether that task does. */
  taskIDNeedsScanning(taskId: number | null | undefined): boolean {
    if (taskId === null || taskId === undefined) return this.states.some((state) => state.needsScanning);
    return this.getScanStateForTask(taskId)?.needsScanning ?? false;
  }

  tasksNeedScanning(taskIds: readonly number[]): boolean {
    return this.getAllScanStatesForTasks(taskIds).some((state) => state.needsScanning);
  }

  storeScannedLabel(
    taskId: number | null | undefined,
    code: string,
    manuallyEntered: boolean,
  ): ScanLabelStatus {
    if (taskId === null || taskId === undefined) {
      for (const state of this.states) {
        const label = state.labelsToScan.find((candidate) => candidate.code === code);
        if (label) return this.storeLabel(state, label, manuallyEntered);
      }
      return ScanLabelStatus.unknown;
    }
    const state = this.getScanStateForTask(taskId);
    if (!state) return ScanLabelStatus.unknown;
    const label = state.labelsToScan.find((candidate) => candidate.code === code);
    if (label) return this.storeLabel(state, label, manuallyEntered);
    const elsewhere = this.states.some((other) =>
      other.labelsToScan.some((candidate) => candidate.code === code),
    );
    return elsewhere ? ScanLabelStatus.wrongTask : ScanLabelStatus.unknown;
  }

  storeReason(taskId: number, reason: SkipReason): void {
    const state = this.getScanStateForTask(taskId);
    if (!state) return;
    state.skipReasons.push(reason);
    this.publishCount();
  }

  /**
   * The task's first label whose code, in capitals, ends with the short code. An empty short code
   * would match any label, so it matches none.
   */
  checkShortCodeLabel(taskId: number, shortCode: string): ScanLabel | undefined {
    if (shortCode === '') return undefined;
    return this.getScanStateForTask(taskId)?.labelsToScan.find((label) =>
      label.code.toUpperCase().endsWith(shortCode),
    );
  }

  resetLabels(): boolean {
    this.states = [];
    return true;
  }

  private storeLabel(state: ScanState, label: ScanLabel, manuallyEntered: boolean): ScanLabelStatus {
    if (state.scannedLabels.some((scanned) => scanned.code === label.code))
      return ScanLabelStatus.alreadyScanned;
    state.scannedLabels.push(ScanLabel.scannedLabel(label, manuallyEntered, this.now()));
    if (state.scannedLabels.length === state.labelsToScan.length) state.skipReasons = [];
    this.publishCount();
    return ScanLabelStatus.validCode;
  }

  private publishCount(): void {
    this.count.next(this.states.reduce((sum, state) => sum + state.remaining, 0));
  }
}
