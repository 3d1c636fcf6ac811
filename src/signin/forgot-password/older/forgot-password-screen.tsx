/*
 * Joins the e-mail form, the presenter and the cross-fading footer of the older reset flow. The
 * button and the field's done key both go to the presenter, which asks the view to validate; a
 * valid form hands its e-mail back to the presenter, and that starts the request. The controller
 * carries both the indicator's state and the postponed outcome, so the page is replaced or the
 * snack bar shown once the button returns.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../../shell/services/services-context';
import { FullWidthButton } from '../../../shell/buttons/full-width-button';
import { DelayableController } from '../../../shell/delayable/delayable-controller';
import { DelayableCrossFadeAnimation } from '../../../shell/delayable/delayable-cross-fade-animation';
import { useNavigator } from '../../../shell/navigation/app-navigator';
import { RouteEntry } from '../../../shell/navigation/navigator-state';
import { useProvidedPresenter } from '../../../shell/presenter/use-presenter';
import { Toolbar, TripleRowWidget } from '../../../shell/widgets/small-widgets';
import { useT } from '../../../translations/use-translations';
import { VntCircularProgress } from '../../../vantel/components/progress/vnt-circular-progress';
import {
  showVntSnackBar,
  useSnackBarMessenger,
} from '../../../vantel/components/snack-bar/snack-bar-messenger';
import { white } from '../../../vantel/styles/color/vnt-color';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { ForgotPasswordForm, type ForgotPasswordFormState } from '../../forms/forgot-password-form';
import { ResetPasswordUseCase } from '../reset-password-use-case';
import { CheckMailScreen } from './check-mail-screen';
import { crossFadeForgotPasswordView, ForgotPasswordPresenter } from './forgot-password-presenter';

/** The older forgot-password screen, with the e-mail of the sign-in form if there was one. */
export function ForgotPasswordScreen({ email }: { email?: string }) {
  const services = useServices();
  const translate = useT();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const { colorPalette: p, space } = useVnt();
  const form = useRef<ForgotPasswordFormState>(null);
  // View and presenter need each other: the presenter hook takes the view, while the view's
  // validation calls the presenter. This ref breaks the circle, since the view looks the presenter
  // up only when it validates.
  const presenterRef = useRef<ForgotPasswordPresenter>(undefined);
  // The lazy initialiser keeps one controller across renders; a new one would lose the running
  // indicator and its postponed outcome.
  const [controller] = useState(() => new DelayableController());
  // The effect only returns a cleanup, so nothing happens on mount and the controller is disposed
  // when the screen goes away.
  useEffect(() => () => controller.dispose(), [controller]);

  // Memoised so that an ordinary render does not hand the presenter hook a new view; only a
  // changed dependency does.
  const view = useMemo(
    () =>
      // The refs are read when the presenter calls the view, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      crossFadeForgotPasswordView(controller, {
        validateForm: () => {
          const current = form.current;
          // A form that is not mounted counts as invalid. Either way the presenter is not called
          // back, so no indicator shows and no request starts.
          if (!current?.validateForm()) return;
          // Reads the text as it stands now, which may differ from the `email` prop the form
          // started with. The promise can be dropped because the presenter catches a failed
          // request itself.
          void presenterRef.current?.onFormValidated(current.email);
        },
        // Takes the place of this page instead of going on top of it, so going back does not lead
        // to the form already sent.
        replaceByCheckMail: (sentTo) =>
          void navigator.pushReplacement(
            new RouteEntry(undefined, { email: sentTo }, () => <CheckMailScreen email={sentTo} />),
          ),
        showSnackBar: () => showVntSnackBar(messenger, translate('account_deletion_error_text_body')),
      }),
    [controller, navigator, messenger, translate],
  );
  const presenter = useProvidedPresenter(
    'ForgotPasswordScreen',
    () => new ForgotPasswordPresenter(services.get(ResetPasswordUseCase)),
    view,
  );
  // Effects run after the commit, so the ref is filled before a press or a done key can start a
  // validation.
  useEffect(() => {
    presenterRef.current = presenter;
  }, [presenter]);

  return (
    <main style={{ height: '100dvh' }}>
      <TripleRowWidget
        toolbar={<Toolbar title={translate('forgot_password_title')} showBackButton />}
        content={
          <div style={{ padding: space(2) }}>
            <ForgotPasswordForm ref={form} email={email} onSubmit={() => presenter.onNextPressed()} />
          </div>
        }
        footer={
          <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: p.navy.color }}>
            <DelayableCrossFadeAnimation
              controller={controller}
              firstChild={
                <FullWidthButton
                  testId="send_forgot_password_button"
                  text={translate('forgot_password_next')}
                  textColor={white}
                  color={p.navy}
                  pressedColor={p.deepNavy}
                  onPressed={() => presenter.onNextPressed()}
                />
              }
              secondChild={
                <div
                  data-testid="loading"
                  role="progressbar"
                  aria-label={translate('forgot_password_next')}
                  style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <VntCircularProgress size={24} strokeWidth={3} color={white} />
                </div>
              }
            />
          </div>
        }
      />
    </main>
  );
}
