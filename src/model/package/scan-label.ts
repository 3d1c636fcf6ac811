import { ValueRecord } from '../common/data-record';
import { isoText, optionalIsoText } from '../common/iso-text';
import { MapReader, type JsonMap } from '../common/map-reader';
import { ScanLabelType, SkipReason } from './package-enums';

export interface ScanLabelFields {
  readonly codeType: ScanLabelType;
  readonly code: string;
  readonly id: number;
  /** When it was scanned; none for labels read from the back end. */
  readonly timestamp: Date | null;
  /** The code was typed, not scanned. */
  readonly manuallyEntered: boolean;
}

/** A label on a package that the courier scans; labels are the same when type and code are. */
export class ScanLabel extends ValueRecord<ScanLabelFields>(['codeType', 'code']) {
  static fromMap(map: JsonMap): ScanLabel {
    const reader = MapReader.of(map, 'ScanLabel');
    const timestamp = map['timeStamp'];
    return new ScanLabel({
      codeType: ScanLabelType.fromCode(reader.string('code_type')),
      code: reader.string('code'),
      id: reader.int('id'),
      // Only labels built in the app carry a scan time; maps from the back end never do.
      timestamp: timestamp instanceof Date ? timestamp : null,
      manuallyEntered: false,
    });
  }

  /** The label as scanned now, typed or not. */
  static scannedLabel(label: ScanLabel, manuallyEntered: boolean, now: Date = new Date()): ScanLabel {
    return new ScanLabel({ ...label, timestamp: now, manuallyEntered });
  }

  /**
   * The label action sent for this label and the task it was scanned for: skipped (with the
   * reasons, at `now`) when the task has skip reasons, otherwise scanned or typed at its scan time.
   */
  toScannedMap(taskId: number, skipReasons: readonly SkipReason[], now: Date = new Date()): JsonMap {
    if (skipReasons.length > 0) {
      return {
        task_id: taskId,
        package_label_id: this.id,
        name: 'skipped',
        skipping_reasons: skipReasons.map((reason) => SkipReason.codeOf(reason)),
        performed_at: isoText(now),
      };
    }
    return {
      task_id: taskId,
      package_label_id: this.id,
      name: this.manuallyEntered ? 'manually_entered' : 'scanned',
      performed_at: optionalIsoText(this.timestamp),
    };
  }
}
