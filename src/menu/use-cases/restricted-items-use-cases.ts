import type { CourierRestrictedItem } from '../../model/package/courier-restricted-item';

/*
 * The opt-out's use cases. The contracts alone are light: the start-up carries them, their code
 * (`restricted-items-use-cases-impl.ts`) comes with the menu's use-case chunk.
 */

/** The courier's restricted items in display order, and the ids of the banned ones in that order. */
export type CourierRestrictedItems = readonly [
  items: readonly CourierRestrictedItem[],
  bannedIds: readonly number[],
];

/** The courier's restricted items, sorted by their label in the app's language. */
export abstract class GetCourierRestrictedItemsUseCase {
  abstract call(): Promise<CourierRestrictedItems>;
}

/** Saves the whole set of the item types the courier refuses to carry. */
export abstract class SetBannedRestrictedItemIdsUseCase {
  abstract call(ids: readonly number[]): Promise<void>;
}
