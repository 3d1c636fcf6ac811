import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Logger } from '../../../core/log/logger';
import { useServices } from '../../../shell/services/services-context';
import { LocalAuthentication } from '../../../data/device/local-authentication';
import type { SecureDataRepository } from '../../../data/storage/secure-data-repository';
import { LoginData } from '../../../shell/validators/login-data';
import { signInEmail, Validators } from '../../../shell/validators/validators';
import { t } from '../../../translations/t';
import { useFocusNode } from '../../../vantel/toolkit/focus-node';
import { Form, type FormState } from '../../../vantel/toolkit/form';
import { useTextEditingController } from '../../../vantel/toolkit/text-editing-controller';
import { TextInputAction } from '../../../vantel/toolkit/text-input';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { biometricPassword, fillField, localAuthFailed } from '../biometric-prefill';
import { PlainTextField } from '../../forms/plain-text-field';

const TAG = 'LoginForm';
/** Lets the form settle before the prompt covers it. */
export const prefillDelayMs = 100;

/** The screen's handle on its form. */
export interface LoginFormHandle {
  /** False when any field is invalid. */
  validateForm(): boolean;
  /** The fields' texts: the e-mail as signed in with, the password as typed. */
  save(): LoginData;
  /** Shown under the e-mail field in place of its own check until cleared. */
  setServerError(text: string | undefined): void;
}

export interface LoginFormProps {
  /** The sign-in callback, also for the password field's "done". */
  readonly onLogin: () => void;
  /** The e-mail handed to the screen, or the last signed-in identifier once read. */
  readonly prefillEmail: string | undefined;
  readonly secureDataRepository: SecureDataRepository;
  readonly ref?: Ref<LoginFormHandle>;
  readonly localAuthentication?: LocalAuthentication;
}

/**
 * The older sign-in form. While the e-mail field is blank it takes the e-mail to prefill and, once
 * per opening, asks for biometrics to fill the password stored for that e-mail.
 */
export function LoginForm({
  onLogin,
  prefillEmail,
  secureDataRepository,
  ref,
  localAuthentication,
}: LoginFormProps) {
  const services = useServices();
  const { space } = useVnt();
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  const emailFocusNode = useFocusNode();
  const passwordFocusNode = useFocusNode();
  const form = useRef<FormState>(null);
  const serverError = useRef<string | undefined>(undefined);
  const attempted = useRef(false);
  const [biometrics] = useState(() => localAuthentication ?? new LocalAuthentication());

  useImperativeHandle(
    ref,
    () => ({
      validateForm: () => form.current?.validate() ?? false,
      save: () => {
        const data = new LoginData();
        data.email = signInEmail(emailController.text);
        data.password = passwordController.text;
        return data;
      },
      setServerError: (text) => {
        serverError.current = text;
      },
    }),
    [emailController, passwordController],
  );

  useEffect(() => {
    if (emailController.text.trim() === '') fillField(emailController, prefillEmail ?? '');
    // The password asked for belongs to the e-mail the field shows.
    if (prefillEmail === undefined || attempted.current || emailController.text !== prefillEmail) return;
    attempted.current = true;
    let started = false;
    let disposed = false;
    const timer = setTimeout(() => {
      started = true;
      biometricPassword(prefillEmail, biometrics, secureDataRepository).then(
        (password) => {
          if (password !== undefined && !disposed) fillField(passwordController, password);
        },
        (error: unknown) => services.get(Logger).error(TAG, localAuthFailed(error)),
      );
    }, prefillDelayMs);
    return () => {
      disposed = true;
      clearTimeout(timer);
      // An attempt cancelled before it began may be made by the next run.
      if (!started) attempted.current = false;
    };
  }, [prefillEmail, emailController, passwordController, biometrics, secureDataRepository, services]);

  return (
    <Form ref={form}>
      {/* A form element, so that password managers see the pair; the screen submits it itself. */}
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: space(2) }}
      >
        <PlainTextField
          testId="email_input"
          controller={emailController}
          focusNode={emailFocusNode}
          label={t('hint_email')}
          autoComplete="username"
          inputMode="email"
          textInputAction={TextInputAction.next}
          onFieldSubmitted={() => passwordFocusNode.requestFocus()}
          validator={(text) => serverError.current ?? Validators.email(signInEmail(text))}
        />
        <PlainTextField
          testId="password_input"
          controller={passwordController}
          focusNode={passwordFocusNode}
          label={t('hint_password')}
          autoComplete="current-password"
          inputMode="text"
          obscure
          textInputAction={TextInputAction.done}
          onFieldSubmitted={onLogin}
          validator={(text) => Validators.password(text)}
        />
      </form>
    </Form>
  );
}
