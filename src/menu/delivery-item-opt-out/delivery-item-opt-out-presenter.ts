import type { ErrorReporter } from '../../core/error/error-reporter';
import { describeError, isFatalError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import type { CourierRestrictedItem } from '../../model/package/courier-restricted-item';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type {
  GetCourierRestrictedItemsUseCase,
  SetBannedRestrictedItemIdsUseCase,
} from '../use-cases/restricted-items-use-cases';

export interface DeliveryItemOptOutView extends BaseView {
  setCourierRestrictedItems(bannedIds: readonly number[], items: readonly CourierRestrictedItem[]): void;
  /** The snack bar of a save that failed. */
  showErrorMessage(): void;
}

const TAG = 'DeliveryItemOptOutPresenter';

/** The courier's restricted item types, read once, and the save of the whole banned set at each change. */
export class DeliveryItemOptOutPresenter extends Presenter<DeliveryItemOptOutView> {
  constructor(
    private readonly getCourierRestrictedItems: Pick<GetCourierRestrictedItemsUseCase, 'call'>,
    private readonly setBannedRestrictedItemIds: Pick<SetBannedRestrictedItemIdsUseCase, 'call'>,
    private readonly logger: Pick<Logger, 'info'>,
    private readonly errorReporter: Pick<ErrorReporter, 'reportError'>,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    await this.setCourierRestrictedItemsFromStore();
  }

  /** Saves the ids; a failure says so and puts the screen back to the courier's stored items. */
  async save(ids: readonly number[]): Promise<void> {
    try {
      await this.setBannedRestrictedItemIds.call(ids);
      this.logger.info(TAG, `Success setBannedRestrictedItemIds(${ids.join(', ')})`);
    } catch (error) {
      if (isFatalError(error)) throw error;
      await this.errorReporter
        .reportError(
          TAG,
          `Error setBannedRestrictedItemIds(${ids.join(', ')}): ${describeError(error)}`,
          new Error().stack,
        )
        .catch(() => undefined);
      this.view?.showErrorMessage();
      await this.setCourierRestrictedItemsFromStore();
    }
  }

  private async setCourierRestrictedItemsFromStore(): Promise<void> {
    const [items, bannedIds] = await this.getCourierRestrictedItems.call();
    this.view?.setCourierRestrictedItems(bannedIds, items);
  }
}

/** The state after a tap on an item's switch: its id added at the end or removed, its flag turned. */
export function toggled(
  items: readonly CourierRestrictedItem[],
  bannedIds: readonly number[],
  item: CourierRestrictedItem,
): { items: readonly CourierRestrictedItem[]; bannedIds: readonly number[] } {
  const nextIds = bannedIds.includes(item.id)
    ? bannedIds.filter((id) => id !== item.id)
    : [...bannedIds, item.id];
  const nextItems = items.map((each) => (each.equals(item) ? item.copyWith({ banned: !item.banned }) : each));
  return { items: nextItems, bannedIds: nextIds };
}
