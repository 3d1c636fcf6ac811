/*
 * Offers three answers for the ID check and forwards each press to the presenter, which calls the
 * matching flow callback and then tracks the result. The component keeps no state, because moving
 * on to another page is up to the flow. The button presses discard the returned promises, so the
 * page does not wait for analytics.
 */
import { useServices } from '../../shell/services/services-context';
import { useMemo } from 'react';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { white } from '../../vantel/styles/color/vnt-color';
import { challenge25Icons } from './challenge25-icons';
import { Challenge25Actions, Challenge25Page, useBackToFlow } from './challenge25-page';
import {
  Under25VerificationPresenter,
  type Under25VerificationCallbacks,
  type Under25VerificationView,
} from './under25-verification-presenter';

/**
 * Extending the callbacks interface lets the component collect the three outcome handlers with a
 * rest parameter and pass them on as one object. A handler added to the interface reaches the
 * presenter without further changes here.
 */
export interface Under25VerificationScreenProps extends Under25VerificationCallbacks {
  readonly onBack: () => void;
  /** Whether the flow shows this page now: only then does the back gesture reach it. */
  readonly isCurrent: boolean;
}

/** The customer looks under 25: the courier checks their ID and says what it showed. */
export function Under25VerificationScreen({
  onBack,
  isCurrent,
  ...callbacks
}: Under25VerificationScreenProps) {
  const services = useServices();
  // The view has no methods to offer; the memo merely keeps the same object between renders.
  const view = useMemo<Under25VerificationView>(() => ({}), []);
  // The rest object is new on each render, so a presenter that lives across renders keeps the
  // handlers it was created with.
  const presenter = useProvidedPresenter(
    'Under25VerificationScreen',
    () => new Under25VerificationPresenter(services.get(AnalyticsTracker), callbacks),
    view,
  );
  // Blurs the focused element before the flow goes back, and answers only while this page is
  // current.
  useBackToFlow(isCurrent, onBack, { dropFocus: true });
  // The answers differ only at their ends: their labels keep one size, so that large text cuts none off.
  const keys = [1, 2, 3].map((n) => `challenge_25_under_25_verification_button_${n}`);
  // Each key serves as both test id and translation key. The numbers are tied to the outcomes: 1
  // is verified above 18, 2 is under 18 and 3 is no valid ID, so renumbering the translations
  // would put wrong labels on the handlers.
  return (
    <Challenge25Page
      title={t('challenge_25_under_25_verification_screen_title')}
      subtitles={[t('challenge_25_under_25_verification_screen_subtitle')]}
      illustration="img/illu/challenge_25_id_card.png"
      actions={
        <Challenge25Actions>
          <VntButtonWidget
            testId={keys[0]}
            ignoreTextScaleFactor
            label={t(keys[0])}
            variant={VntButtonVariant.success}
            icon={challenge25Icons.checkCircle}
            iconColor={white}
            onPressed={() => void presenter.onIdVerifiedAbove18Tapped()}
          />
          <VntButtonWidget
            testId={keys[1]}
            ignoreTextScaleFactor
            label={t(keys[1])}
            variant={VntButtonVariant.destructive}
            icon={challenge25Icons.doNotDisturb}
            iconColor={white}
            onPressed={() => void presenter.onIdVerifiedUnder18Tapped()}
          />
          <VntButtonWidget
            testId={keys[2]}
            ignoreTextScaleFactor
            label={t(keys[2])}
            variant={VntButtonVariant.secondary}
            onPressed={() => void presenter.onIdVerificationFailedTapped()}
          />
        </Challenge25Actions>
      }
    />
  );
}
