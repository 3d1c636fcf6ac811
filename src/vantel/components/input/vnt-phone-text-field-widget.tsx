import { useId, type ChangeEvent, type CSSProperties } from 'react';
import { defineEnum, type EnumMember } from '../../../core/enum';
import { useFocusNodeBinding, useHasFocus, type FocusNode } from '../../toolkit/focus-node';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import {
  AutovalidateMode,
  LengthLimitingTextInputFormatter,
  enterKeyHintOf,
  type TextInputAction,
} from '../../toolkit/text-input';
import { useVnt } from '../../utils/build-context-extension';
import { FieldErrorRow, FocusRingBox, applyEdit, submitOnEnter, useFieldValidation } from './field-parts';
import styles from './input.module.css';
import { phoneCountryOf, type VntPhoneCountryCode } from './vnt-phone-country-code';

export const VntPhoneTextFieldValidationType = defineEnum('VntPhoneTextFieldValidationType', [
  'error',
  'success',
] as const);
export type VntPhoneTextFieldValidationType = EnumMember<typeof VntPhoneTextFieldValidationType>;

/** A phone validator's verdict: an error with its message, or a success (usually without one). */
export class VntPhoneTextFieldValidationData {
  constructor(
    readonly message: string | undefined,
    readonly type: VntPhoneTextFieldValidationType,
  ) {}
}

const FieldState = defineEnum('PhoneFieldState', ['active', 'filled', 'onHold'] as const);

export interface VntPhoneTextFieldWidgetProps {
  /** The view key, as `data-testid` of the input element. */
  testId?: string;
  countryCode: VntPhoneCountryCode;
  /** The national number; owned by the caller. */
  controller: TextEditingController;
  label: string;
  /** Blocks editing; the field stays focusable and looks enabled. */
  readOnly?: boolean;
  /** Digits at most; further ones are refused. */
  maxLength: number;
  onChanged?: (text: string) => void;
  /** Called with the field's text when the courier presses the keyboard's action key. */
  onFieldSubmitted?: (text: string) => void;
  validator?: (text: string) => VntPhoneTextFieldValidationData | undefined;
  /** Default: validation only when the form validates. */
  autovalidateMode?: AutovalidateMode;
  focusNode: FocusNode;
  textInputAction?: TextInputAction;
}

/** The phone-number field: the fixed country's flag and dial code, then the national number. */
export function VntPhoneTextFieldWidget({
  testId,
  countryCode,
  controller,
  label,
  readOnly = false,
  maxLength,
  onChanged,
  onFieldSubmitted,
  validator,
  autovalidateMode = AutovalidateMode.disabled,
  focusNode,
  textInputAction,
}: VntPhoneTextFieldWidgetProps) {
  const { space, colorPalette: p, typography, textScaler } = useVnt();
  const id = useId();
  const { attach: attachFocus, onFocus, onBlur } = useFocusNodeBinding(focusNode);
  const hasFocus = useHasFocus(focusNode);
  const { text, validationData, message, markInteracted } = useFieldValidation(
    controller,
    validator,
    autovalidateMode,
  );
  const country = phoneCountryOf(countryCode);
  const state = hasFocus ? FieldState.active : text !== '' ? FieldState.filled : FieldState.onHold;
  const outline =
    validationData?.type === VntPhoneTextFieldValidationType.error
      ? p.text.error
      : validationData?.type === VntPhoneTextFieldValidationType.success
        ? p.green
        : p.neutral.shade500;
  const errorId = `${id}-error`;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = applyEdit(controller, [new LengthLimitingTextInputFormatter(maxLength)], event.target.value);
    if (next === undefined) return;
    markInteracted();
    onChanged?.(next);
  };

  const boxStyle = {
    height: space(5),
    borderRadius: space(1),
    boxShadow: `inset 0 0 0 ${space(0.125)}px ${outline.color}`,
    '--vnt-field-fill': p.background.primary.color,
    '--vnt-field-text': p.text.primary.color,
  } as CSSProperties;
  const bodyMedium = typography.bodyMedium.scaled(textScaler);
  // The dial code and the number each fill the row's height with one line, so that both lines start
  // at the row's top and share a baseline; centring each in its own box rounds them apart.
  const lineText = { ...bodyMedium, lineHeight: `${space(5)}px` };

  return (
    <div className={styles.field} data-state={state.name}>
      <label
        htmlFor={id}
        className={styles.label}
        style={{
          ...bodyMedium,
          color: p.text.primary.color,
          paddingInlineStart: space(0.5),
          marginBottom: space(0.5),
        }}
      >
        {label}
      </label>
      <FocusRingBox>
        <div className={styles.box} style={boxStyle} data-validation={validationData?.type.name}>
          <span style={{ width: space(1), flex: 'none' }} />
          <span className={styles.flag} style={{ width: space(2.5), height: space(2) }}>
            <img
              className={styles.flagImage}
              src={country.flagImage}
              alt=""
              data-iso-code={country.isoCode}
            />
          </span>
          <span style={{ width: space(0.5), flex: 'none' }} />
          <span className={styles.dialCode} style={{ ...lineText, color: p.text.secondary.color }}>
            {country.dialCode}
          </span>
          <input
            id={id}
            ref={attachFocus}
            className={styles.input}
            style={{
              ...lineText,
              paddingInline: space(1),
              caretColor: p.text.primary.color,
            }}
            data-testid={testId}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            enterKeyHint={enterKeyHintOf(textInputAction)}
            value={text}
            readOnly={readOnly}
            maxLength={maxLength}
            aria-invalid={validationData?.type === VntPhoneTextFieldValidationType.error || undefined}
            aria-describedby={message !== undefined ? errorId : undefined}
            onChange={onChange}
            onKeyDown={submitOnEnter(controller, onFieldSubmitted, textInputAction)}
            onFocus={onFocus}
            onBlur={onBlur}
          />
          <span style={{ width: space(1), flex: 'none' }} />
        </div>
      </FocusRingBox>
      {message !== undefined && <FieldErrorRow id={errorId} message={message} />}
    </div>
  );
}
