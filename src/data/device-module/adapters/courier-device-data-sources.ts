import { ArgumentError } from '../../../core/errors';
import { RepositoryServerErrorException } from '../../../core/repository-exceptions';
import { RecordMapStoreCache } from '../../cache/map-store-cache';
import type { BuildConfigRepository } from '../../environment/build-config-repository';
import type { RepositoryZelvarHttp } from '../../network/http/zelvar-http-client';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import { CourierDeviceDto } from './courier-device-dto';

export const courierDeviceCacheKey = 'courier_device_cache';

/** E-mail address → the device registered for it, without expiry. */
export class CourierDeviceCache extends RecordMapStoreCache<string, CourierDeviceDto> {
  constructor(store: KeyValueRepository) {
    super(store, courierDeviceCacheKey, (json) => CourierDeviceDto.fromMap(json));
  }
  protected serializeKey(key: string): string {
    return key;
  }
  protected deserializeKey(text: string): string {
    return text;
  }
}

/** The back end's courier devices. */
export abstract class CourierDeviceDS {
  abstract registerDevice(device: CourierDeviceDto): Promise<number>;
  abstract updateDevice(device: CourierDeviceDto): Promise<void>;
}

const devicesPath = '/courier-devices';

/** The fields the back end takes, only those present; the build number travels as decimal text. */
function presentFields(device: CourierDeviceDto): Record<string, string> {
  const fields: Record<string, string | undefined> = {
    appBuild: device.appBuildNumber === undefined ? undefined : String(device.appBuildNumber),
    appIdentifier: device.appIdentifier,
    model: device.model,
    osVersion: device.osVersion,
    os: device.os,
    locale: device.locale,
    token: device.token,
  };
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** Over the backend-for-frontend, with the courier's token. */
export class CourierDeviceApiDS extends CourierDeviceDS {
  constructor(
    private readonly http: RepositoryZelvarHttp,
    private readonly buildConfigRepository: Pick<BuildConfigRepository, 'getBffUrl'>,
  ) {
    super();
  }

  async registerDevice(device: CourierDeviceDto): Promise<number> {
    const { token, ...fields } = presentFields(device);
    const body = {
      appBuild: fields['appBuild'] ?? null,
      appIdentifier: fields['appIdentifier'] ?? null,
      model: fields['model'] ?? null,
      osVersion: fields['osVersion'] ?? null,
      os: fields['os'] ?? null,
      apiVersion: 1,
      locale: fields['locale'] ?? null,
      ...(token === undefined ? {} : { token }),
    };
    const response = await this.http.post(
      `${await this.buildConfigRepository.getBffUrl()}${devicesPath}`,
      body,
    );
    const deviceId = (response.data as { deviceId?: unknown } | null)?.deviceId;
    if (typeof deviceId !== 'number' || !Number.isInteger(deviceId) || deviceId === 0) {
      // A malformed answer of the back end is its fault, never a reason to stop the app.
      throw new RepositoryServerErrorException(
        `Missing 'deviceId' property in '${devicesPath}' response or it is 0.`,
      );
    }
    return deviceId;
  }

  async updateDevice(device: CourierDeviceDto): Promise<void> {
    if (device.deviceId === undefined) {
      throw new ArgumentError("Missing 'deviceId' property in 'updateDevice' parameter.");
    }
    const base = await this.buildConfigRepository.getBffUrl();
    await this.http.patch(
      `${base}${devicesPath}/${encodeURIComponent(device.deviceId)}`,
      presentFields(device),
    );
  }
}

/** The back end first, then the cache, so a failed request caches nothing. */
export class CourierDeviceCacheDS {
  constructor(
    private readonly remote: CourierDeviceDS,
    private readonly cache: CourierDeviceCache,
  ) {}

  getCourierDevice(email: string): Promise<CourierDeviceDto | undefined> {
    return this.cache.get(email);
  }

  async registerDevice(device: CourierDeviceDto): Promise<number> {
    const deviceId = await this.remote.registerDevice(device);
    await this.cache.set(device.email, device.copyWith({ deviceId }));
    return deviceId;
  }

  async updateDevice(device: CourierDeviceDto): Promise<void> {
    await this.remote.updateDevice(device);
    await this.cache.set(device.email, device);
  }

  removeRegisteredDevices(): Promise<void> {
    return this.cache.invalidate();
  }
}
