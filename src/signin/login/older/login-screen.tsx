/*
 * Connects the sign-in form, the footer button and the presenter. A press in the form or on the
 * footer button goes to the presenter, which calls back into `view` to validate; valid data then
 * returns to the presenter's `onFormValidated`, and the outcome comes back as a loader state, an
 * error text or a change of route. The callbacks reach the form, the button and the presenter
 * through refs, because the view object is made before these exist. Faults the presenter rethrows
 * end in the error reporter.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ErrorReporter } from '../../../core/error/error-reporter';
import { useServices } from '../../../shell/services/services-context';
import { SecureDataRepository } from '../../../data/storage/secure-data-repository';
import { FullWidthButton, type FullWidthButtonHandle } from '../../../shell/buttons/full-width-button';
import { useNavigator } from '../../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../../shell/presenter/use-presenter';
import { Toolbar, TripleRowWidget } from '../../../shell/widgets/small-widgets';
import { t } from '../../../translations/t';
import { useTranslations } from '../../../translations/use-translations';
import { VntButtonWidget } from '../../../vantel/components/button/vnt-button-widget';
import { VntButtonVariant } from '../../../vantel/components/button/model/button-variant';
import { white } from '../../../vantel/styles/color/vnt-color';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { openForgotPasswordScreen } from '../../forgot-password/open-forgot-password';
import { SignIn } from '../sign-in';
import { LoginForm, type LoginFormHandle } from './login-form';
import { LoginPresenter, type LoginView } from './login-presenter';

const TAG = 'LoginPresenter';

export interface LoginScreenProps {
  /** The e-mail typed on the screen that opened this one, if any. */
  readonly email?: string;
}

/** The older sign-in screen, with its presenter made in its own state. */
export function LoginScreen({ email }: LoginScreenProps) {
  const services = useServices();
  useTranslations();
  const { colorPalette: p, space } = useVnt();
  const navigator = useNavigator();
  const [secureDataRepository] = useState(() => services.get(SecureDataRepository));
  // `email` seeds this state on the first render; after that the stored identifier, read in the
  // effect below, is what changes it.
  const [prefillEmail, setPrefillEmail] = useState(email);
  const form = useRef<LoginFormHandle>(null);
  const button = useRef<FullWidthButtonHandle>(null);
  const mounted = useRef(false);
  // Breaks a circle: the presenter is built with `view`, while `validateForm` in `view` needs the
  // presenter.
  const presenterRef = useRef<LoginPresenter>(undefined);

  const view = useMemo<LoginView>(
    () => ({
      validateForm: () => {
        const current = form.current;
        if (!current) return;
        // The last attempt's server text is cleared before validating, so that the new check
        // starts without it.
        current.setServerError(undefined);
        if (!current.validateForm()) return;
        // An `unexpected` outcome arrives here as a rejection, whereas wrong credentials and
        // recoverable failures were already shown as text. If the report fails too, that rejection
        // is swallowed, since nothing awaits this chain.
        presenterRef.current?.onFormValidated(current.save()).catch((error: unknown) => {
          services
            .get(ErrorReporter)
            .reportError(TAG, error)
            .catch(() => undefined);
        });
      },
      showLoader: (loading) => button.current?.setLoading(loading),
      showError: (text) => {
        // The text is set before validating, so that the validation runs with it in place.
        form.current?.setServerError(text);
        form.current?.validateForm();
      },
      showHome: () => {
        // A sign-in can finish after the screen has gone; without this check its late success
        // would still reset the navigation.
        if (mounted.current) void navigator.pushNamedAndRemoveUntil('/', () => false);
      },
      // The form is saved without being validated, so a half-typed e-mail is carried over as it
      // stands.
      showForgotScreen: () => openForgotPasswordScreen(navigator, 'older', form.current?.save().email),
    }),
    [navigator, services],
  );
  // The `SignIn` is made together with the presenter, so both buttons share its one-at-a-time
  // guard.
  const presenter = useProvidedPresenter(
    'LoginScreen',
    () => new LoginPresenter(SignIn.fromServices(services)),
    view,
  );
  useEffect(() => {
    presenterRef.current = presenter;
  }, [presenter]);

  useEffect(() => {
    // Set here rather than as the ref's initial value: when the effect runs again, the clean-up
    // has just set it to false.
    mounted.current = true;
    // The stored identifier is read for a missing `email` alone; an empty string counts as given
    // and skips the read.
    if (email === undefined) {
      void secureDataRepository.getLastUserIdentifier().then((identifier) => {
        // With nothing stored, the state stays undefined and the form gets no prefill.
        if (identifier !== undefined && mounted.current) setPrefillEmail(identifier);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [email, secureDataRepository]);

  return (
    <main style={{ height: '100dvh' }}>
      <TripleRowWidget
        toolbar={<Toolbar title={t('log_in_title')} showBackButton />}
        content={
          <div style={{ padding: space(2), display: 'flex', flexDirection: 'column', gap: space(2) }}>
            <LoginForm
              ref={form}
              onLogin={() => presenter.onLoginPressed()}
              prefillEmail={prefillEmail}
              secureDataRepository={secureDataRepository}
            />
            <div>
              <VntButtonWidget
                testId="forgot_password_button"
                label={t('log_in_forgot_password')}
                variant={VntButtonVariant.textBlue}
                isExpanded={false}
                onPressed={() => presenter.onForgotPasswordClicked()}
              />
            </div>
          </div>
        }
        footer={
          <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: p.navy.color }}>
            <FullWidthButton
              ref={button}
              testId="login_button"
              text={t('log_in_get_started')}
              textColor={white}
              color={p.navy}
              pressedColor={p.deepNavy}
              onPressed={() => presenter.onLoginPressed()}
            />
          </div>
        }
      />
    </main>
  );
}
