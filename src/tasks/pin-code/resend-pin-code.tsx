/*
 * Draws the resend panel under the PIN fields and connects it to a ResendPinCodePresenter received
 * from outside. The presenter owns the timer and the request; the panel keeps what it reports in
 * PanelState and shows loading through its own DelayableController. A click goes to resendPinCode,
 * whose answer updates the count and then either restarts the countdown or swaps the button for a
 * link to support. The button stays disabled while a countdown runs.
 */
import { useEffect, useMemo, useState } from 'react';
import { DelayableController } from '../../shell/delayable/delayable-controller';
import { DelayableCrossFadeAnimation } from '../../shell/delayable/delayable-cross-fade-animation';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { showVntSnackBar, useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { TintedAppIcon } from '../../shell/app-bar/app-bar';
import { appAssetUrl } from '../../shell/app-asset';
import { pinCodeErrorColor } from './pin-code-colors';
import type { ResendPinCodeResultSuccess } from './pin-code-results';
import type { ResendPinCodePresenter, ResendPinCodeView } from './resend-pin-code-presenter';

interface PanelState {
  /** Seconds left; none once the button is usable. */
  countdown: number | null;
  /**
   * Null until the back end first answers, which also hides the count. A failed send leaves the
   * previous result in place.
   */
  lastResult: ResendPinCodeResultSuccess | null;
  /**
   * Goes from false to true and is not reset by the view, so support replaces the resend button
   * for as long as the panel is mounted.
   */
  showContactSupport: boolean;
}

/** The panel for a code that did not arrive: its count of sends and the button that waits 30 s. */
export function ResendPinCode({ presenter }: { presenter: ResendPinCodePresenter }) {
  const vnt = useVnt();
  const { colorPalette: p, typography, space } = vnt;
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const [controller] = useState(() => new DelayableController());
  // Releases just the controller made here. The presenter is a prop whose disposal is the page's
  // task, as it may outlive this panel.
  useEffect(() => () => controller.dispose(), [controller]);
  // A null countdown would draw a usable button, but the presenter's start calls updateCountdown
  // with 30 before it runs the base start.
  const [state, setState] = useState<PanelState>({
    countdown: null,
    lastResult: null,
    showContactSupport: false,
  });
  const view = useMemo<ResendPinCodeView>(() => {
    // Merges into the current state, because one answer can bring showResendResult and
    // updateCountdown in a row and both patches must survive.
    const set = (patch: Partial<PanelState>) => setState((current) => ({ ...current, ...patch }));
    return {
      updateCountdown: (countdown) => set({ countdown }),
      // Called by the tick that follows 1, so the displayed seconds run 30, 29 and so on to 1,
      // then null; 0 is not sent.
      showResendButton: () => set({ countdown: null }),
      showResendResult: (lastResult) => set({ lastResult }),
      showContactSupport: () => set({ showContactSupport: true }),
      showSuccessfullySentMessage: () => showVntSnackBar(messenger, t('pin_code_resend_success_message')),
      showErrorSendMessage: () => showVntSnackBar(messenger, t('pin_code_resend_error_message')),
      // Fades the button out for a progress ring while the request runs.
      showLoadingIndicator: () => controller.setCrossFadeState('second'),
      hideLoadingIndicator: () => controller.setCrossFadeState('first'),
    };
  }, [controller, messenger]);
  usePresenter('ResendPinCode', presenter, view);

  const { countdown, lastResult } = state;
  const max = lastResult?.maxNumberOfAttempts ?? 0;
  // Capped for display: 4 sends against a maximum of 3 read as 3/3. The colour below compares the
  // uncapped number, which also gives the error colour once the maximum is reached.
  const used = lastResult ? Math.min(lastResult.numberOfAttempts, max) : 0;
  // Tells null apart from a number; this one flag drives the button's disabled state, colours,
  // cursor and label.
  const counting = countdown !== null;
  // The count sits beside the title once there is a result. Below it, the fade's first child is
  // the resend button or, after showContactSupport, the support button. After a failed send the
  // presenter starts no new countdown, so the button returns enabled and can be pressed again at
  // once; after an answered one with sends left it returns disabled at 30 seconds.
  return (
    <div
      data-testid="resend_pin_code"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space(1) }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: space(1) }}>
        <VntTextWidget
          text={t('pin_code_resend_title')}
          style={typography.bodySmall}
          color={p.text.primary}
        />
        {lastResult && (
          <span data-testid="resend_pin_code_count">
            <VntTextWidget
              text={`${used}/${max}`}
              style={typography.labelSmall}
              color={lastResult.numberOfAttempts < max ? p.text.secondary : pinCodeErrorColor(vnt)}
            />
          </span>
        )}
      </div>
      <div style={{ width: '100%' }}>
        <DelayableCrossFadeAnimation
          controller={controller}
          firstChild={
            state.showContactSupport ? (
              <VntButtonWidget
                testId="resend_contact_support_button"
                label={t('contact_customer_support_button')}
                variant={VntButtonVariant.text}
                onPressed={() => void navigator.pushNamed('/deliveryHelpCenter')}
              />
            ) : (
              <button
                type="button"
                data-testid="resend_button"
                disabled={counting}
                onClick={() => void presenter.resendPinCode()}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: space(1),
                  width: '100%',
                  minHeight: 48,
                  border: 0,
                  background: 'transparent',
                  cursor: counting ? 'default' : 'pointer',
                }}
              >
                <TintedAppIcon
                  path={appAssetUrl('img/ic/pin_code_resend.png')}
                  color={(counting ? p.text.secondary : p.brandBlue).color}
                />
                <VntTextWidget
                  text={counting ? t('pin_code_resend_in', [String(countdown)]) : t('pin_code_resend')}
                  style={typography.labelMedium}
                  color={counting ? p.text.secondary : p.text.primary}
                />
              </button>
            )
          }
          secondChild={
            <div
              role="progressbar"
              aria-label={t('pin_code_resend')}
              style={{ minHeight: 48, display: 'grid', placeItems: 'center' }}
            >
              <VntCircularProgress size={24} strokeWidth={3} color={p.brandBlue} />
            </div>
          }
        />
      </div>
    </div>
  );
}
