/*
 * Lets the user confirm or correct the e-mail address and asks for a reset mail. The outer
 * component obtains the presenter; the inner one owns the text field, the form and the loading
 * flag, and implements the view the presenter reports to. Submitting validates the field and
 * passes its text to the presenter, which then either has this screen replaced by the check-mail
 * screen or has an error shown in a snack bar.
 */
import { useMemo, useRef, useState } from 'react';
import { describeError } from '../../core/errors';
import { Log } from '../../core/log/logger';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { RouteEntry } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { Validators } from '../../shell/validators/validators';
import { Toolbar } from '../../shell/widgets/small-widgets';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import {
  TextFieldValidationData,
  VntTextFieldWidget,
} from '../../vantel/components/input/vnt-text-field-widget';
import {
  showVntSnackBar,
  snackBarAnchor,
  useSnackBarMessenger,
} from '../../vantel/components/snack-bar/snack-bar-messenger';
import { useFocusNode } from '../../vantel/toolkit/focus-node';
import { Form, type FormState } from '../../vantel/toolkit/form';
import { useTextEditingController } from '../../vantel/toolkit/text-editing-controller';
import { AutovalidateMode, TextInputAction, TextInputType } from '../../vantel/toolkit/text-input';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { CheckMailScreen } from './check-mail-screen';
import { ForgotPasswordPresenter, type ForgotPasswordView } from './forgot-password-presenter';
import { useServices } from '../../shell/services/services-context';

/** The modular forgot-password screen, with the e-mail the sign-in screen had. */
export function ForgotPasswordScreen({ email }: { email: string }) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => ForgotPasswordPresenter.fromServices(services)}
      builder={(presenter) => <ForgotPasswordPresenterView presenter={presenter} email={email} />}
    />
  );
}

/**
 * Rendered once the asynchronous factory has delivered the presenter, so the hooks below can rely
 * on having one.
 */
function ForgotPasswordPresenterView({
  presenter,
  email,
}: {
  presenter: ForgotPasswordPresenter;
  email: string;
}) {
  const translate = useT();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  // Starts with the address handed in by the caller; from then on the controller holds the text,
  // and submit reads it from there.
  const emailController = useTextEditingController(email);
  const emailFocusNode = useFocusNode();
  // Gives submit access to the form's validate method; it is null until the Form has mounted.
  const form = useRef<FormState>(null);
  const [loading, setLoading] = useState(false);

  // Memoised so that typing or a loading change does not give the presenter a new view. A change
  // of navigator, messenger or translation does rebuild it, because the callbacks close over them.
  const view = useMemo<ForgotPasswordView>(
    () => ({
      showLoadingState: setLoading,
      // The address comes from the presenter and not from the text field, so the next screen names
      // the one the request was sent for even if the field was edited meanwhile. Replacing the
      // route also means that going back from check-mail does not return to this form.
      navigateToCheckEmailScreen: (sentTo) =>
        void navigator.pushReplacement(
          new RouteEntry(undefined, { email: sentTo }, () => <CheckMailScreen email={sentTo} />),
        ),
      showErrorState: (error) => {
        // Logs the described error, while the user sees one translated text whatever the cause.
        Log.error(`Error while changing password ${describeError(error)}`);
        showVntSnackBar(messenger, translate('account_deletion_error_text_body'));
      },
    }),
    [navigator, messenger, translate],
  );
  usePresenter('ForgotPasswordScreen', presenter, view);

  // Shared by the form's submit event, the keyboard action of the e-mail field and the button, so
  // all three pass the same checks.
  const submit = () => {
    emailFocusNode.unfocus();
    // While a request is running the rendered loading flag blocks another one. A form that has not
    // mounted yet gives undefined here, which counts as invalid, so nothing is sent.
    if (loading || !form.current?.validate()) return;
    // The promise can be dropped because onNextPressed catches a failed request itself and reports
    // it through the view. The text is passed on exactly as typed.
    void presenter.onNextPressed(emailController.text);
  };

  return (
    <main style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <Toolbar title={translate('forgot_password_title')} showBackButton />
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the app's state.
          event.preventDefault();
          submit();
        }}
        style={{ display: 'flex', flexDirection: 'column', flex: 1 }}
      >
        <Form ref={form}>
          <div
            style={{ flex: 1, padding: space(2), display: 'flex', flexDirection: 'column', gap: space(2) }}
          >
            <VntTextFieldWidget
              testId="email_input"
              controller={emailController}
              focusNode={emailFocusNode}
              label={translate('hint_email')}
              hintText={translate('hint_email')}
              autofillHints={['email']}
              keyboardType={TextInputType.emailAddress}
              autovalidateMode={AutovalidateMode.onUserInteraction}
              textInputAction={TextInputAction.next}
              onFieldSubmitted={submit}
              validator={(text) => {
                // Validators.email returns undefined for an acceptable address and a message
                // otherwise; the field expects that message wrapped. As noValidate turns the
                // browser's own checks off, this validator decides whether submit goes ahead.
                const message = Validators.email(text);
                return message === undefined ? undefined : new TextFieldValidationData(message);
              }}
            />
            <p
              style={{
                margin: 0,
                ...typography.bodyMedium.scaled(textScaler),
                color: p.text.secondary.color,
              }}
            >
              {translate('forgot_password_instructions')}
            </p>
          </div>
        </Form>
        <div
          {...snackBarAnchor}
          style={{
            padding: space(2),
            paddingBottom: `calc(${space(2)}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <VntButtonWidget
            testId="send_forgot_password_button"
            label={translate('forgot_password_next')}
            variant={VntButtonVariant.primary}
            isLoading={loading}
            onPressed={submit}
          />
        </div>
      </form>
    </main>
  );
}
