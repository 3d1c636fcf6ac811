import { utcDateTime } from '../../core/utils/calendar';
import { ValueRecord } from '../common/data-record';

// A module of its own: only the map's multiplier sheet builds one, so its code goes with the sheet.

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
