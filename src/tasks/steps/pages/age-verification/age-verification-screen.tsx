/*
 * Asks for the customer's birth date in one of two layouts, which share the same date field and
 * Continue button. Each change of the field goes to the presenter, which answers through the view
 * by enabling or disabling Continue. A press on Continue or a submit of the form makes the
 * presenter either hand the date to onDate or open the return of the order. The back action and
 * the previous page are left to the flow through onBack.
 */
import { useServices } from '../../../../shell/services/services-context';
import { useMemo, useState } from 'react';
import { RemoteConfigRepository } from '../../../../data/remote-config/remote-config-repository';
import { useNavigator, usePopGuard } from '../../../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../../../shell/presenter/use-presenter';
import { t } from '../../../../translations/t';
import { VntButtonVariant } from '../../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../../../vantel/components/text/vnt-text-widget';
import { useFocusNode } from '../../../../vantel/toolkit/focus-node';
import { useVnt } from '../../../../vantel/utils/build-context-extension';
import { DisclaimerArea } from '../disclaimer-area';
import { openReturnOrderScreen } from '../return-order/return-order-screen';
import { StepPageLayout } from '../step-page-layout';
import { AgeVerificationPresenter, type AgeVerificationView } from './age-verification-presenter';
import { BirthDateField } from './birth-date-field';

export interface AgeVerificationScreenProps {
  /**
   * Called with a date that passed the presenter's range check and is either an adult's or
   * accepted under Challenge 25.
   */
  onDate: (birthdate: Date) => void;
  onBack: () => void;
  /** The Challenge 25 layout in place of the classic one. */
  challenge25Enabled: boolean;
  /** Whether the flow shows this page now: only then does the back action go to the previous page. */
  isCurrent: boolean;
}

/** The customer's birth date, with Continue enabled once it is a valid date. */
export function AgeVerificationScreen({
  onDate,
  onBack,
  challenge25Enabled,
  isCurrent,
}: AgeVerificationScreenProps) {
  const services = useServices();
  // Continue starts disabled, as there is no date until the field reports one.
  const [confirmEnabled, setConfirmEnabled] = useState(false);
  const navigator = useNavigator();
  // Rebuilt just when the navigator changes, so ordinary renders keep handing the presenter the
  // same view.
  const view = useMemo<AgeVerificationView>(
    () => ({
      setConfirmButtonEnabled: setConfirmEnabled,
      // The result of the return screen is not awaited; this page does nothing with it.
      openReturnOrderScreen: (reason) => void openReturnOrderScreen(navigator, reason),
    }),
    [navigator],
  );
  const presenter = useProvidedPresenter(
    'AgeVerificationScreen',
    () => new AgeVerificationPresenter(services.get(RemoteConfigRepository), onDate),
    view,
  );
  // The three nodes are made here and handed to the field in the order day, month, year; swapping
  // them would send a tap to the wrong part.
  const day = useFocusNode();
  const month = useFocusNode();
  const year = useFocusNode();
  // The back action leaves the keyboard and goes to the previous page, not out of the flow.
  usePopGuard(
    () => !isCurrent,
    () => {
      // The active element can be null or an element without blur, hence both optional calls.
      (document.activeElement as HTMLElement | null)?.blur?.();
      onBack();
    },
  );
  const { colorPalette: p, typography, space } = useVnt();
  const field = (
    <form
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the app.
        event.preventDefault();
        // A submit from the keyboard does not pass through the button, so its disabled state gives
        // no protection here; the presenter checks the date again and ignores a missing or
        // out-of-range one.
        presenter.onAgeVerificationButtonClicked();
      }}
    >
      <BirthDateField
        generation={challenge25Enabled ? 'new' : 'classic'}
        onDateChanged={(birthdate) => presenter.onBirthDateUpdated(birthdate)}
        focusNodes={[day, month, year]}
      />
    </form>
  );
  const confirm = (
    <VntButtonWidget
      testId="button_confirm_age"
      label={t('age_verification_screen_button')}
      isDisabled={!confirmEnabled}
      onPressed={() => presenter.onAgeVerificationButtonClicked()}
    />
  );
  // This prop picks just the layout. The presenter reads its own flag from the remote config to
  // decide about underage dates.
  if (challenge25Enabled) {
    // This layout has no "No valid ID?" button, so that way to the return exists just in the
    // classic one.
    return (
      <StepPageLayout divider={false} actions={confirm}>
        <h2 style={{ margin: 0 }}>
          <VntTextWidget
            text={t('age_verification_screen_title')}
            style={typography.headingMedium}
            color={p.text.primary}
          />
        </h2>
        <p style={{ margin: `${space(2)}px 0 ${space(3)}px` }}>
          <VntTextWidget
            text={t('challenge_25_age_verification_screen_subtitle')}
            style={typography.bodyMedium}
            color={p.text.primary}
          />
        </p>
        {field}
      </StepPageLayout>
    );
  }
  return (
    <StepPageLayout
      actions={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(1) }}>
          {confirm}
          <VntButtonWidget
            testId="button_no_valid_id"
            label={t('age_verification_screen_no_valid_id')}
            variant={VntButtonVariant.text}
            onPressed={() => presenter.onNoValidIdPressed()}
          />
        </div>
      }
    >
      <DisclaimerArea
        title={t('age_verification_screen_title')}
        body={t('age_verification_screen_message')}
      />
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', margin: 16 }}>{field}</div>
    </StepPageLayout>
  );
}
