import type { Subscription } from 'rxjs';
import { RepositoryException } from '../../core/repository-exceptions';
import type { LocationRepository } from '../../data/location/location-repository';
import type { OldFeedbackRepository } from '../../data/repositories/feedback/feedback-repository';
import { reportNonFatal } from '../../data/storage/report-failure';
import {
  FeedbackRating,
  FeedbackRequest,
  type FeedbackCategory,
  type FeedbackType,
} from '../../model/feedback';
import { LatLng } from '../../model/location/lat-lng';
import { Presenter } from '../../shell/presenter/presenter';
import { FeedbackOutcome } from '../../stop';
import { t } from '../../translations/t';
import { CategoryItem, DividerItem, Feedback, ReasonItem, type ListItem } from './feedback-records';
import type { FeedbackView } from './feedback-view';

const tag = 'FeedbackPresenter';

export const feedbackPositiveIcon = 'img/ic/feedback_positive.png';
export const feedbackNegativeIcon = 'img/ic/feedback_negative.png';

/**
 * The feedback dialog's logic: the categories of its type as a list of reasons to tick, the courier's
 * last position, and the sending of what was ticked.
 */
export abstract class FeedbackPresenter extends Presenter<FeedbackView> {
  private locationSubscription: Subscription | undefined;
  /** The ticked reason ids, in the order they were ticked. */
  protected selectedReasonIds: string[] = [];
  protected lastPosition: LatLng | null = null;
  protected feedback = new Feedback([], '', feedbackPositiveIcon, '');
  private sending = false;

  constructor(
    protected readonly type: FeedbackType,
    protected readonly feedbackRepository: Pick<
      OldFeedbackRepository,
      'getFeedbackCategories' | 'sendFeedbackAtPU'
    >,
    private readonly locationRepository: Pick<LocationRepository, 'getLocation'>,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.locationSubscription = this.locationRepository.getLocation().subscribe({
      next: (location) => (this.lastPosition = new LatLng(location.latitude, location.longitude)),
      // Without a position the feedback is sent without a location.
      error: () => undefined,
    });
    let categories: FeedbackCategory[];
    try {
      categories = await this.feedbackRepository.getFeedbackCategories(this.type);
    } catch (error) {
      // The dialog stays empty, its button disabled, until dismissed.
      reportNonFatal(tag, error);
      return;
    }
    this.feedback = this.getFeedback(categories);
    this.view?.setFeedback(this.feedback);
  }

  protected override async onDispose(): Promise<void> {
    this.locationSubscription?.unsubscribe();
  }

  onReasonTapped(reasonId: string): void {
    const index = this.feedback.items.findIndex(
      (item) => item instanceof ReasonItem && item.reason.id === reasonId,
    );
    const item = this.feedback.items[index];
    if (!(item instanceof ReasonItem)) return;
    const selected = !this.selectedReasonIds.includes(reasonId);
    this.selectedReasonIds = selected
      ? [...this.selectedReasonIds, reasonId]
      : this.selectedReasonIds.filter((id) => id !== reasonId);
    const items = [...this.feedback.items];
    items[index] = new ReasonItem(item.reason, selected);
    const { title, iconPath, buttonText } = this.feedback;
    this.feedback = new Feedback(items, title, iconPath, buttonText);
    this.view?.enableFeedbackButton(this.selectedReasonIds.length > 0);
    this.view?.setFeedback(this.feedback);
  }

  /**
   * Sends what was ticked and closes the dialog with the outcome. A position is not waited for: the
   * feedback goes without a location when none has come, which the back end accepts.
   */
  async onSubmitPressed(): Promise<void> {
    if (this.selectedReasonIds.length === 0 || this.sending) return;
    this.sending = true;
    this.view?.enableFeedbackButton(false);
    let outcome = this.getFeedbackOutcome();
    try {
      await this.sendFeedback(this.getFeedbackRequest());
    } catch (error) {
      if (!(error instanceof RepositoryException)) throw error;
      this.view?.enableFeedbackButton(true);
      outcome = new FeedbackOutcome(outcome.message, outcome.isNotCompletingTasks, true);
    }
    this.view?.close(outcome);
  }

  abstract getFeedback(categories: readonly FeedbackCategory[]): Feedback;
  abstract getFeedbackRequest(): FeedbackRequest;
  abstract getFeedbackOutcome(): FeedbackOutcome;
  abstract sendFeedback(request: FeedbackRequest): Promise<void>;
}

/** The feedback at a pick-up: one rating, sent for each delivery of the contact's tasks. */
export class FeedbackAtPuPresenter extends FeedbackPresenter {
  private readonly title: string;
  private readonly iconPath: string;

  constructor(
    type: FeedbackType,
    feedbackRepository: Pick<OldFeedbackRepository, 'getFeedbackCategories' | 'sendFeedbackAtPU'>,
    locationRepository: Pick<LocationRepository, 'getLocation'>,
    private readonly rating: FeedbackRating,
    /** Every task is ticked already: sending completes them. */
    private readonly completeTasks: boolean,
    /** One per task, in task order, duplicates kept. */
    private readonly deliveryIds: readonly number[],
  ) {
    super(type, feedbackRepository, locationRepository);
    const positive = rating === FeedbackRating.positive;
    this.title = t(positive ? 'delivery_feedback_positive_title' : 'delivery_feedback_negative_title');
    this.iconPath = positive ? feedbackPositiveIcon : feedbackNegativeIcon;
  }

  getFeedback(categories: readonly FeedbackCategory[]): Feedback {
    const items: ListItem[] = [];
    for (const category of categories) {
      if (category.rating === this.rating)
        items.push(...this.addCategoryAndReasons(category, categories.length));
    }
    return new Feedback(
      items,
      this.title,
      this.iconPath,
      t(this.completeTasks ? 'delivery_feedback_submit_complete_button' : 'delivery_feedback_submit_button'),
    );
  }

  /** The category's rows: its name when the list holds more than one category, then its reasons. */
  addCategoryAndReasons(category: FeedbackCategory, categoryCount: number): ListItem[] {
    if (category.reasons.length === 0) return [];
    const items: ListItem[] = categoryCount > 1 ? [new CategoryItem(category.name)] : [];
    category.reasons.forEach((reason, index) => {
      if (index > 0) items.push(new DividerItem());
      items.push(new ReasonItem(reason));
    });
    return items;
  }

  getFeedbackRequest(): FeedbackRequest {
    return new FeedbackRequest({
      reasonIds: [...this.selectedReasonIds],
      location: this.lastPosition,
      rating: this.rating,
    });
  }

  getFeedbackOutcome(): FeedbackOutcome {
    const message = this.completeTasks
      ? t('contact_feedback_completed_title')
      : t(
          this.rating === FeedbackRating.positive
            ? 'contact_feedback_completed_positive_message'
            : 'contact_feedback_completed_negative_message',
        );
    return new FeedbackOutcome(message, !this.completeTasks, false);
  }

  /** One send per delivery id, in order; the first failure stops the rest. */
  async sendFeedback(request: FeedbackRequest): Promise<void> {
    for (const deliveryId of this.deliveryIds) {
      await this.feedbackRepository.sendFeedbackAtPU(deliveryId, request);
    }
  }
}
