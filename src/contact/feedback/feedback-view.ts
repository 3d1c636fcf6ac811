/*
 * Keeps the feedback presenter free of any widget: content, button state and closing reach the
 * dialog through these calls.
 */
import type { FeedbackOutcome } from '../../stop';
import type { BaseView } from '../../shell/presenter/presenter';
import type { Feedback } from './feedback-records';

export interface FeedbackView extends BaseView {
  setFeedback(feedback: Feedback): void;
  enableFeedbackButton(enabled: boolean): void;
  /** Closes the dialog with the outcome. */
  close(outcome: FeedbackOutcome): void;
}
