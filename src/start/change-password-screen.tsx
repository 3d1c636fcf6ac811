/*
 * Connects the password form to its presenter and shows one of two states: the form with a Save
 * button, or a notice with a button that opens the forgot-password route. Save validates the form
 * and calls the presenter, which comes back through the view callbacks to fetch the password,
 * report the token check and leave the screen. The callbacks change the two state values or the
 * navigator, and the form itself is reached through a ref.
 */
import { useRef, useState } from 'react';
import { AuthManager } from '../data/network/auth/auth-manager';
import { CredentialRepository } from '../data/network/auth/credential-repository';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { useServices } from '../shell/services/services-context';
import type { TokenValidationResponse } from '../model/oauth-credentials';
import { useT } from '../translations/use-translations';
import { VntButtonWidget } from '../vantel/components/button/vnt-button-widget';
import { showVntSnackBar, useSnackBarMessenger } from '../vantel/components/snack-bar/snack-bar-messenger';
import { VntTypographyImpl } from '../vantel/styles/typography/vnt-typography';
import { useVnt } from '../vantel/utils/build-context-extension';
import { useNavigator } from '../shell/navigation/app-navigator';
import { olderForgotPasswordRoute } from '../signin/forgot-password/open-forgot-password';
import { useProvidedPresenter } from '../shell/presenter/use-presenter';
import { ChangePasswordForm, type ChangePasswordFormState } from '../signin/forms/change-password-form';
import { ChangePasswordPresenter, type ChangePasswordView } from './change-password-presenter';
import { BackBar, PictureWithText, StartPage } from './start-page-parts';
import { VntHeaderTitle } from '../menu';
import { reportUncaught } from '../shell/report-uncaught';

export interface ChangePasswordScreenProps {
  readonly isResetMode: boolean;
  /** The reset link's token; absent when the screen was opened without a link. */
  readonly resetToken?: string;
}

/** Sets a new password, from a reset link (reset mode) or for the signed-in courier (change mode). */
export function ChangePasswordScreen({ isResetMode, resetToken }: ChangePasswordScreenProps) {
  const services = useServices();
  const translate = useT();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const { colorPalette: p, textScaler, space } = useVnt();
  // Switches title, content and bottom button together. While it is true the form is not rendered,
  // so the form ref is null.
  const [invalid, setInvalid] = useState(false);
  // Stays undefined until a token check succeeds, and throughout change mode, where none is made;
  // the line with the first name is left out until then.
  const [validation, setValidation] = useState<TokenValidationResponse>();
  const form = useRef<ChangePasswordFormState>(null);

  const view: ChangePasswordView = {
    showTokenValidation: (response) => {
      setValidation(response);
      setInvalid(false);
    },
    showInvalidLink: () => setInvalid(true),
    // The order matters: save runs only on a valid form, and savedPassword is read after it.
    // Undefined, for an invalid or unmounted form, makes the presenter send nothing.
    validatedPassword: () => {
      if (!form.current?.validateForm()) return undefined;
      form.current.save();
      return form.current.savedPassword;
    },
    // With "/main", "/profile" and this screen on the stack, leaving for "/main" pops down to the
    // existing entry. With no "/main" below, the predicate that answers false keeps no old route,
    // and a new main screen stands alone. "/passwordUpdated" replaces just this screen, so going
    // back does not lead to the used form.
    leaveFor: (route) => {
      // One main screen at most: back to the one below, or the main screen alone.
      if (route === '/main' && navigator.stack.some((entry) => entry.name === '/main')) {
        navigator.popUntil((entry) => entry.name === '/main');
      } else if (route === '/main') void navigator.pushNamedAndRemoveUntil('/main', () => false);
      else void navigator.pushReplacementNamed(route);
    },
    // The screen stays open, because the presenter remembers the saved password and the next Save
    // only repeats the sign-in.
    showSignInFailed: () => showVntSnackBar(messenger, translate('generic_error_unknown')),
  };
  // The driver repository is passed as a function, so it is looked up only when a change-mode save
  // needs it; a reset never asks for it.
  const presenter = useProvidedPresenter(
    'ChangePasswordScreen',
    () =>
      new ChangePasswordPresenter(
        services.get(AuthManager),
        services.get(CredentialRepository),
        () => services.get(DriverRepository),
        isResetMode,
        resetToken,
      ),
    view,
  );
  // Shared by the Save button and the form's own onSubmit. An invalid form stops here, before the
  // presenter is called; the presenter validates again through the view, because it takes the
  // password from there.
  const submit = () => {
    if (!form.current?.validateForm()) return;
    // The presenter handles a failed reset or sign-in itself. A failed profile change in change
    // mode is not caught there and ends up in reportUncaught.
    presenter.submit().catch(reportUncaught);
  };

  return (
    <StartPage
      top={
        <>
          <BackBar />
          <VntHeaderTitle
            title={translate(invalid ? 'change_password_title_invalid' : 'change_password_title')}
          />
          <div style={{ height: space(2) }} />
        </>
      }
      bottom={
        invalid ? (
          <VntButtonWidget
            label={translate('change_password_submit_invalid')}
            testId="new_link_button"
            onPressed={() => void navigator.push(olderForgotPasswordRoute())}
          />
        ) : (
          <div style={{ minHeight: space(6) }}>
            <VntButtonWidget
              label={translate('change_password_save')}
              testId="submit_button"
              onPressed={submit}
            />
          </div>
        )
      }
    >
      {invalid ? (
        <PictureWithText
          picture="img/illu/invalidLink.png"
          text={translate('change_password_detail_invalid')}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(2) }}>
          {validation && (
            <p
              data-testid="change_password_details_message"
              style={{
                margin: 0,
                ...VntTypographyImpl.bodyMedium.scaled(textScaler),
                color: p.text.primary.color,
              }}
            >
              {translate('change_password_detail', [validation.firstname])}
            </p>
          )}
          <ChangePasswordForm ref={form} onSubmit={submit} />
        </div>
      )}
    </StartPage>
  );
}
