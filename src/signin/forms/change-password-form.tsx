import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { appAssetUrl } from '../../shell/app-asset';
import { Validators } from '../../shell/validators/validators';
import { useT } from '../../translations/use-translations';
import { useFocusNode } from '../../vantel/toolkit/focus-node';
import { Form, type FormState } from '../../vantel/toolkit/form';
import { useTextEditingController } from '../../vantel/toolkit/text-editing-controller';
import { TextInputAction } from '../../vantel/toolkit/text-input';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { passwordVisibilityLabels } from './password-visibility';
import { PlainTextField } from './plain-text-field';

/** The screen's handle on the form. */
export interface ChangePasswordFormState {
  /** Shows every field's message; true when none has one, false before the form is built. */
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

/** The eye at the end of both fields: it shows or hides both texts at once. */
function EyeToggle({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) {
  const { space } = useVnt();
  const labels = passwordVisibilityLabels(useT());
  return (
    <button
      type="button"
      aria-label={obscured ? labels.show : labels.hide}
      data-testid="password_visibility_toggle"
      // A click comes as the finger lifts, as the keyboard's press does.
      onClick={onToggle}
      style={{
        width: space(6),
        height: space(6),
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <img
        src={appAssetUrl(obscured ? 'img/ic/eye.png' : 'img/ic/crossed_eye.png')}
        alt=""
        width={24}
        height={24}
      />
    </button>
  );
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
  // The repeat field is judged against the password field's text; it keeps no value of its own.
  const repeat = useTextEditingController();
  const passwordFocus = useFocusNode();
  const repeatFocus = useFocusNode();
  const [obscured, setObscured] = useState(true);
  const saved = useRef<string | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      validateForm: () => form.current?.validate() ?? false,
      save: () => {
        saved.current = password.text;
      },
      get savedPassword() {
        return saved.current;
      },
    }),
    [password],
  );

  const eye = <EyeToggle obscured={obscured} onToggle={() => setObscured((value) => !value)} />;
  const gap = 10 * textScaler.scale(1);
  return (
    <Form ref={form}>
      <div style={{ display: 'flex', flexDirection: 'column', gap }}>
        <PlainTextField
          testId="password_input"
          controller={password}
          focusNode={passwordFocus}
          label={translate('hint_password')}
          autoComplete="new-password"
          inputMode="email"
          obscure={obscured}
          suffix={eye}
          textInputAction={TextInputAction.next}
          onFieldSubmitted={() => {
            passwordFocus.unfocus();
            repeatFocus.requestFocus();
          }}
          validator={(text) => Validators.password(text)}
        />
        <PlainTextField
          testId="repeat_password_input"
          controller={repeat}
          focusNode={repeatFocus}
          label={translate('hint_repeat_password')}
          autoComplete="new-password"
          inputMode="email"
          obscure={obscured}
          suffix={eye}
          textInputAction={TextInputAction.done}
          onFieldSubmitted={onSubmit}
          validator={(text) => (text === password.text ? undefined : translate('error_passwords_unmatch'))}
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
