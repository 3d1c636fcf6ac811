/*
 * Draws the feedback section in one of two forms: a question with two rating buttons, or a closing
 * title with an optional message. `feedbackCompleted` picks the form, and a tap hands the button's
 * rating to the presenter. Nothing is remembered here, so the change from question to closing
 * title has to arrive through a new state.
 */
import { FeedbackRating } from '../../model/feedback/feedback';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { FeedbackButton } from '../feedback/feedback-button';
import { feedbackNegativeIcon, feedbackPositiveIcon } from '../feedback/feedback-presenter';
import type { ContactTasksPresenter } from './contact-tasks-presenter';

import type { ScreenState } from './contact-tasks-view-state';
import { bold } from './contact-tasks-parts';

/** The two rating buttons, bad then good. */
const ratingButtons = [
  {
    rating: FeedbackRating.negative,
    label: 'contact_feedback_negative',
    iconPath: feedbackNegativeIcon,
    color: new VntColor(0xffffdbe3),
  },
  {
    rating: FeedbackRating.positive,
    label: 'contact_feedback_positive',
    iconPath: feedbackPositiveIcon,
    color: new VntColor(0xffcce9ff),
  },
] as const;

/**
 * A button's `label` does three jobs: React key, test id and translation key. Two entries in
 * `ratingButtons` must therefore not share one, and renaming it affects the translations and tests
 * as well.
 */
export function FeedbackBlock({
  state,
  presenter,
}: {
  /**
   * `feedbackMessage` is read once `feedbackCompleted` is true; null then leaves the title
   * standing alone.
   */
  state: ScreenState;
  /**
   * The promise of `onFeedbackButtonPressed` is dropped with `void`, so rendering doesn't wait for
   * the rating to be handled.
   */
  presenter: ContactTasksPresenter;
}) {
  const { colorPalette: p } = useVnt();
  return (
    <section style={{ borderTop: `1px solid ${p.neutral.shade200.color}`, padding: '12px 0' }}>
      {state.feedbackCompleted ? (
        <>
          <VntTextWidget
            text={t('contact_feedback_completed_title')}
            style={bold(16)}
            color={p.text.primary}
          />
          {state.feedbackMessage !== null && (
            <VntTextWidget
              text={state.feedbackMessage}
              style={VntTypographyImpl.bodySmall}
              color={p.text.secondary}
            />
          )}
        </>
      ) : (
        <>
          <VntTextWidget text={t('contact_feedback_title')} style={bold(16)} color={p.text.primary} />
          <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 8 }}>
            {ratingButtons.map(({ rating, label, iconPath, color }) => (
              <FeedbackButton
                key={label}
                testId={label}
                iconPath={iconPath}
                label={t(label)}
                color={color}
                onTap={() => void presenter.onFeedbackButtonPressed(rating)}
              />
            ))}
          </div>
        </>
      )}
    </section>
  );
}
