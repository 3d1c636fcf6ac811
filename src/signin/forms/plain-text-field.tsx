/*
 * Draws a label, an underlined input and, after a failed validation, an error row. The caller owns
 * the text controller and the focus node; edits go into the controller, and the text shown comes
 * back out of it through the validation hook. That hook also supplies the error state that colours
 * the underline and links the message to the input.
 */
import { useId, type ChangeEvent, type ReactNode } from 'react';
import {
  FieldErrorRow,
  applyEdit,
  submitOnEnter,
  useFieldValidation,
} from '../../vantel/components/input/field-parts';
import { TextFieldValidationData } from '../../vantel/components/input/vnt-text-field-widget';
import { useFocusNodeBinding, type FocusNode } from '../../vantel/toolkit/focus-node';
import type { TextEditingController } from '../../vantel/toolkit/text-editing-controller';
import { AutovalidateMode, TextInputAction } from '../../vantel/toolkit/text-input';
import { useVnt } from '../../vantel/utils/build-context-extension';

export interface PlainTextFieldProps {
  readonly testId: string;
  /**
   * Held by the caller, which can therefore read the text without asking the field, as the
   * change-password form does to compare and save.
   */
  readonly controller: TextEditingController;
  /**
   * Held by the caller too, so that one field's submit handler can move the focus to another
   * field.
   */
  readonly focusNode: FocusNode;
  readonly label: string;
  /** The browser's autofill name. */
  readonly autoComplete: string;
  readonly inputMode: 'email' | 'text';
  /**
   * A secret's field when given: obscured while true, plain text while false (never an e-mail
   * field, whose value the browser trims). A visibility toggle, if any, is the caller's suffix.
   */
  readonly obscure?: boolean;
  /** Drawn at the end of the field, inside its underline. */
  readonly suffix?: ReactNode;
  /**
   * Its name becomes the input's `enterKeyHint`. The cast there checks nothing at run time, so
   * pass only an action named 'next' or 'done'.
   */
  readonly textInputAction: TextInputAction;
  readonly onFieldSubmitted: (text: string) => void;
  /**
   * Returns the message to show, or undefined when the text is acceptable; any string, whatever
   * its length, becomes validation data.
   */
  readonly validator: (text: string) => string | undefined;
}

/** The older screens' and forms' underlined field: validated only when its form validates. */
export function PlainTextField({
  testId,
  controller,
  focusNode,
  label,
  autoComplete,
  inputMode,
  obscure,
  suffix,
  textInputAction,
  onFieldSubmitted,
  validator,
}: PlainTextFieldProps) {
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  // Generated per instance, so two fields on one page do not clash. The label points at it, and
  // the error row takes the same id with `-error` added, which the input names only while there is
  // a message.
  const id = useId();
  // All three belong on the same input: they tie the caller's node to the element that really has
  // the focus.
  const { attach, onFocus, onBlur } = useFocusNodeBinding(focusNode);
  const { text, hasError, message } = useFieldValidation(
    controller,
    (value: string) => {
      const error = validator(value);
      return error === undefined ? undefined : new TextFieldValidationData(error);
    },
    AutovalidateMode.disabled,
  );
  // The input's type depends on `obscure` first: true gives 'password', false gives 'text', and
  // only when it is absent does the 'email' mode give an e-mail input. A password field with the
  // 'email' mode thus switches between 'password' and 'text' and keeps its keyboard.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <label
        htmlFor={id}
        style={{ ...typography.labelMedium.scaled(textScaler), color: p.text.secondary.color }}
      >
        {label}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          borderBottom: `2px solid ${(hasError ? p.text.error : p.neutral.shade500).color}`,
        }}
      >
        <input
          id={id}
          ref={attach}
          data-testid={testId}
          type={obscure ? 'password' : obscure === undefined && inputMode === 'email' ? 'email' : 'text'}
          inputMode={inputMode}
          enterKeyHint={textInputAction.name as 'next' | 'done'}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={label}
          value={text}
          aria-invalid={hasError || undefined}
          aria-describedby={message === undefined ? undefined : `${id}-error`}
          onChange={(event: ChangeEvent<HTMLInputElement>) => applyEdit(controller, [], event.target.value)}
          onKeyDown={submitOnEnter(controller, onFieldSubmitted, textInputAction)}
          onFocus={onFocus}
          onBlur={onBlur}
          style={{
            ...typography.bodyLarge.scaled(textScaler),
            fontFamily: 'inherit',
            color: p.text.primary.color,
            background: 'transparent',
            border: 0,
            flex: 1,
            minWidth: 0,
            padding: `${space(1)}px 0`,
            minHeight: space(6),
            outlineOffset: 2,
          }}
        />
        {suffix}
      </div>
      {message !== undefined && <FieldErrorRow id={`${id}-error`} message={message} />}
    </div>
  );
}
