/*
 * Offers a single e-mail field whose text and validity the screen reaches through a ref, not
 * through a callback on each change. The text lives in a controller that starts with the `email`
 * prop, and the inner form runs the field's validator when the handle asks for it. The done key
 * only reports to `onSubmit`; validating and sending are left to the caller, which comes back
 * through the same handle.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Validators } from '../../shell/validators/validators';
import { useT } from '../../translations/use-translations';
import { useFocusNode } from '../../vantel/toolkit/focus-node';
import { Form, type FormState } from '../../vantel/toolkit/form';
import { useTextEditingController } from '../../vantel/toolkit/text-editing-controller';
import { TextInputAction } from '../../vantel/toolkit/text-input';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { PlainTextField } from './plain-text-field';

/** The screen's handle on the form. */
export interface ForgotPasswordFormState {
  /** The e-mail field's text. */
  readonly email: string;
  /** Shows the field's message; true when it has none. */
  validateForm(): boolean;
}

export interface ForgotPasswordFormProps {
  readonly ref?: Ref<ForgotPasswordFormState>;
  /** The e-mail to start with, if any. */
  readonly email?: string;
  /** The field's keyboard action. */
  readonly onSubmit: () => void;
}

/** The older forgot-password screen's e-mail field with the instructions below it. */
export function ForgotPasswordForm({ ref, email, onSubmit }: ForgotPasswordFormProps) {
  const translate = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const form = useRef<FormState>(null);
  const controller = useTextEditingController(email ?? '');
  const focusNode = useFocusNode();

  useImperativeHandle(
    ref,
    () => ({
      // A getter, because the handle is rebuilt only when the controller changes: a plain property
      // would keep the text from the moment the handle was made.
      get email() {
        return controller.text;
      },
      // Before the inner form is mounted there is no result, and that counts as invalid, so a
      // caller does not go on with unchecked text.
      validateForm: () => form.current?.validate() ?? false,
    }),
    [controller],
  );

  return (
    <Form ref={form}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(2) }}>
        <PlainTextField
          testId="email_input"
          controller={controller}
          focusNode={focusNode}
          label={translate('hint_email')}
          autoComplete="username"
          inputMode="email"
          textInputAction={TextInputAction.done}
          onFieldSubmitted={onSubmit}
          validator={(text) => Validators.email(text)}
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
  );
}
