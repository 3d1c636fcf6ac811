import { firstRight } from '../../core/either-stream';
import { cacheGeneration } from '../../data/cache/cache-generation';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { PushNotificationType, type PushNotification } from '../../model/other/push-notification';
import type { DriverUpdater } from '../../updaters';

/**
 * The older message format: its one effect is to refetch the courier record when the back end set
 * this courier offline. The courier id is read once per signed-in courier: a logout, which
 * invalidates the caches, makes the next message read it again.
 */
export class AncientNotificationsEventHandler {
  private courier: { readonly id: number; readonly generation: number } | undefined;

  constructor(
    private readonly driverRepository: DriverRepository,
    private readonly driverUpdater: DriverUpdater,
    private readonly onUpdateFailure: (error: unknown) => void,
  ) {}

  async handlePushNotification(notification: PushNotification): Promise<void> {
    const courierId = await this.courierId();
    if (notification.id !== courierId) return;
    if (notification.type !== PushNotificationType.backendSetDriverOffline) return;
    this.driverUpdater.updateDriver().catch(this.onUpdateFailure);
  }

  private async courierId(): Promise<number> {
    const generation = cacheGeneration.current();
    if (this.courier?.generation !== generation) {
      const { id } = await firstRight(this.driverRepository.getDriver());
      this.courier = { id, generation };
    }
    return this.courier.id;
  }
}
