import { firstRight } from '../../core/either-stream';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { describeError } from '../../core/errors';
import { RepositoryException } from '../../core/repository-exceptions';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { CourierRestrictedItem } from '../../model/package/courier-restricted-item';
import { RestrictedItemTypeExtension } from '../../stop';

/** The courier's restricted items in display order, and the ids of the banned ones in that order. */
export type CourierRestrictedItems = readonly [
  items: readonly CourierRestrictedItem[],
  bannedIds: readonly number[],
];

/** By code units, as the labels' order is the same on every device of a language. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The courier's restricted items, sorted by their label in the app's language. */
export class GetCourierRestrictedItemsUseCase {
  constructor(private readonly driverRepository: Pick<DriverRepository, 'getDriver'>) {}

  async call(): Promise<CourierRestrictedItems> {
    const courier = await firstRight(this.driverRepository.getDriver());
    const items = courier.courierRestrictedItems
      .map((item) => ({ item, label: RestrictedItemTypeExtension.translation(item.type) }))
      .sort((a, b) => byCodeUnits(a.label, b.label))
      .map(({ item }) => item);
    return [items, items.filter((item) => item.banned).map((item) => item.id)];
  }
}

const tag = 'SetBannedRestrictedItemIdsUseCase';

/** Saves the whole set of the item types the courier refuses to carry. */
export class SetBannedRestrictedItemIdsUseCase {
  constructor(
    private readonly driverRepository: Pick<DriverRepository, 'setBannedRestrictedItemIds'>,
    private readonly errorReporter: Pick<ErrorReporter, 'reportError'>,
  ) {}

  async call(ids: readonly number[]): Promise<void> {
    try {
      await this.driverRepository.setBannedRestrictedItemIds(ids);
    } catch (error) {
      if (error instanceof RepositoryException) {
        await this.errorReporter
          .reportError(tag, describeError(error), new Error().stack)
          .catch(() => undefined);
      }
      throw error;
    }
  }
}
