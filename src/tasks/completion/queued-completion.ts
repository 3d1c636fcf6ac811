import { ScanState } from '../../data/repositories/scan-labels/scan-labels-repository';
import { expectMap, isoText, MapReader, optionalIsoText, type JsonMap } from '../../model/common';

import { ScanLabel } from '../../model/package/scan-label';
import { ScanLabelType, SkipReason } from '../../model/package/package-enums';
import { CompletableTask } from './completable-task';

function labelToMap(label: ScanLabel): JsonMap {
  return {
    code_type: ScanLabelType.codeOf(label.codeType),
    code: label.code,
    id: label.id,
    timestamp: optionalIsoText(label.timestamp),
    manually_entered: label.manuallyEntered,
  };
}

function labelFromMap(map: JsonMap): ScanLabel {
  const reader = MapReader.of(map, 'ScanLabel');
  return new ScanLabel({
    ...ScanLabel.fromMap(map),
    timestamp: reader.date('timestamp'),
    manuallyEntered: reader.optionalBool('manually_entered') ?? false,
  });
}

/** A task's label scans as the queue keeps them, so that a reload still sends them. */
export function scanStateToMap(state: ScanState): JsonMap {
  return {
    task_id: state.taskId,
    labels_to_scan: state.labelsToScan.map(labelToMap),
    scanned_labels: state.scannedLabels.map(labelToMap),
    skip_reasons: state.skipReasons.map((reason) => SkipReason.codeOf(reason)),
  };
}

export function scanStateFromMap(map: JsonMap): ScanState {
  const reader = MapReader.of(map, 'ScanState');
  return new ScanState(
    [...reader.mapList('scanned_labels', labelFromMap)],
    reader.mapList('labels_to_scan', labelFromMap),
    reader.stringList('skip_reasons').map((code) => SkipReason.byCode(code) ?? SkipReason.other),
    reader.int('task_id'),
  );
}

/**
 * One entry of the completion queue: the completed task, the courier who completed it (null for an
 * entry stored before entries carried one) and its label scans still to send. Stored as the task's
 * map with "courier_id" and "scan_states" beside its keys.
 */
export class QueuedCompletion {
  constructor(
    readonly task: CompletableTask,
    readonly courierId: number | null,
    readonly scanStates: readonly ScanState[] = [],
  ) {
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): QueuedCompletion {
    const reader = MapReader.of(map, 'QueuedCompletion');
    return new QueuedCompletion(
      CompletableTask.fromMap(map),
      reader.optionalInt('courier_id'),
      (reader.optionalList('scan_states') ?? []).map((state) =>
        scanStateFromMap(expectMap(state, 'scan state')),
      ),
    );
  }

  toMap(): JsonMap {
    return {
      ...this.task.toMap(),
      courier_id: this.courierId,
      scan_states: this.scanStates.map(scanStateToMap),
    };
  }

  /** Entries without a courier go with whoever signs in next. */
  belongsTo(courierId: number | null): boolean {
    return this.courierId === null || this.courierId === courierId;
  }

  withoutScanStates(): QueuedCompletion {
    return this.scanStates.length === 0 ? this : new QueuedCompletion(this.task, this.courierId);
  }
}

/**
 * A queued completion the back end refused for good, set aside whole: kept on the phone for support
 * until the courier signs out, never sent again by the queue. Stored as the entry's map with
 * "refused_at" and "refusal" (what the back end answered) beside its keys.
 */
export class RefusedCompletion {
  constructor(
    readonly completion: QueuedCompletion,
    readonly refusedAt: Date,
    readonly refusal: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): RefusedCompletion {
    const reader = MapReader.of(map, 'RefusedCompletion');
    return new RefusedCompletion(
      QueuedCompletion.fromMap(map),
      reader.date('refused_at') ?? new Date(0),
      reader.optionalString('refusal') ?? '',
    );
  }

  toMap(): JsonMap {
    return { ...this.completion.toMap(), refused_at: isoText(this.refusedAt), refusal: this.refusal };
  }
}
