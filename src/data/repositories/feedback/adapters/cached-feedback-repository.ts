/*
 * Wraps another feedback repository and puts a stored copy in front of its categories. A read goes
 * through CachedFuture, which is given the cache's get and set and the wrapped repository's fetch;
 * DTOs are what is stored, and models are rebuilt from them on the way out. Sending goes straight
 * to the wrapped repository.
 */
import { Mutex } from 'async-mutex';
import { CachedFuture } from '../../../cache/cached-future';
import type { GraphQLOperationResult } from '../../../network/graphql/graphql-result';
import {
  FeedbackCategoryDto,
  FeedbackType,
  type FeedbackCategory,
  type FeedbackRequest,
} from '../../../../model/feedback';
import { OldFeedbackRepository } from '../feedback-repository';
import type { FeedbackCategoryDtoCache } from './feedbacks-cache';

/** Keeps the pick-up categories until they are invalidated; sending is not cached. */
export class CachedFeedbackRepository extends OldFeedbackRepository {
  /**
   * Held by the repository, not made per call: concurrent reads exclude one another only if they
   * share the same mutex.
   */
  private readonly mutex = new Mutex();

  constructor(
    private readonly api: OldFeedbackRepository,
    private readonly cache: FeedbackCategoryDtoCache,
  ) {
    super();
  }

  async getFeedbackCategories(_type: FeedbackType): Promise<FeedbackCategory[]> {
    const dtos = await new CachedFuture({
      mutex: this.mutex,
      read: () => this.cache.get(FeedbackType.atPU),
      write: (categories) => this.cache.set(FeedbackType.atPU, categories),
      fetch: async () =>
        (await this.api.getFeedbackCategories(FeedbackType.atPU)).map((category) =>
          FeedbackCategoryDto.fromModel(category),
        ),
    });
    return dtos.map((dto) => dto.toModel());
  }

  sendFeedbackAtPU(deliveryId: number, request: FeedbackRequest): Promise<GraphQLOperationResult> {
    return this.api.sendFeedbackAtPU(deliveryId, request);
  }
}
