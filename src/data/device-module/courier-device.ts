/*
 * Holds what is known of one courier's phone as a value that is not changed in place. Each change
 * goes through copyWith, which answers a new instance with a new stamp, so callers must keep the
 * result. Comparison is by content, and the text form hides the push token.
 */
import { REDACTED } from '../../core/log/redaction';

export interface CourierDeviceFields {
  readonly updatedAt?: Date;
  readonly email: string;
  /**
   * Undefined on a record built for registration, until the back end has given an id.
   */
  readonly deviceId?: number;
  readonly appBuildNumber?: number;
  readonly appIdentifier?: string;
  readonly model?: string;
  readonly osVersion?: string;
  readonly os?: string;
  readonly locale?: string;
  readonly fcmToken?: string;
}

/** The phone as the back end knows it for one courier e-mail address. */
export class CourierDevice {
  /** When the record last changed on the phone (UTC). */
  readonly updatedAt: Date;
  readonly email: string;
  readonly deviceId?: number;
  readonly appBuildNumber?: number;
  readonly appIdentifier?: string;
  readonly model?: string;
  readonly osVersion?: string;
  readonly os?: string;
  readonly locale?: string;
  readonly fcmToken?: string;

  constructor(fields: CourierDeviceFields, now: () => Date = () => new Date()) {
    // The clock is read only when no stamp is given, so a copy keeps exactly the one passed to it.
    this.updatedAt = fields.updatedAt ?? now();
    this.email = fields.email;
    this.deviceId = fields.deviceId;
    this.appBuildNumber = fields.appBuildNumber;
    this.appIdentifier = fields.appIdentifier;
    this.model = fields.model;
    this.osVersion = fields.osVersion;
    this.os = fields.os;
    this.locale = fields.locale;
    this.fcmToken = fields.fcmToken;
  }

  /**
   * Later spreads win: present fields, then the defined changes, then the stamp. An undefined
   * change leaves the old value, so a field cannot be cleared this way.
   */
  copyWith(
    change: Pick<CourierDeviceFields, 'appBuildNumber' | 'fcmToken' | 'locale' | 'osVersion'>,
    updatedAt: Date,
  ): CourierDevice {
    return new CourierDevice({ ...this.fields(), ...definedOnly(change), updatedAt });
  }

  withFcmToken(fcmToken: string, now = new Date()): CourierDevice {
    return this.copyWith({ fcmToken }, now);
  }
  withAppBuildNumber(appBuildNumber: number, now = new Date()): CourierDevice {
    return this.copyWith({ appBuildNumber }, now);
  }
  withOsVersion(osVersion: string, now = new Date()): CourierDevice {
    return this.copyWith({ osVersion }, now);
  }
  withLocale(locale: string, now = new Date()): CourierDevice {
    return this.copyWith({ locale }, now);
  }
  /**
   * An empty change: only the stamp differs.
   */
  refreshUpdatedAt(now = new Date()): CourierDevice {
    return this.copyWith({}, now);
  }

  /** Every field, in declaration order. */
  fields(): CourierDeviceFields {
    // copyWith and equals both rely on this list; a field missing here would be lost in every copy
    // and ignored in comparisons.
    return {
      updatedAt: this.updatedAt,
      email: this.email,
      deviceId: this.deviceId,
      appBuildNumber: this.appBuildNumber,
      appIdentifier: this.appIdentifier,
      model: this.model,
      osVersion: this.osVersion,
      os: this.os,
      locale: this.locale,
      fcmToken: this.fcmToken,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CourierDevice)) return false;
    const mine = this.fields();
    const theirs = other.fields();
    // Two Date objects for the same moment are not identical, so stamps are compared by their
    // milliseconds.
    return (Object.keys(mine) as (keyof CourierDeviceFields)[]).every((key) =>
      key === 'updatedAt'
        ? mine.updatedAt!.getTime() === theirs.updatedAt!.getTime()
        : mine[key] === theirs[key],
    );
  }

  /** The push token is a secret: it never reaches a log line. */
  toString(): string {
    return `CourierDevice(${this.email}, deviceId: ${this.deviceId}, token: ${this.fcmToken ? REDACTED : 'none'})`;
  }
}

/**
 * Without this, spreading { fcmToken: undefined } would erase a stored token. Only undefined is
 * dropped; 0 and empty text stay.
 */
function definedOnly<T extends object>(change: T): Partial<T> {
  return Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined)) as Partial<T>;
}
