import { useId, useState, type ChangeEvent, type CSSProperties } from 'react';
import { defineEnum, type EnumMember } from '../../../core/enum';
import { useFocusNodeBinding, useHasFocus, type FocusNode } from '../../toolkit/focus-node';
import { VntIcon, VntIcons, type VntIconData } from '../../toolkit/icons';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import {
  AutovalidateMode,
  enterKeyHintOf,
  inputModeOf,
  type TextInputAction,
  type TextInputFormatter,
  type TextInputType,
} from '../../toolkit/text-input';
import { useVnt } from '../../utils/build-context-extension';
import { FieldErrorRow, FocusRingBox, applyEdit, submitOnEnter, useFieldValidation } from './field-parts';
import styles from './input.module.css';

export const TextFieldType = defineEnum('TextFieldType', ['normal', 'password'] as const);
export type TextFieldType = EnumMember<typeof TextFieldType>;

export const TextFieldValidationType = defineEnum('TextFieldValidationType', ['error'] as const);
export type TextFieldValidationType = EnumMember<typeof TextFieldValidationType>;

/** A validator's verdict: the message shown under the field. */
export class TextFieldValidationData {
  constructor(
    readonly message: string | undefined,
    readonly type: TextFieldValidationType = TextFieldValidationType.error,
  ) {}
}

const FieldState = defineEnum('FieldState', ['disabled', 'active', 'filled', 'onHold'] as const);

/** Browser autofill names of the hints the app's screens pass. */
const autofillNames: Record<string, string> = {
  password: 'current-password',
  newPassword: 'new-password',
  telephoneNumber: 'tel',
  oneTimeCode: 'one-time-code',
};

/** The names the eye of a password field reads out, in the courier's language. */
export interface VisibilityLabels {
  readonly show: string;
  readonly hide: string;
}

export interface VntTextFieldWidgetProps {
  /** The view key, as `data-testid` of the input element. */
  testId?: string;
  controller: TextEditingController;
  label?: string;
  hintText?: string;
  /** Such as "email" or "password"; offered only while the field is enabled. */
  autofillHints?: readonly string[];
  /** False greys the field out and blocks input. Default true. */
  enabled?: boolean;
  onChanged?: (text: string) => void;
  /** Called with the field's text when the courier presses the keyboard's action key. */
  onFieldSubmitted?: (text: string) => void;
  validator?: (text: string) => TextFieldValidationData | undefined;
  onTap?: () => void;
  keyboardType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
  /** Default: validation only when the form validates. */
  autovalidateMode?: AutovalidateMode;
  /** Owned by the caller; the field is active while it has focus. */
  focusNode?: FocusNode;
  /** Shown at the end of a normal field. */
  suffixIcon?: VntIconData;
  textInputAction?: TextInputAction;
  type?: TextFieldType;
  /**
   * A password field's hidden state, when the caller holds it (fields that show and hide together);
   * the eye then calls `onToggleObscured`. Absent, the field holds its own.
   */
  obscured?: boolean;
  onToggleObscured?: () => void;
  /** A password field's eye: its name while the text is hidden (`show`) and while it is shown (`hide`). */
  visibilityLabels?: VisibilityLabels;
  /** Show the message row under the box. Default true. */
  showValidationMessage?: boolean;
}

/** The app's single-line form field. */
export function VntTextFieldWidget({
  testId,
  controller,
  label,
  hintText,
  autofillHints,
  enabled = true,
  onChanged,
  onFieldSubmitted,
  validator,
  onTap,
  keyboardType,
  inputFormatters = [],
  autovalidateMode = AutovalidateMode.disabled,
  focusNode,
  suffixIcon,
  textInputAction,
  type = TextFieldType.normal,
  showValidationMessage = true,
  obscured: heldObscured,
  onToggleObscured,
  visibilityLabels,
}: VntTextFieldWidgetProps) {
  const { space, colorPalette: p, typography, textScaler } = useVnt();
  const id = useId();
  const [ownObscured, setObscured] = useState(type === TextFieldType.password);
  const obscured = heldObscured ?? ownObscured;
  const { attach: attachFocus, onFocus, onBlur } = useFocusNodeBinding(focusNode);
  const hasFocus = useHasFocus(focusNode);
  const { text, hasError, message, markInteracted } = useFieldValidation(
    controller,
    validator,
    autovalidateMode,
  );

  const state = !enabled
    ? FieldState.disabled
    : hasFocus
      ? FieldState.active
      : text !== ''
        ? FieldState.filled
        : FieldState.onHold;
  const textColor = enabled ? p.text.primary : p.text.disabled;
  const border = hasError ? p.text.error : enabled ? p.neutral.shade500 : p.neutral.shade200;
  const showRow = showValidationMessage && message !== undefined;
  const errorId = `${id}-error`;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = applyEdit(controller, inputFormatters, event.target.value);
    if (next === undefined) return;
    markInteracted();
    onChanged?.(next);
  };

  const suffixSize = space(4);
  let suffix = null;
  if (type === TextFieldType.password) {
    suffix = (
      <span
        className={styles.suffix}
        style={{ minWidth: suffixSize, minHeight: suffixSize, paddingInlineEnd: space(0.5) }}
      >
        <button
          type="button"
          className={styles.toggle}
          aria-label={obscured ? visibilityLabels?.show : visibilityLabels?.hide}
          style={{
            width: suffixSize,
            height: suffixSize,
            color: textColor.color,
            outlineColor: p.focusBlue.color,
          }}
          // Keeps the keyboard up: a tap must not take focus from the input. The keyboard and
          // screen readers still reach the eye in the tab order.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => (onToggleObscured ? onToggleObscured() : setObscured((value) => !value))}
        >
          <VntIcon icon={obscured ? VntIcons.visibility : VntIcons.visibilityOff} />
        </button>
      </span>
    );
  } else if (suffixIcon) {
    suffix = (
      <span
        className={styles.suffix}
        style={{ minWidth: suffixSize, minHeight: suffixSize }}
        aria-hidden="true"
      >
        <VntIcon icon={suffixIcon} color={textColor.color} />
      </span>
    );
  }

  const boxStyle = {
    height: space(5),
    borderRadius: space(1),
    '--vnt-field-fill': (enabled ? p.background.primary : p.neutral.shade100).color,
    '--vnt-field-border': border.color,
    '--vnt-field-text': textColor.color,
  } as CSSProperties;

  return (
    <div className={styles.field} data-state={state.name}>
      {label !== undefined && (
        <label
          htmlFor={id}
          className={styles.label}
          style={{
            ...typography.labelMedium.scaled(textScaler),
            color: p.text.primary.color,
            paddingInlineStart: space(0.5),
          }}
        >
          {label}
        </label>
      )}
      <FocusRingBox>
        <div className={styles.box} style={boxStyle} data-error={hasError}>
          <input
            id={id}
            ref={attachFocus}
            className={styles.input}
            style={{
              ...typography.bodyMedium.scaled(textScaler),
              paddingInline: space(1),
              caretColor: p.text.primary.color,
            }}
            data-testid={testId}
            type={obscured ? 'password' : 'text'}
            value={text}
            placeholder={hintText}
            disabled={!enabled}
            inputMode={inputModeOf(keyboardType)}
            enterKeyHint={enterKeyHintOf(textInputAction)}
            autoComplete={
              enabled && autofillHints?.length
                ? autofillHints.map((h) => autofillNames[h] ?? h).join(' ')
                : 'off'
            }
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            aria-invalid={hasError || undefined}
            aria-describedby={showRow ? errorId : undefined}
            onChange={onChange}
            onClick={onTap}
            onKeyDown={submitOnEnter(controller, onFieldSubmitted, textInputAction)}
            onFocus={onFocus}
            onBlur={onBlur}
          />
          {suffix}
        </div>
      </FocusRingBox>
      {showRow && <FieldErrorRow id={errorId} message={message} />}
    </div>
  );
}
