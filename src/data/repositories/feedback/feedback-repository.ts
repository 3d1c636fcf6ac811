import type { FeedbackCategory, FeedbackRequest, FeedbackType } from '../../../model/feedback';
import type { GraphQLOperationResult } from '../../network/graphql/graphql-result';

/** The feedback categories and the sending of feedback at a pick-up point. */
export abstract class OldFeedbackRepository {
  abstract getFeedbackCategories(type: FeedbackType): Promise<FeedbackCategory[]>;
  abstract sendFeedbackAtPU(deliveryId: number, request: FeedbackRequest): Promise<GraphQLOperationResult>;
}
