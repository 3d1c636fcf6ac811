import { firstRight } from '../../core/either-stream';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { describeError } from '../../core/errors';
import { RepositoryException } from '../../core/repository-exceptions';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { RestrictedItemTypeExtension } from '../../stop';
import {
  GetCourierRestrictedItemsUseCase,
  SetBannedRestrictedItemIdsUseCase,
  type CourierRestrictedItems,
} from './restricted-items-use-cases';

/** By code units, as the labels' order is the same on every device of a language. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The courier's restricted items, sorted by their label in the app's language. */
export class GetCourierRestrictedItemsUseCaseImpl extends GetCourierRestrictedItemsUseCase {
  constructor(private readonly driverRepository: Pick<DriverRepository, 'getDriver'>) {
    super();
  }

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
export class SetBannedRestrictedItemIdsUseCaseImpl extends SetBannedRestrictedItemIdsUseCase {
  constructor(
    private readonly driverRepository: Pick<DriverRepository, 'setBannedRestrictedItemIds'>,
    private readonly errorReporter: Pick<ErrorReporter, 'reportError'>,
  ) {
    super();
  }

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
