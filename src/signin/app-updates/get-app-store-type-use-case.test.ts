/*
 * Checks that the store follows from the operating system alone, using a fake device repository
 * with a fixed answer.
 */
import { expect, it } from 'vitest';
import {
  DeviceInfoRepository,
  OperativeSystem,
  type DeviceInfo,
} from '../../data/device/device-info-repository';
import { AppStoreType } from '../../shell/use-cases/collaborators';
import { GetAppStoreTypeUseCase } from './get-app-store-type-use-case';

class DeviceOn extends DeviceInfoRepository {
  constructor(private readonly os: OperativeSystem) {
    super();
  }
  getDeviceInfo(): Promise<DeviceInfo> {
    // Fails the test if the use case ever starts reading the full device information.
    throw new Error('not read');
  }
  getOperativeSystem(): OperativeSystem {
    return this.os;
  }
}

// The iOS row exercises the fallback branch, which the use case takes for anything but Android.
it.each([
  [OperativeSystem.android, AppStoreType.googlePlay],
  [OperativeSystem.ios, AppStoreType.appleAppStore],
])('a device on %s installs from %s', async (os, store) => {
  expect(await new GetAppStoreTypeUseCase(new DeviceOn(os)).call()).toBe(store);
});
