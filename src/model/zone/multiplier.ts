import { DateTimeUtils, type CountryLike } from '../../core/utils/date-time-utils';
import { localDateTime } from '../../core/utils/calendar';
import { ValueRecord } from '../common/data-record';
import { isoText } from '../common/iso-text';
import { mapLiteral } from '../common/map-literal';
import { MapReader, type JsonMap } from '../common/map-reader';

export interface MultiplierFields {
  readonly startAt: Date;
  readonly endAt: Date;
  /** The factor on earnings while it runs, such as 1.5. */
  readonly rate: number;
  /** False where the map shows the area's average rate instead of this one. */
  readonly showAreaMultipliers: boolean;
}

function sameDay(first: Date, second: Date): boolean {
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

/** A time-limited earnings rate of an area. `showAreaMultipliers` takes no part in equality. */
export class Multiplier extends ValueRecord<MultiplierFields>(['startAt', 'endAt', 'rate']) {
  /** {"startAt", "endAt" (ISO 8601 texts), "rate", "showAreaMultipliers"}; a missing flag is filled with true. */
  static fromMap(map: JsonMap): Multiplier {
    const reader = MapReader.of(map, 'Multiplier');
    reader.fillMissing('showAreaMultipliers', true);
    return new Multiplier({
      startAt: reader.requiredDate('startAt'),
      endAt: reader.requiredDate('endAt'),
      rate: reader.double('rate'),
      showAreaMultipliers: reader.bool('showAreaMultipliers'),
    });
  }

  toMap(): JsonMap {
    return {
      startAt: isoText(this.startAt),
      endAt: isoText(this.endAt),
      rate: this.rate,
      showAreaMultipliers: this.showAreaMultipliers,
    };
  }

  /** Earlier starts first, then lower rates. */
  compareTo(other: Multiplier): number {
    return this.startAt.getTime() - other.startAt.getTime() || this.rate - other.rate;
  }

  /** Running now (both ends excluded) at a rate other than 1. */
  isActive(now: Date = new Date()): boolean {
    return this.startAt < now && this.endAt > now && this.rate !== 1;
  }

  /**
   * "tomorrow, 2:00pm – 3:30pm" for Great Britain, " 14:00 – 15:30" today elsewhere: the day
   * prefix is the tomorrow text or, for a later day, the date (dd/MM/yy); today and earlier have
   * none, so the text then begins with the blank.
   */
  formattedTimeRange(country: CountryLike, tomorrowText: string, now: Date = new Date()): string {
    const tomorrow = localDateTime(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1);
    let prefix = '';
    if (sameDay(this.startAt, tomorrow)) prefix = `${tomorrowText},`;
    else if (this.startAt > tomorrow) prefix = `${DateTimeUtils.formattedDate(this.startAt, 'dd/MM/yy')},`;
    const hour = (date: Date) => DateTimeUtils.formattedHour(date, country).toLowerCase();
    return `${prefix} ${hour(this.startAt)} – ${hour(this.endAt)}`;
  }

  override toString(): string {
    return `Multiplier${mapLiteral(this.toMap())}`;
  }
}
