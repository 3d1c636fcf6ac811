import { FeedbackCategory, FeedbackType } from '../../../../model/feedback';
import type { JsonMap } from '../../../../model/common';
import { CacheStoreKeys } from '../../../cache/cache-keys';
import { MapStoreCache } from '../../../cache/map-store-cache';
import type { KeyValueRepository } from '../../../storage/key-value-repository';

/**
 * The feedback categories by feedback type under "feedbacks_cache.feedback": keys written "AT_PU",
 * any stored key read as the pick-up type, values in the categories' map form. Every cache of the
 * categories derives from it, so all of them read and write one stored form.
 */
export abstract class FeedbackTypeMapStoreCache<T> extends MapStoreCache<FeedbackType, T> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.feedbacks);
  }
  protected serializeKey(type: FeedbackType): string {
    return FeedbackType.codeOf(type);
  }
  protected deserializeKey(text: string): FeedbackType {
    return FeedbackType.fromCode(text);
  }
}

/** The older repository's categories. */
export class FeedbacksCache extends FeedbackTypeMapStoreCache<FeedbackCategory[]> {
  protected serializeValue(categories: FeedbackCategory[]): JsonMap {
    return FeedbackCategory.toMap(categories);
  }
  protected deserializeValue(json: JsonMap): FeedbackCategory[] {
    return FeedbackCategory.fromMap(json);
  }
}
