/*
 * Draws the sign-in form and connects it to its presenter through a view object made once. A
 * submission clears the last server error, validates the fields and hands their texts to the
 * presenter, which answers through the view with the loading flag, the move to the home route or a
 * failure. A failure is kept in a ref that the e-mail validator reads, so it appears by validating
 * the form again. On start the presenter may also fill both fields through the same view.
 */
import { useMemo, useReducer, useRef, useState } from 'react';
import { Logger } from '../../core/log/logger';
import { useServices } from '../../shell/services/services-context';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { signInEmail, Validators } from '../../shell/validators/validators';
import { Toolbar } from '../../shell/widgets/small-widgets';
import { t } from '../../translations/t';
import { useTranslations } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import {
  TextFieldType,
  TextFieldValidationData,
  VntTextFieldWidget,
} from '../../vantel/components/input/vnt-text-field-widget';
import { useFocusNode } from '../../vantel/toolkit/focus-node';
import { Form, type FormState } from '../../vantel/toolkit/form';
import { useTextEditingController } from '../../vantel/toolkit/text-editing-controller';
import { AutovalidateMode, TextInputAction, TextInputType } from '../../vantel/toolkit/text-input';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { fillField, localAuthFailed } from './biometric-prefill';
import { openForgotPasswordScreen } from '../forgot-password/open-forgot-password';
import { passwordVisibilityLabels } from '../forms/password-visibility';
import { LoginPresenter, type LoginView, type SignInFailure } from './login-presenter';

const TAG = 'LoginForm';

/**
 * Only wrong credentials have a text of their own; the "failed" and "unexpected" kinds both show
 * the generic one.
 */
const failureText = (failure: SignInFailure) =>
  t(failure.kind === 'wrongCredentials' ? 'log_in_wrong_credentials' : 'generic_error');

/**
 * Adapts a validator's plain message to the type the text field takes. Undefined passes through
 * and means the text is valid.
 */
const asValidation = (message: string | undefined) =>
  message === undefined ? undefined : new TextFieldValidationData(message);

export interface LoginScreenProps {
  /** The e-mail typed on the screen that opened this one, if any. */
  readonly email?: string;
}

/** The sign-in screen: nothing until its presenter is built. */
export function LoginScreen({ email }: LoginScreenProps) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => LoginPresenter.fromServices(services, email)}
      builder={(presenter) => <LoginPresenterView presenter={presenter} email={email} />}
    />
  );
}

/**
 * A component of its own, so that its hooks first run when the presenter exists.
 */
function LoginPresenterView({ presenter, email }: { presenter: LoginPresenter; email: string | undefined }) {
  const services = useServices();
  useTranslations();
  const navigator = useNavigator();
  const { space } = useVnt();
  const emailController = useTextEditingController(email ?? '');
  const passwordController = useTextEditingController();
  const emailFocusNode = useFocusNode();
  const passwordFocusNode = useFocusNode();
  const form = useRef<FormState>(null);
  // Read by the login button alone; the fields stay editable during a sign-in.
  const [loading, setLoading] = useState(false);
  // Read by the e-mail validator; cleared at each submission, before the validators run.
  const serverError = useRef<string | undefined>(undefined);
  // Changing a ref does not render, so this counter forces a render; its value is never read.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // With the empty dependency list these callbacks keep the e-mail, navigator and services of the
  // first render. What changes later has to be reached through a ref, a controller or a state
  // setter.
  const view = useMemo<LoginView>(
    () => ({
      showLoadingState: setLoading,
      // The ref is set first because validate() runs the e-mail validator, which prefers it to its
      // own check. The text then stays under the field, even while the e-mail is edited, until the
      // next submission clears it.
      showErrorState: (failure) => {
        serverError.current = failureText(failure);
        form.current?.validate();
        rebuild();
      },
      // The predicate accepts no route, so none is kept beneath the home route and going back
      // cannot reach the sign-in form.
      navigateToHomeScreen: () => void navigator.pushNamedAndRemoveUntil('/', () => false),
      // Makes the same choice as the presenter's password lookup, so both fields belong to one
      // account: opened with bo while ana signed in last, the form shows bo and bo's password. The
      // password field is emptied when none was released.
      setCachedUserIdentifier: (identifier, password) => {
        fillField(emailController, email ?? identifier);
        fillField(passwordController, password);
      },
      // The presenter has already logged the error under its own tag; this adds a second line
      // under the form's tag.
      showLocalAuthErrorState: (error) => services.get(Logger).error(TAG, localAuthFailed(error)),
    }),
    // The view stays bound for the presenter's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  usePresenter('LoginScreen', presenter, view);

  // Shared by the form's submit event, the password field's "done" and the login button. Should
  // two of them fire together, the presenter ignores the press that comes while a sign-in runs.
  const submit = () => {
    // Without this, an earlier failure would keep the e-mail field invalid and the check below
    // would stop every further attempt.
    serverError.current = undefined;
    passwordFocusNode.unfocus();
    emailFocusNode.unfocus();
    // A form that is not mounted gives undefined here and counts as invalid.
    if (!form.current?.validate()) return;
    // The e-mail goes through the same signInEmail as in the validator, so the value sent is the
    // value checked. The password is sent as typed.
    void presenter.onLoginPressed(signInEmail(emailController.text), passwordController.text);
  };

  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <Toolbar title={t('log_in_title')} showBackButton />
      <form
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form natively, which would reload the page.
          event.preventDefault();
          submit();
        }}
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        <Form ref={form}>
          <div
            style={{
              flex: 1,
              overflowY: 'auto',
              padding: space(2),
              display: 'flex',
              flexDirection: 'column',
              gap: space(2),
            }}
          >
            <VntTextFieldWidget
              testId="email_input"
              controller={emailController}
              focusNode={emailFocusNode}
              label={t('hint_email')}
              hintText={t('hint_email')}
              autofillHints={['username']}
              keyboardType={TextInputType.emailAddress}
              autovalidateMode={AutovalidateMode.onUserInteraction}
              textInputAction={TextInputAction.next}
              validator={(text) => asValidation(serverError.current ?? Validators.email(signInEmail(text)))}
            />
            <VntTextFieldWidget
              testId="password_input"
              controller={passwordController}
              focusNode={passwordFocusNode}
              label={t('hint_password')}
              hintText={t('hint_password')}
              autofillHints={['password']}
              type={TextFieldType.password}
              visibilityLabels={passwordVisibilityLabels(t)}
              autovalidateMode={AutovalidateMode.onUserInteraction}
              textInputAction={TextInputAction.done}
              onFieldSubmitted={submit}
              validator={(text) => asValidation(Validators.password(text))}
            />
            <div style={{ width: '50%' }}>
              <VntButtonWidget
                testId="forgot_password_button"
                label={t('log_in_forgot_password')}
                variant={VntButtonVariant.textBlue}
                isExpanded={false}
                onPressed={() => openForgotPasswordScreen(navigator, 'modular', emailController.text)}
              />
            </div>
          </div>
        </Form>
        <div
          style={{
            padding: space(2),
            paddingBottom: `calc(${space(2)}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <VntButtonWidget
            testId="login_button"
            label={t('log_in_get_started')}
            variant={VntButtonVariant.primary}
            isLoading={loading}
            onPressed={submit}
          />
        </div>
      </form>
    </main>
  );
}
