import { CourierDevice } from '../courier-device';
import { CourierDeviceRepository } from '../courier-device-repository';
import type { CourierDeviceCacheDS } from './courier-device-data-sources';
import { CourierDeviceDto } from './courier-device-dto';

export class CourierDeviceRepositoryImpl extends CourierDeviceRepository {
  constructor(private readonly dataSource: CourierDeviceCacheDS) {
    super();
  }

  async getCourierDevice(email: string): Promise<CourierDevice | undefined> {
    return (await this.dataSource.getCourierDevice(email))?.toCourierDevice();
  }
  registerDevice(device: CourierDevice): Promise<number> {
    return this.dataSource.registerDevice(CourierDeviceDto.fromCourierDevice(device));
  }
  updateDevice(device: CourierDevice): Promise<void> {
    return this.dataSource.updateDevice(CourierDeviceDto.fromCourierDevice(device));
  }
  removeRegisteredDevices(): Promise<void> {
    return this.dataSource.removeRegisteredDevices();
  }
}

/** Devices kept in memory only, each registration given the next id: for automated tests. */
export class MemoryCourierDeviceRepository extends CourierDeviceRepository {
  private readonly devices = new Map<string, CourierDevice>();
  private lastId = 0;

  async getCourierDevice(email: string): Promise<CourierDevice | undefined> {
    return this.devices.get(email);
  }
  async registerDevice(device: CourierDevice): Promise<number> {
    const deviceId = (this.lastId += 1);
    this.devices.set(device.email, new CourierDevice({ ...device.fields(), deviceId }));
    return deviceId;
  }
  async updateDevice(device: CourierDevice): Promise<void> {
    this.devices.set(device.email, device);
  }
  async removeRegisteredDevices(): Promise<void> {
    this.devices.clear();
  }
}
