import type { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import type { Task } from '../../model/itinerary';
import { ScanLabelStatus, type SkipReason } from '../../model/package';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';

/** What the camera screen and the manual-entry screen show of the scanner's answers. */
export interface ScannerView extends BaseView {
  updateTotalNumberOfLabels(total: number): void;
  updateGlobalNumberScannedLabels(scanned: number): void;
  codeValidated(): void;
  codeAlreadyScanned(): void;
  codeWrongTask(): void;
  codeUnknown(): void;
  /** Nothing is left to scan: the scanner closes with true. */
  leaveScanner(): void;
}

/**
 * Matches codes to the labels of the contact's tasks and records them in the shared scan state.
 * With a task id it serves that task alone; without one (scan-all) any task of the contact.
 */
export class ScannerPresenter extends Presenter<ScannerView> {
  constructor(
    private readonly store: ScanLabelsRepository,
    private readonly tasks: readonly Task[],
    private readonly taskId: number | undefined,
  ) {
    super();
  }

  private get taskIds(): number[] {
    return this.tasks.map((task) => task.id);
  }

  protected override async onStart(): Promise<void> {
    if (this.taskId !== undefined) {
      const state = this.store.getScanStateForTask(this.taskId);
      if (state) this.view?.updateTotalNumberOfLabels(state.labelsToScan.length);
      return;
    }
    const ids = this.taskIds;
    const states = this.store.getAllScanStatesForTasks(ids);
    this.view?.updateTotalNumberOfLabels(states.reduce((sum, state) => sum + state.labelsToScan.length, 0));
    const scanned = ids.reduce(
      (sum, id) =>
        sum + this.store.getLabelsToScan(id).length - this.store.remainingLabelsPendingToScanForTask(id),
      0,
    );
    this.view?.updateGlobalNumberScannedLabels(scanned);
  }

  gotCode(code: string, taskId: number | undefined, manual: boolean): void {
    let target = taskId;
    if (target === undefined) {
      // Only the contact's tasks: the store may still hold other contacts' labels.
      target = this.tasks.find((task) =>
        this.store.getLabelsToScan(task.id).some((label) => label.code === code),
      )?.id;
      if (target === undefined) {
        this.view?.codeUnknown();
        return;
      }
    }
    const status = this.store.storeScannedLabel(target, code, manual);
    switch (status) {
      case ScanLabelStatus.validCode:
        this.view?.codeValidated();
        this.leaveWhenDone(taskId);
        return;
      case ScanLabelStatus.alreadyScanned:
        this.view?.codeAlreadyScanned();
        return;
      case ScanLabelStatus.wrongTask:
        this.view?.codeWrongTask();
        return;
      default:
        this.view?.codeUnknown();
    }
  }

  /** A typed code: the last characters of a label's code, in capitals. */
  gotManualCode(shortCode: string, taskId: number | undefined): void {
    if (taskId === undefined) {
      for (const task of this.tasks) {
        const label = this.store.checkShortCodeLabel(task.id, shortCode);
        if (label) return this.gotCode(label.code, undefined, true);
      }
      this.view?.codeUnknown();
      return;
    }
    const label = this.store.checkShortCodeLabel(taskId, shortCode);
    if (label) return this.gotCode(label.code, taskId, true);
    const elsewhere = this.tasks.some((task) => this.store.checkShortCodeLabel(task.id, shortCode));
    if (elsewhere) this.view?.codeWrongTask();
    else this.view?.codeUnknown();
  }

  /** A label of the task that cannot be scanned, and why; it counts as accounted for. */
  gotSkippingReason(reason: SkipReason, taskId: number | undefined): void {
    if (taskId === undefined) return;
    this.store.storeReason(taskId, reason);
    if (!this.store.taskIDNeedsScanning(taskId)) this.view?.leaveScanner();
  }

  private leaveWhenDone(taskId: number | undefined): void {
    if (taskId !== undefined && !this.store.taskIDNeedsScanning(taskId)) {
      this.view?.leaveScanner();
      return;
    }
    if (!this.store.tasksNeedScanning(this.taskIds)) this.view?.leaveScanner();
  }
}
