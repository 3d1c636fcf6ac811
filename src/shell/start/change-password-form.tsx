/*
 * Draws two password fields in one form and lets the owning screen check and collect the result
 * through an imperative handle. The typed text lives in the two controllers, and saving copies the
 * first field's text into a ref that the handle reads back. Saving does not validate, so the
 * screen has to validate first and save only on true. The keyboard's next action leads from the
 * first field to the second, whose done action goes to the screen.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  TextFieldType,
  TextFieldValidationData,
  VntTextFieldWidget,
} from '../../vantel/components/input/vnt-text-field-widget';
import { useFocusNode } from '../../vantel/toolkit/focus-node';
import { Form, type FormState } from '../../vantel/toolkit/form';
import { useTextEditingController } from '../../vantel/toolkit/text-editing-controller';
import { TextInputAction, TextInputType } from '../../vantel/toolkit/text-input';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { useT } from '../../translations/use-translations';
import { Validators } from '../validators/validators';

/** The screen's handle on the form. */
export interface ChangePasswordFormState {
  /** Shows every field's message; true when none has one. */
  validateForm(): boolean;
  /** Keeps the entered password as the saved one. */
  save(): void;
  /** The password saved last, absent before the first `save`. */
  readonly savedPassword: string | undefined;
}

export interface ChangePasswordFormProps {
  readonly ref?: Ref<ChangePasswordFormState>;
  /** The repeat field's done key. */
  readonly onSubmit: () => void;
}

/**
 * A new password and its repetition, hidden or shown together, with the note that both are needed.
 * Messages show only when the screen validates the form; the form itself sends nothing.
 */
export function ChangePasswordForm({ ref, onSubmit }: ChangePasswordFormProps) {
  const translate = useT();
  const { colorPalette: p, textScaler } = useVnt();
  const form = useRef<FormState>(null);
  const password = useTextEditingController();
  const repeat = useTextEditingController();
  const passwordFocus = useFocusNode();
  const repeatFocus = useFocusNode();
  // One flag serves both fields, so the toggle in either field shows or hides both.
  const [obscured, setObscured] = useState(true);
  // A ref, not state: saving causes no render, and the value lasts as long as the form is mounted.
  const saved = useRef<string | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      // With no form mounted the answer is false, so a caller does not go on with unchecked input.
      validateForm: () => form.current?.validate() ?? false,
      save: () => {
        // Later typing does not change the saved value until the next save.
        saved.current = password.text;
      },
      // A getter, because the handle is rebuilt only when its dependencies change: a plain
      // property would keep the value from when the handle was built.
      get savedPassword() {
        return saved.current;
      },
    }),
    [password],
  );

  const toggle = () => setObscured((value) => !value);
  // The gap grows with the text scale: if `scale(1)` gives 1.5, it is 15 pixels.
  const gap = 10 * textScaler.scale(1);
  // The repeat field is compared with the first field's text at the moment of validation. Two
  // empty fields match, so only the first field's validator can refuse an empty password.
  return (
    <Form ref={form}>
      <div style={{ display: 'flex', flexDirection: 'column', gap }}>
        <VntTextFieldWidget
          testId="password_input"
          controller={password}
          label={translate('hint_password')}
          hintText={translate('hint_password')}
          autofillHints={['newPassword']}
          keyboardType={TextInputType.emailAddress}
          textInputAction={TextInputAction.next}
          focusNode={passwordFocus}
          onFieldSubmitted={() => repeatFocus.requestFocus()}
          type={TextFieldType.password}
          obscured={obscured}
          onToggleObscured={toggle}
          validator={(text) => new TextFieldValidationData(Validators.password(text))}
        />
        <VntTextFieldWidget
          testId="repeat_password_input"
          controller={repeat}
          label={translate('hint_repeat_password')}
          hintText={translate('hint_repeat_password')}
          autofillHints={['newPassword']}
          keyboardType={TextInputType.emailAddress}
          textInputAction={TextInputAction.done}
          focusNode={repeatFocus}
          onFieldSubmitted={onSubmit}
          type={TextFieldType.password}
          obscured={obscured}
          onToggleObscured={toggle}
          validator={(text) =>
            new TextFieldValidationData(
              text === password.text ? undefined : translate('error_passwords_unmatch'),
            )
          }
        />
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            ...VntTypographyImpl.bodySmall.scaled(textScaler),
            color: p.text.secondary.color,
          }}
        >
          {translate('error_input_both_fields')}
        </p>
      </div>
    </Form>
  );
}
