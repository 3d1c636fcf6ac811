import { utcDateTime } from '../../core/utils/calendar';
import { DataRecord, ValueRecord } from '../common/data-record';
import { hashAll } from '../common/equality';
import { optionalIsoText } from '../common/iso-text';
import { MapReader, type JsonMap } from '../common/map-reader';
import { PackageTimeSlotStatus } from './package-enums';

export interface PackageTimeSlotFields {
  readonly startAt: Date | null;
  readonly endAt: Date | null;
  readonly status: PackageTimeSlotStatus;
}

function sameInstant(own: Date | null, other: Date | null, now: Date): boolean {
  return own === null || own.getTime() === (other ?? now).getTime();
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
   * A bound this slot has must be the same instant as the other's, a bound the other lacks
   * counting as `now`; a bound this slot lacks is not compared. So the answer can differ with the
   * side it is asked of. Then the statuses must be equal.
   */
  equals(other: unknown, now: Date = new Date()): boolean {
    return (
      other instanceof PackageTimeSlot &&
      sameInstant(this.startAt, other.startAt, now) &&
      sameInstant(this.endAt, other.endAt, now) &&
      this.status === other.status
    );
  }

  get hashCode(): number {
    return hashAll([this.startAt, this.endAt, this.status]);
  }
}

export interface TimeSlotFields {
  readonly start: Date;
  readonly end: Date;
}

const DAY_MILLISECONDS = 86_400_000;

export class TimeSlot extends ValueRecord<TimeSlotFields>(['start', 'end']) {
  /** From now to the end (23:59:59.999 UTC) of the UTC day after today's. */
  static fromNowUntilEndOfDay(now: Date = new Date()): TimeSlot {
    const noon = utcDateTime(now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate(), 12);
    const next = new Date(noon.getTime() + DAY_MILLISECONDS);
    const end = utcDateTime(
      next.getUTCFullYear(),
      next.getUTCMonth() + 1,
      next.getUTCDate(),
      23,
      59,
      59,
      999,
    );
    return new TimeSlot({ start: new Date(now.getTime()), end });
  }
}
