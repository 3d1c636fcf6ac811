/*
 * Shows the Challenge 25 question with two buttons and hands each press to the presenter, which
 * calls the flow's callbacks and tracks the answer. The component's props are those callbacks,
 * passed on whole, and the screen holds no state.
 */
import { useServices } from '../../shell/services/services-context';
import { useMemo } from 'react';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import {
  Challenge25AgeCheckPresenter,
  type Challenge25AgeCheckCallbacks,
  type Challenge25AgeCheckView,
} from './challenge25-age-check-presenter';
import { Challenge25Actions, Challenge25Page } from './challenge25-page';

/** Does the customer look under 25? The back gesture is left to the task-steps screen. */
export function Challenge25AgeCheckScreen(callbacks: Challenge25AgeCheckCallbacks) {
  const services = useServices();
  // The presenter calls nothing on this view, so an empty object will do; the memo keeps it the
  // same object between renders.
  const view = useMemo<Challenge25AgeCheckView>(() => ({}), []);
  // The factory captures the callbacks of the render in which it runs.
  const presenter = useProvidedPresenter(
    'Challenge25AgeCheckScreen',
    () => new Challenge25AgeCheckPresenter(services.get(AnalyticsTracker), callbacks),
    view,
  );
  // The first button, "yes", means the customer might be under 25. `void` drops the tracking
  // promise, so a press does not wait for analytics; the flow's callback has run by then.
  return (
    <Challenge25Page
      title={t('challenge_25_screen_title')}
      subtitles={[t('challenge_25_age_check_subtitle')]}
      illustration="img/illu/challenge_25_age_check.png"
      actions={
        <Challenge25Actions>
          <VntButtonWidget
            testId="challenge_25_button_yes"
            label={t('challenge_25_age_check_button_1')}
            onPressed={() => void presenter.handleMightBeUnder25Pressed()}
          />
          <VntButtonWidget
            testId="challenge_25_button_no"
            label={t('challenge_25_age_check_button_2')}
            variant={VntButtonVariant.secondary}
            onPressed={() => void presenter.handleClearlyOver25Pressed()}
          />
        </Challenge25Actions>
      }
    />
  );
}
