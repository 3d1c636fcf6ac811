export {
  FeedbackCategory,
  FeedbackCategoryDto,
  FeedbackRating,
  FeedbackReason,
  FeedbackReasonDto,
  FeedbackRequest,
  FeedbackType,
} from './feedback';
