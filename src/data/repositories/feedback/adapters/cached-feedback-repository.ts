import { Mutex } from 'async-mutex';
import { CachedFuture } from '../../../cache/cached-future';
import type { GraphQLOperationResult } from '../../../network/graphql/graphql-result';
import { FeedbackType, type FeedbackCategory, type FeedbackRequest } from '../../../../model/feedback';
import { OldFeedbackRepository } from '../feedback-repository';
import type { FeedbacksCache } from './feedbacks-cache';

/** Keeps the pick-up categories until they are invalidated; sending is not cached. */
export class CachedFeedbackRepository extends OldFeedbackRepository {
  private readonly mutex = new Mutex();

  constructor(
    private readonly api: OldFeedbackRepository,
    private readonly cache: FeedbacksCache,
  ) {
    super();
  }

  async getFeedbackCategories(_type: FeedbackType): Promise<FeedbackCategory[]> {
    return new CachedFuture({
      mutex: this.mutex,
      read: () => this.cache.get(FeedbackType.atPU),
      write: (categories) => this.cache.set(FeedbackType.atPU, categories),
      fetch: () => this.api.getFeedbackCategories(FeedbackType.atPU),
    });
  }

  sendFeedbackAtPU(deliveryId: number, request: FeedbackRequest): Promise<GraphQLOperationResult> {
    return this.api.sendFeedbackAtPU(deliveryId, request);
  }
}
