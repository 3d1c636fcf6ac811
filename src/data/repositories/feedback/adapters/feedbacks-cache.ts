import { FormatException } from '../../../../core/errors';
import type { JsonMap } from '../../../../model/common';
import { CacheStoreKeys } from '../../../cache/cache-keys';
import { MapStoreCache } from '../../../cache/map-store-cache';
import type { KeyValueRepository } from '../../../storage/key-value-repository';
import { FeedbackType, FeedbackCategory } from '../feedback-repository';

/** The feedback categories by feedback type, in the key-value store. */
export class FeedbacksCache extends MapStoreCache<FeedbackType, FeedbackCategory[]> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.feedbacks);
  }
  protected serializeKey(type: FeedbackType): string {
    return type.name;
  }
  protected deserializeKey(text: string): FeedbackType {
    const type = FeedbackType.byName(text);
    if (!type) throw new FormatException(`Not a feedback type: "${text}"`);
    return type;
  }
  protected serializeValue(categories: FeedbackCategory[]): JsonMap {
    return FeedbackCategory.listToMap(categories);
  }
  protected deserializeValue(json: JsonMap): FeedbackCategory[] {
    return FeedbackCategory.listFromMap(json);
  }
}
