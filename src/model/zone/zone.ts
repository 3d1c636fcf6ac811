import { ValueRecord } from '../common/data-record';
import { MapReader, type JsonMap } from '../common/map-reader';

export interface ZoneFields {
  readonly code: string;
  readonly name: string;
  readonly openingTime: Date;
  readonly closingTime: Date;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A local date-time as "2026-03-07 09:00:00.000": the local date, a blank, the local time with
 * milliseconds, and no zone designator (read back as local time).
 */
export function plainDateTimeText(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The courier's operating zone with its opening hours. */
export class Zone extends ValueRecord<ZoneFields>(['code', 'name', 'openingTime', 'closingTime']) {
  /** The object that holds "zone" (the GraphQL reply's "me", or the stored map). */
  static fromMap(map: JsonMap): Zone {
    const zone = MapReader.of(map, 'Zone').reader('zone');
    return new Zone({
      code: zone.string('code'),
      name: zone.string('name'),
      openingTime: zone.requiredDate('openingTime'),
      closingTime: zone.requiredDate('closingTime'),
    });
  }

  toMap(): JsonMap {
    return {
      zone: {
        code: this.code,
        name: this.name,
        openingTime: plainDateTimeText(this.openingTime),
        closingTime: plainDateTimeText(this.closingTime),
      },
    };
  }

  override toString(): string {
    return `Zone{code: ${this.code}, name: ${this.name}}`;
  }
}
