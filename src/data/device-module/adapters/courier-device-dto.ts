import { REDACTED } from '../../../core/log/redaction';
import type { JsonMap } from '../../cache/cache';
import { CourierDevice } from '../courier-device';

/** Records stored before the stamp existed read as changed on this day (local midnight). */
const migratedUpdatedAt = () => new Date(2025, 4, 29).toISOString();

const optional = <T>(value: unknown, type: 'string' | 'number'): T | undefined =>
  typeof value === type ? (value as T) : undefined;

/** The stored and sent form of a courier device; the push token is called `token` here. */
export class CourierDeviceDto {
  constructor(
    readonly updatedAt: Date,
    readonly email: string,
    readonly deviceId: number | undefined,
    readonly appBuildNumber: number | undefined,
    readonly appIdentifier: string | undefined,
    readonly model: string | undefined,
    readonly osVersion: string | undefined,
    readonly os: string | undefined,
    readonly locale: string | undefined,
    readonly token: string | undefined,
  ) {}

  copyWith({ deviceId }: { deviceId?: number }): CourierDeviceDto {
    return new CourierDeviceDto(
      this.updatedAt,
      this.email,
      deviceId ?? this.deviceId,
      this.appBuildNumber,
      this.appIdentifier,
      this.model,
      this.osVersion,
      this.os,
      this.locale,
      this.token,
    );
  }

  static fromCourierDevice(device: CourierDevice): CourierDeviceDto {
    return new CourierDeviceDto(
      device.updatedAt,
      device.email,
      device.deviceId,
      device.appBuildNumber,
      device.appIdentifier,
      device.model,
      device.osVersion,
      device.os,
      device.locale,
      device.fcmToken,
    );
  }

  toCourierDevice(): CourierDevice {
    return new CourierDevice({
      updatedAt: this.updatedAt,
      email: this.email,
      deviceId: this.deviceId,
      appBuildNumber: this.appBuildNumber,
      appIdentifier: this.appIdentifier,
      model: this.model,
      osVersion: this.osVersion,
      os: this.os,
      locale: this.locale,
      fcmToken: this.token,
    });
  }

  toMap(): JsonMap {
    return {
      updatedAt: this.updatedAt.toISOString(),
      email: this.email,
      deviceId: this.deviceId ?? null,
      appBuildNumber: this.appBuildNumber ?? null,
      appIdentifier: this.appIdentifier ?? null,
      model: this.model ?? null,
      osVersion: this.osVersion ?? null,
      os: this.os ?? null,
      locale: this.locale ?? null,
      token: this.token ?? null,
    };
  }

  /** Reads a stored map; one stored without "updatedAt" gets the migration's stamp first. */
  static fromMap(stored: JsonMap): CourierDeviceDto {
    const map = 'updatedAt' in stored ? stored : { ...stored, updatedAt: migratedUpdatedAt() };
    const updatedAt = new Date(String(map['updatedAt']));
    return new CourierDeviceDto(
      Number.isNaN(updatedAt.getTime()) ? new Date(migratedUpdatedAt()) : updatedAt,
      optional<string>(map['email'], 'string') ?? '',
      optional(map['deviceId'], 'number'),
      optional(map['appBuildNumber'], 'number'),
      optional(map['appIdentifier'], 'string'),
      optional(map['model'], 'string'),
      optional(map['osVersion'], 'string'),
      optional(map['os'], 'string'),
      optional(map['locale'], 'string'),
      optional(map['token'], 'string'),
    );
  }

  toString(): string {
    return `CourierDeviceDto(${this.email}, deviceId: ${this.deviceId}, token: ${this.token ? REDACTED : 'none'})`;
  }
}
