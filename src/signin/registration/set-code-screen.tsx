/*
 * Takes the mailed code and trades it for the token that the password screen needs. A submission
 * is validated, goes to the presenter and comes back through `view` as a loading state, a
 * wrong-code message or the push of the next screen. The wrong-code message lives in a ref that
 * the field's validator reads first, so it has to be written before the form is validated and
 * cleared before the code can be judged afresh. The resend button appears with that message and
 * goes at the next submission or resend.
 */
import { useMemo, useRef, useState } from 'react';
import { describeError } from '../../core/errors';
import { Log } from '../../core/log/logger';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { RouteEntry } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { Validators } from '../../shell/validators/validators';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntTextFieldWidget } from '../../vantel/components/input/vnt-text-field-widget';
import { useFocusNode } from '../../vantel/toolkit/focus-node';
import type { FormState } from '../../vantel/toolkit/form';
import { useTextEditingController } from '../../vantel/toolkit/text-editing-controller';
import { AutovalidateMode, TextInputAction, TextInputType } from '../../vantel/toolkit/text-input';
import { asValidation, RegistrationFormFrame } from './registration-form-frame';
import { SetCodePresenter, type SetCodeView } from './registration-presenters';
import { SetPasswordScreen } from './set-password-screen';
import { useServices } from '../../shell/services/services-context';

/** The second registration step: the code mailed to `email`. */
export function SetCodeScreen({ email }: { email: string }) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => SetCodePresenter.fromServices(services)}
      builder={(presenter) => <SetCodePresenterView presenter={presenter} email={email} />}
    />
  );
}

function SetCodePresenterView({ presenter, email }: { presenter: SetCodePresenter; email: string }) {
  const translate = useT();
  const navigator = useNavigator();
  const codeController = useTextEditingController();
  const codeFocusNode = useFocusNode();
  const form = useRef<FormState>(null);
  const [loading, setLoading] = useState(false);
  const [resendVisible, setResendVisible] = useState(false);
  // Cleared at each edit and submission without a rebuild, so that the code is checked again.
  const serverError = useRef<string | undefined>(undefined);

  // Kept while its dependencies stay the same, so renders caused by the loading state or the
  // resend button do not give the presenter a new view.
  const view = useMemo<SetCodeView>(
    () => ({
      showLoadingState: setLoading,
      // Reached when the back end answers 404 to the check. The ref is filled before `validate()`
      // because the validator returns the ref's message ahead of its own: a code such as 111111
      // passes the numeric rule and would otherwise show nothing.
      showErrorState: () => {
        serverError.current = translate('registration_code_error');
        setResendVisible(true);
        form.current?.validate();
      },
      // The token reaches the password screen through the builder's closure, together with the
      // address, and is not put among the route's own arguments.
      navigateToNextScreen: (token) =>
        void navigator.push(
          new RouteEntry(undefined, undefined, () => (
            <SetPasswordScreen email={email} invitationToken={token} />
          )),
        ),
      // Both outcomes of a resend are written to the log alone; the screen has already changed
      // when the button was pressed.
      showTokenSentState: () => Log.error('Resent token sent to email'),
      showResetTokenErrorState: (error) => Log.error(`Resent token failed due to ${describeError(error)}`),
    }),
    [navigator, translate, email],
  );
  usePresenter('SetCodeScreen', presenter, view);

  const submit = () => {
    // The field's submit action and the button both lead here, and a running check must end before
    // another starts.
    if (loading) return;
    // Comes before `validate()`, or the message of the previous attempt would make the form refuse
    // the code that is now typed.
    serverError.current = undefined;
    setResendVisible(false);
    codeFocusNode.unfocus();
    // A blank or non-numeric code such as `12a` ends here with the validator's message, and the
    // presenter is not called.
    if (!form.current?.validate()) return;
    void presenter.onSendCodePressed(email, codeController.text);
  };
  // Hides the message and the button at once, without waiting for the answer. Clearing the ref
  // alone would not render anything; the state change does. The typed code is not validated, since
  // a new one is requested by address only.
  const resend = () => {
    serverError.current = undefined;
    setResendVisible(false);
    void presenter.onResendCodePressed(email);
  };

  return (
    <RegistrationFormFrame
      title={translate('registration_code_title')}
      form={form}
      buttonLabel={translate('registration_code_confirm')}
      buttonTestId="confirm_button"
      loading={loading}
      onSubmit={submit}
    >
      <VntTextFieldWidget
        testId="code_input"
        controller={codeController}
        focusNode={codeFocusNode}
        label={translate('registration_code_code')}
        hintText={translate('registration_code_code')}
        keyboardType={TextInputType.emailAddress}
        autovalidateMode={AutovalidateMode.onUserInteraction}
        textInputAction={TextInputAction.done}
        enabled={!loading}
        onChanged={() => (serverError.current = undefined)}
        onFieldSubmitted={submit}
        validator={(text) => asValidation(serverError.current ?? Validators.numericCode(text))}
      />
      {resendVisible && (
        <div style={{ width: 'max-content', minWidth: '50%', maxWidth: '100%' }}>
          <VntButtonWidget
            testId="resend_code"
            label={translate('registration_code_resend')}
            variant={VntButtonVariant.text}
            onPressed={resend}
          />
        </div>
      )}
    </RegistrationFormFrame>
  );
}
