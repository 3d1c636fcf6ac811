import { useEffect, useRef, useState, type ChangeEvent, type ClipboardEvent, type RefObject } from 'react';
import { t } from '../../translations/t';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { pinCodeErrorColor } from './pin-code-colors';

export interface PinCodeFieldsProps {
  readonly length: number;
  readonly hasError: boolean;
  /** The digits typed so far, joined, each time the last field changes. */
  readonly onCompleted: (code: string) => void;
  /** Where the page asks for the focus to come back: the first field. */
  readonly focusRef?: RefObject<HTMLInputElement | null>;
}

/**
 * One field per digit, centred and wrapping; each filled field hands the focus on. A code pasted or
 * filled in by the phone's code autofill into one field runs on across the fields after it.
 */
export function PinCodeFields({ length, hasError, onCompleted, focusRef }: PinCodeFieldsProps) {
  const fields = useRef<Array<HTMLInputElement | null>>([]);
  const digits = useRef<string[]>(Array.from({ length }, () => ''));
  useEffect(() => {
    if (hasError) fields.current[0]?.focus();
  }, [hasError]);

  /** `value`: the digits that came into the field at `index`, one typed or several at once. */
  const onChanged = (index: number, value: string) => {
    const incoming = value === '' ? [''] : [...value].slice(0, length - index);
    incoming.forEach((digit, offset) => {
      digits.current[index + offset] = digit;
      const field = fields.current[index + offset];
      if (field && field.value !== digit) field.value = digit;
    });
    const last = index + incoming.length - 1;
    if (value !== '') {
      if (last === length - 1) fields.current[last]?.blur();
      else fields.current[last + 1]?.focus();
    }
    if (last === length - 1) onCompleted(digits.current.slice(0, length).join(''));
  };

  return (
    <div
      role="group"
      aria-label={t('pin_code_body_title')}
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 15, rowGap: 10 }}
    >
      {Array.from({ length }, (_, index) => (
        <PinCodeInput
          key={index}
          index={index}
          count={length}
          hasError={hasError}
          autoFocus={index === 0}
          inputRef={(element) => {
            fields.current[index] = element;
            if (index === 0 && focusRef) focusRef.current = element;
          }}
          onChanged={(value) => onChanged(index, value)}
        />
      ))}
    </div>
  );
}

interface PinCodeInputProps {
  readonly index: number;
  readonly count: number;
  readonly hasError: boolean;
  readonly autoFocus: boolean;
  readonly inputRef: (element: HTMLInputElement | null) => void;
  readonly onChanged: (value: string) => void;
}

/** One digit: a square field with the numeric keyboard, the digit shown in clear. */
export function PinCodeInput({ index, count, hasError, autoFocus, inputRef, onChanged }: PinCodeInputProps) {
  const vnt = useVnt();
  const { colorPalette: p, textScaleFactor } = vnt;
  const size = 56 * textScaleFactor;
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Only digits stay. A typed digit over a filled field replaces it; several at once (the code
    // autofill, or text put in whole) are the code from this field on.
    const native = event.nativeEvent as Partial<InputEvent>;
    const typed = native.inputType === 'insertText' ? (native.data ?? '').replace(/\D/g, '') : '';
    // A typed letter leaves the field as it was: its old digit, or nothing.
    const value = typed !== '' ? typed : event.target.value.replace(/\D/g, '');
    event.target.value = value.slice(0, 1);
    onChanged(value);
  };
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const pasted = event.clipboardData.getData('text').replace(/\D/g, '');
    event.preventDefault();
    if (pasted !== '') onChanged(pasted);
  };
  const [focused, setFocused] = useState(false);
  const border = hasError ? pinCodeErrorColor(vnt) : focused ? p.brandBlue : p.neutral.shade500;
  return (
    <input
      ref={inputRef}
      data-testid={`pin_code_field_${index}`}
      aria-label={`${t('pin_code_body_title')} ${index + 1}/${count}`}
      aria-invalid={hasError}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="one-time-code"
      autoFocus={autoFocus}
      onChange={onChange}
      onPaste={onPaste}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        textAlign: 'center',
        fontSize: 24 * textScaleFactor,
        fontWeight: 500,
        color: p.text.primary.color,
        background: p.background.primary.color,
        caretColor: p.text.primary.color,
        border: `2px solid ${border.color}`,
        borderRadius: 8,
        outline: 'none',
        padding: 0,
      }}
    />
  );
}
