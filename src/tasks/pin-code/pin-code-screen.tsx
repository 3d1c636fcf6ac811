/*
 * Draws the page where a PIN code is typed and turns the presenter's calls into React state.
 * PinCodeFields hands a completed code to PinCodeVerificationPresenter, which runs
 * ValidatePinCodeUseCase and answers through the view object: name, field length, errors and the
 * resend panel go into PageState, while loading goes through a DelayableController that swaps the
 * fields for a progress ring. An accepted code ends in the caller's onValidated. For a dynamic
 * code the page also creates and owns the ResendPinCodePresenter, so that presenter outlives the
 * panel showing it.
 */
import { useServices } from '../../shell/services/services-context';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Task } from '../../model/itinerary';
import type { PinCodeTaskStep } from '../../model/task-step';
import { appAssetUrl } from '../../shell/app-asset';
import { DelayableController } from '../../shell/delayable/delayable-controller';
import { DelayableCrossFadeAnimation } from '../../shell/delayable/delayable-cross-fade-animation';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { showVntSnackBar, useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { TintedAppIcon } from '../../shell/app-bar/app-bar';
import { pinCodeAttemptsText } from './pin-code-attempts-text';
import { pinCodeErrorColor } from './pin-code-colors';
import { PinCodeFields } from './pin-code-fields';
import type { PinCodeValidationResultInvalid } from './pin-code-results';
import { ResendPinCodeUseCase, ValidatePinCodeUseCase } from './pin-code-use-cases';
import {
  PinCodeVerificationPresenter,
  type PinCodeVerificationView,
} from './pin-code-verification-presenter';
import { ResendPinCode } from './resend-pin-code';
import { ResendPinCodePresenter } from './resend-pin-code-presenter';

export interface PinCodeScreenProps {
  /**
   * Supplies the package and task ids for the check, and the contact name: the package's origin
   * contact for a pick-up, its destination contact otherwise.
   */
  readonly task: Task;
  /**
   * Its PIN type decides the number of fields, whether the code is compared on the device or by
   * the back end, and whether the resend panel shows.
   */
  readonly step: PinCodeTaskStep;
  /** The code was accepted: the flow records the step and moves on. */
  readonly onValidated: () => void;
}

interface PageState {
  contactName: string;
  fieldLength: number;
  /**
   * Null means no refusal to show; it is cleared when the next check starts.
   */
  attemptsError: PinCodeValidationResultInvalid | null;
  /**
   * Null hides the resend panel, even when resendPresenter is already set.
   */
  resendPackageId: number | null;
  /** Made the first time the panel shows, and kept for the page's life. */
  resendPresenter: ResendPinCodePresenter | null;
}

/** The PIN-code page of the task-steps flow: the digits asked of the customer, checked as typed. */
export function PinCodeScreen({ task, step, onValidated }: PinCodeScreenProps) {
  const services = useServices();
  const vnt = useVnt();
  const { colorPalette: p, typography, space } = vnt;
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const [controller] = useState(() => new DelayableController());
  // Placeholders until the presenter starts and sends the contact name and the real field length.
  const [state, setState] = useState<PageState>({
    contactName: '',
    fieldLength: 2,
    attemptsError: null,
    resendPackageId: null,
    resendPresenter: null,
  });
  // Holds the newest callback, so the view below can call it without listing onValidated as a
  // dependency. Otherwise a parent passing a fresh function on each render would rebuild the view
  // each time.
  const onValidatedRef = useRef(onValidated);
  useEffect(() => {
    onValidatedRef.current = onValidated;
  }, [onValidated]);
  // Memoised so that a plain re-render, such as one caused by its own state patches, hands
  // useProvidedPresenter the same view object.
  const view = useMemo<PinCodeVerificationView>(() => {
    // Merges into the current state through the updater form. The presenter calls several setters
    // in a row, for example setContactName and then setFieldLength, and spreading a captured state
    // would let the second undo the first.
    const set = (patch: Partial<PageState>) => setState((current) => ({ ...current, ...patch }));
    return {
      setContactName: (contactName) => set({ contactName }),
      setFieldLength: (fieldLength) => set({ fieldLength }),
      // The ?? keeps a presenter that already exists, so showing the panel again does not replace
      // it and lose its countdown.
      showResendButton: (resendPackageId) =>
        setState((current) => ({
          ...current,
          resendPackageId,
          resendPresenter:
            current.resendPresenter ??
            new ResendPinCodePresenter(resendPackageId, services.get(ResendPinCodeUseCase)),
        })),
      // Clears the id alone. The presenter stays in state because the page still has to dispose
      // it.
      hideResendButton: () => set({ resendPackageId: null }),
      // 'second' is the progress ring and 'first' the fields, matching the children given to
      // DelayableCrossFadeAnimation below.
      showValidationLoading: () => controller.setCrossFadeState('second'),
      hideValidationLoading: () => controller.setCrossFadeState('first'),
      showPinCodeAttemptsError: (attemptsError) => set({ attemptsError }),
      hidePinCodeAttemptsError: () => set({ attemptsError: null }),
      showSignalErrorMessage: () => showVntSnackBar(messenger, t('pin_code_validation_error_signal')),
      // Reads the ref when the code is accepted, not when the view is built, so the latest
      // callback runs.
      onPinCodeValidated: () => onValidatedRef.current(),
    };
  }, [controller, messenger, services]);
  const presenter = useProvidedPresenter(
    'PinCodeScreen',
    () => new PinCodeVerificationPresenter(task, step, services.get(ValidatePinCodeUseCase)),
    view,
  );
  // The panel's presenter belongs to the page: disposed with it, never with the panel alone.
  const shownResend = useRef<ResendPinCodePresenter>(undefined);
  // Mirrors the state into a ref for the unmount cleanup below. That cleanup closes over the
  // render in which its effect ran, when resendPresenter was still null, and would miss a
  // presenter made later.
  useEffect(() => {
    shownResend.current = state.resendPresenter ?? undefined;
  }, [state.resendPresenter]);
  useEffect(
    () => () => {
      controller.dispose();
      void shownResend.current?.dispose();
    },
    [controller],
  );

  // The keyboard comes back after each validation, unless no attempt is left.
  const firstField = useRef<HTMLInputElement>(null);
  const exhausted = state.attemptsError?.reachedMaxAttempts ?? false;
  // Returning the unsubscribe function lets React drop the old listener before adding another, and
  // on unmount.
  useEffect(() => {
    if (exhausted) return;
    return controller.subscribe(() => {
      // A change to 'second' starts a check, when the fields give way to the ring; the return to
      // 'first' is the moment to focus.
      if (controller.crossFadeState !== 'first') return;
      // The controller reports the change before React has necessarily redrawn the page, so the
      // focus waits for the next frame and reads the ref then.
      requestAnimationFrame(() => {
        const field = firstField.current;
        // The ref can be null after an unmount or a change of key, and an element inside an inert
        // subtree cannot take focus.
        if (field && !field.closest('[inert]')) field.focus();
      });
    });
  }, [controller, exhausted]);

  const error = state.attemptsError;
  // Keying PinCodeFields by its length remounts it when the presenter replaces the initial 2, so
  // no digits or inputs from the old length survive. The support button joins the error once the
  // attempts are used up. The resend panel needs both an id and a presenter, and the empty flex
  // item pushes the security box to the foot of the page.
  return (
    <div
      data-testid="pin_code_screen"
      tabIndex={-1}
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: space(2),
        display: 'flex',
        flexDirection: 'column',
        gap: space(2),
      }}
    >
      <h2 data-testid="body_title" style={{ margin: 0 }}>
        <VntTextWidget
          text={t('pin_code_body_title')}
          style={typography.headingMedium}
          color={p.text.primary}
        />
      </h2>
      <p style={{ margin: 0, ...typography.bodyMedium.scaled(vnt.textScaler), color: p.text.primary.color }}>
        {t('pin_code_body_receiver')}
        <span style={{ fontWeight: 500 }}>{state.contactName}</span>.
      </p>
      <DelayableCrossFadeAnimation
        controller={controller}
        firstChild={
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(2), alignItems: 'stretch' }}>
            <PinCodeFields
              key={state.fieldLength}
              length={state.fieldLength}
              hasError={error !== null}
              onCompleted={(code) => void presenter.onPinCodeEntered(code)}
              focusRef={firstField}
            />
            {error && (
              <div role="alert" data-testid="pin_code_attempts_error" style={{ textAlign: 'center' }}>
                <VntTextWidget
                  text={pinCodeAttemptsText(error)}
                  style={typography.bodySmall}
                  color={pinCodeErrorColor(vnt)}
                  textAlign="center"
                />
                {error.reachedMaxAttempts && (
                  <VntButtonWidget
                    testId="pin_code_contact_support_button"
                    label={t('contact_customer_support_button')}
                    variant={VntButtonVariant.secondary}
                    onPressed={() => void navigator.pushNamed('/deliveryHelpCenter')}
                  />
                )}
              </div>
            )}
          </div>
        }
        secondChild={
          <div
            role="progressbar"
            aria-label={t('pin_code_body_title')}
            style={{ width: '100%', height: 48, display: 'grid', placeItems: 'center' }}
          >
            <VntCircularProgress size={32} strokeWidth={3} color={p.brandBlue} />
          </div>
        }
      />
      {state.resendPackageId !== null && state.resendPresenter && (
        <ResendPinCode presenter={state.resendPresenter} />
      )}
      <div style={{ flex: 1 }} />
      <SecurityInfo onReadMore={() => void navigator.pushNamed('/pinCodeInfo')} />
    </div>
  );
}

/** The bordered box at the page's foot: why the code is asked, and where to read more. */
export function SecurityInfo({ onReadMore }: { onReadMore: () => void }) {
  // The box does no navigation itself: its button calls onReadMore, which PinCodeScreen points at
  // the '/pinCodeInfo' route.
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <div
      data-testid="security_info"
      style={{
        border: `1px solid ${p.neutral.shade300.color}`,
        borderRadius: 8,
        padding: space(2),
        display: 'flex',
        gap: space(1.5),
        alignItems: 'flex-start',
      }}
    >
      <TintedAppIcon path={appAssetUrl('img/ic/ic_lock_pincode.png')} color={p.text.primary.color} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1 }}>
        <VntTextWidget
          text={t('pin_code_security_info')}
          style={typography.bodySmall}
          color={p.text.primary}
        />
        <VntButtonWidget
          testId="pin_code_security_info_button"
          label={t('pin_code_security_info_button')}
          variant={VntButtonVariant.text}
          isExpanded={false}
          onPressed={onReadMore}
        />
      </div>
    </div>
  );
}
