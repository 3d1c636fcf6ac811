import { FeedbackRating } from '../../model/feedback/feedback';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { VntIcon } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { ContactTasksIcons as icons } from './contact-tasks-icons';
import type { ContactTasksPresenter } from './contact-tasks-presenter';

import type { ScreenState } from './contact-tasks-view-state';
import { bold } from './contact-tasks-parts';

export function FeedbackBlock({
  state,
  presenter,
}: {
  state: ScreenState;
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
          <div style={{ display: 'flex', justifyContent: 'center', gap: 24, marginTop: 8 }}>
            {(
              [
                [FeedbackRating.negative, 'contact_feedback_negative', icons.feedbackNegative],
                [FeedbackRating.positive, 'contact_feedback_positive', icons.feedbackPositive],
              ] as const
            ).map(([rating, key, icon]) => (
              <button
                key={key}
                type="button"
                data-testid={key}
                onClick={() => void presenter.onFeedbackButtonPressed(rating)}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                  minWidth: 64,
                  minHeight: 48,
                  border: 0,
                  background: 'transparent',
                  cursor: 'pointer',
                }}
              >
                <VntIcon icon={icon} color={p.text.primary.color} />
                <VntTextWidget text={t(key)} style={VntTypographyImpl.labelSmall} color={p.text.primary} />
              </button>
            ))}
          </div>
        </>
      )}
    </section>
  );
}
