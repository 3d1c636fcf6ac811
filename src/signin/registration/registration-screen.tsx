/*
 * Asks for the courier's address and has the back end mail a code to it. A submission passes
 * through the form's validation to the presenter, which answers through the `view` object: loading
 * state, error, or the push of the code screen. Errors from the server are shown by the field's
 * own validator, which reads them from a ref before it checks the address. That makes the order
 * matter: the ref is set before the form is validated to show an error, and emptied before it is
 * validated to submit.
 */
import { useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { RouteEntry } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { Validators } from '../../shell/validators/validators';
import { WidgetSwitchBuilder } from '../../shell/widgets/small-widgets';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntTextFieldWidget } from '../../vantel/components/input/vnt-text-field-widget';
import { useFocusNode } from '../../vantel/toolkit/focus-node';
import type { FormState } from '../../vantel/toolkit/form';
import { useTextEditingController } from '../../vantel/toolkit/text-editing-controller';
import { AutovalidateMode, TextInputAction, TextInputType } from '../../vantel/toolkit/text-input';
import { asValidation, RegistrationFormFrame } from './registration-form-frame';
import { RegistrationPresenter, type RegistrationView } from './registration-presenters';
import { SetCodeScreen } from './set-code-screen';
import { useServices } from '../../shell/services/services-context';

/** The first registration step, at "/registrationScreen": the address of the pending account. */
export function RegistrationScreen() {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => RegistrationPresenter.fromServices(services)}
      builder={(presenter) => <RegistrationPresenterView presenter={presenter} />}
    />
  );
}

function RegistrationPresenterView({ presenter }: { presenter: RegistrationPresenter }) {
  const translate = useT();
  const navigator = useNavigator();
  const emailController = useTextEditingController();
  const emailFocusNode = useFocusNode();
  const form = useRef<FormState>(null);
  const [loading, setLoading] = useState(false);
  const [alreadyRegistered, setAlreadyRegistered] = useState(false);
  // Cleared at each submission without a rebuild, so that the next validation checks the address.
  const serverError = useRef<string | undefined>(undefined);

  // Memoised so that renders caused by the loading state or the sign-in button hand `usePresenter`
  // the same object.
  const view = useMemo<RegistrationView>(
    () => ({
      showLoadingState: setLoading,
      // Both statuses put a message under the field; 422 also brings up the button to sign in,
      // since the account exists already.
      showErrorState: (status) => {
        if (status === 422) {
          serverError.current = translate('complete_registration_already');
          setAlreadyRegistered(true);
        } else {
          serverError.current = translate('complete_registration_not_found');
        }
        // Runs the validator, which now finds the message in the ref. Writing to a ref renders
        // nothing, so without this call a 404 would leave no trace on the screen.
        form.current?.validate();
      },
      navigateToNextScreen: () => {
        // Read once, so the code screen keeps the address that was on the form at this moment even
        // if the builder runs again later.
        const email = emailController.text;
        void navigator.push(new RouteEntry(undefined, { email }, () => <SetCodeScreen email={email} />));
      },
    }),
    [navigator, translate, emailController],
  );
  usePresenter('RegistrationScreen', presenter, view);

  const submit = () => {
    // The keyboard's submit action calls this as well as the button, so the check keeps a second
    // request from starting while one is running.
    if (loading) return;
    // Has to precede `validate()`: with an old message left in the ref, the validator would return
    // it again and even a corrected address would be refused.
    serverError.current = undefined;
    setAlreadyRegistered(false);
    emailFocusNode.unfocus();
    // A form that is not mounted gives `undefined`, which counts as invalid, so nothing is sent.
    if (!form.current?.validate()) return;
    void presenter.onRegisterPressed(emailController.text);
  };
  // Replaces this screen, so going back does not return to it, and takes the typed address along.
  // The switch below picks the route: `/loginScreen` when `isLoginModEnabled` holds, otherwise
  // `/login`.
  const toSignIn = (route: '/loginScreen' | '/login') =>
    void navigator.pushReplacementNamed(route, { email: emailController.text });

  return (
    <RegistrationFormFrame
      title={translate('complete_registration_title')}
      form={form}
      buttonLabel={translate('complete_registration_next')}
      buttonTestId="register_button"
      loading={loading}
      onSubmit={submit}
    >
      <VntTextFieldWidget
        testId="register_email_input"
        controller={emailController}
        focusNode={emailFocusNode}
        label={translate('hint_email')}
        hintText={translate('hint_email')}
        autofillHints={['email']}
        keyboardType={TextInputType.emailAddress}
        autovalidateMode={AutovalidateMode.onUserInteraction}
        textInputAction={TextInputAction.done}
        enabled={!loading}
        onFieldSubmitted={submit}
        validator={(text) => asValidation(serverError.current ?? Validators.email(text))}
      />
      {alreadyRegistered && (
        <div style={{ width: 'max-content', minWidth: '50%', maxWidth: '100%' }}>
          <WidgetSwitchBuilder
            predicate={(config) => config.isLoginModEnabled}
            trueBuilder={() => (
              <VntButtonWidget
                testId="new_login_button"
                label={translate('complete_registration_login')}
                variant={VntButtonVariant.text}
                onPressed={() => toSignIn('/loginScreen')}
              />
            )}
            falseBuilder={() => (
              <VntButtonWidget
                testId="login_button"
                label={translate('complete_registration_login')}
                variant={VntButtonVariant.primary}
                onPressed={() => toSignIn('/login')}
              />
            )}
          />
        </div>
      )}
    </RegistrationFormFrame>
  );
}
