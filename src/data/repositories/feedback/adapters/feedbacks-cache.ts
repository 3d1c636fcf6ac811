import { FeedbackCategoryDto, FeedbackType } from '../../../../model/feedback';
import type { JsonMap } from '../../../../model/common';
import { CacheStoreKeys } from '../../../cache/cache-keys';
import { MapStoreCache } from '../../../cache/map-store-cache';
import type { KeyValueRepository } from '../../../storage/key-value-repository';

/**
 * The pick-up feedback categories by type under "feedbacks_cache.feedback": keys written "AT_PU"
 * (any stored key reads as the pick-up type), values in the categories' map form. The older
 * repository and the delivery flow's cached data source each hold one over the same stored object.
 */
export class FeedbackCategoryDtoCache extends MapStoreCache<FeedbackType, FeedbackCategoryDto[]> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.feedbacks);
  }
  protected serializeKey(type: FeedbackType): string {
    return FeedbackType.codeOf(type);
  }
  protected deserializeKey(_text: string): FeedbackType {
    return FeedbackType.atPU;
  }
  protected serializeValue(categories: FeedbackCategoryDto[]): JsonMap {
    return FeedbackCategoryDto.toMap(categories);
  }
  protected deserializeValue(json: JsonMap): FeedbackCategoryDto[] {
    return FeedbackCategoryDto.fromMap(json);
  }
}
