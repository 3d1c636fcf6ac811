import { DataRecord } from '../common/data-record';
import { hashAll } from '../common/equality';
import { optionalIsoText } from '../common/iso-text';
import { MapReader, type JsonMap } from '../common/map-reader';
import { PackageTimeSlotStatus } from './package-enums';

export interface PackageTimeSlotFields {
  readonly startAt: Date | null;
  readonly endAt: Date | null;
  readonly status: PackageTimeSlotStatus;
}

function sameInstant(own: Date | null, other: Date | null): boolean {
  return own === null || other === null ? own === other : own.getTime() === other.getTime();
}

/** The time window promised to the end customer. */
export class PackageTimeSlot extends DataRecord<PackageTimeSlotFields>() {
  /** "start_at" and "end_at" (ISO 8601 texts or null) and "status" (missing or unknown: on time). */
  static fromTimeSlotMap(map: JsonMap): PackageTimeSlot {
    const reader = MapReader.of(map, 'PackageTimeSlot');
    return new PackageTimeSlot({
      startAt: reader.date('start_at'),
      endAt: reader.date('end_at'),
      status: PackageTimeSlotStatus.fromCode(map['status']),
    });
  }

  toTimeSlotMap(): JsonMap {
    return {
      start_at: optionalIsoText(this.startAt),
      end_at: optionalIsoText(this.endAt),
      status: PackageTimeSlotStatus.codeOf(this.status),
    };
  }

  /**
   * Each bound is the same instant in both slots, or missing in both, and the statuses are equal:
   * the same answer whichever side is asked, and equal slots have equal hashes.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PackageTimeSlot &&
      sameInstant(this.startAt, other.startAt) &&
      sameInstant(this.endAt, other.endAt) &&
      this.status === other.status
    );
  }

  get hashCode(): number {
    return hashAll([this.startAt?.getTime() ?? null, this.endAt?.getTime() ?? null, this.status]);
  }
}
