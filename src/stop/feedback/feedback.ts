import type { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { FeedbackType, type FeedbackCategory } from '../../model/feedback';

/**
 * The pick-up feedback categories as the delivery flow reads them. (The older repository of the data
 * layer, which also sends feedback, is `OldFeedbackRepository`; both read one stored cache.)
 */
export abstract class FeedbackRepository {
  abstract getFeedbackCategories(type: FeedbackType): Promise<FeedbackCategory[]>;
}

export class GetFeedbackCategoriesByTypeUseCase {
  constructor(private readonly feedbackRepository: FeedbackRepository) {}

  call(type: FeedbackType): Promise<FeedbackCategory[]> {
    return this.feedbackRepository.getFeedbackCategories(type);
  }
}

/**
 * Whether the contact-tasks screen offers feedback: the zone asks for it and there are categories.
 * Categories that cannot be fetched fail the question; the caller decides.
 */
export class IsFeedbackAtPuEnabledUseCase {
  constructor(
    private readonly featureFlagsRepository: FeatureFlagsRepository,
    private readonly feedbackRepository: FeedbackRepository,
  ) {}

  async call(): Promise<boolean> {
    const flags = await this.featureFlagsRepository.getFeatureFlags();
    if (flags.askForCourierFeedback !== true) return false;
    return (await this.feedbackRepository.getFeedbackCategories(FeedbackType.atPU)).length > 0;
  }
}
