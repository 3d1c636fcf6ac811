import { firstRight } from '../../core/either-stream';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';

/** Whether the delivery-item opt-out is offered: switched on remotely, and the courier has items to refuse. */
export class IsDeliveryOptOutEnabledUseCase {
  constructor(
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly driverRepository: DriverRepository,
  ) {}

  async call(): Promise<boolean> {
    const config = await this.remoteConfigRepository.getRemoteConfig();
    if (!config.showDeliveryItemOptOutScreen) return false;
    const driver = await firstRight(this.driverRepository.getDriver());
    return driver.courierRestrictedItems.length > 0;
  }
}
