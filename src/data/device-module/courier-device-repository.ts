import type { CourierDevice } from './courier-device';

/** The courier devices registered from this phone, one per courier e-mail address. */
export abstract class CourierDeviceRepository {
  abstract getCourierDevice(email: string): Promise<CourierDevice | undefined>;
  /** Registers with the back end, keeps the record with its new id, and answers the id. */
  abstract registerDevice(device: CourierDevice): Promise<number>;
  abstract updateDevice(device: CourierDevice): Promise<void>;
  /** Forgets every registered device, so the next device update registers again. */
  abstract removeRegisteredDevices(): Promise<void>;
}
