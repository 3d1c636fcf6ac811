import { OperativeSystem, type DeviceInfoRepository } from '../../data/device/device-info-repository';
import { AppStoreType } from '../../shell/use-cases/collaborators';

/** The store the device installs apps from: Google Play on Android, the App Store otherwise. */
export class GetAppStoreTypeUseCase {
  constructor(private readonly deviceInfoRepository: DeviceInfoRepository) {}

  async call(): Promise<AppStoreType> {
    return this.deviceInfoRepository.getOperativeSystem() === OperativeSystem.android
      ? AppStoreType.googlePlay
      : AppStoreType.appleAppStore;
  }
}
