import { useEffect, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { transparent } from '../../styles/color/vnt-color';
import { useFocusHighlight } from '../../toolkit/focus-highlight';
import { focusNext } from '../../toolkit/focus-traversal';
import { useFormRegistration } from '../../toolkit/form';
import { VntIcon, VntIcons } from '../../toolkit/icons';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import {
  AutovalidateMode,
  TextInputAction,
  applyFormatters,
  type TextInputFormatter,
} from '../../toolkit/text-input';
import { useVnt } from '../../utils/build-context-extension';
import styles from './input.module.css';

/** What a field's validator returns: a message to show, and the kind of result. */
export interface FieldValidationData {
  readonly message?: string;
  readonly type: unknown;
}

const hasMessage = (
  data: FieldValidationData | undefined,
): data is FieldValidationData & { message: string } => typeof data?.message === 'string';

const sameValidation = (a: FieldValidationData | undefined, b: FieldValidationData | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.message === b.message && a.type === b.type);

/** The controller's current text; the caller rebuilds on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/**
 * Runs a field's validator when its mode or its form asks. The result's message puts the field
 * into its error look at once; the result itself (`validationData`, which drives the message row)
 * is stored one frame later, and not at all once the field has left the page.
 */
export function useFieldValidation<D extends FieldValidationData>(
  controller: TextEditingController,
  validator: ((text: string) => D | undefined) | undefined,
  autovalidateMode: AutovalidateMode,
) {
  const text = useControllerText(controller);
  const [interacted, setInteracted] = useState(false);
  const [lastValidation, setLastValidation] = useState<{ result: D | undefined } | null>(null);
  const [validationData, setValidationData] = useState<D | undefined>(undefined);

  const auto =
    validator !== undefined &&
    (autovalidateMode === AutovalidateMode.always ||
      (autovalidateMode === AutovalidateMode.onUserInteraction && interacted));
  const result = auto ? validator(text) : lastValidation?.result;
  const ran = auto || lastValidation !== null;

  useEffect(() => {
    if (!ran) return;
    const frame = requestAnimationFrame(() =>
      setValidationData((previous) => (sameValidation(previous, result) ? previous : result)),
    );
    return () => cancelAnimationFrame(frame);
  }, [ran, result]);

  useFormRegistration(() => {
    const validation = validator?.(controller.text);
    setLastValidation({ result: validation });
    return !hasMessage(validation);
  });

  return {
    text,
    hasError: hasMessage(result),
    validationData,
    /** The row's message, once stored. */
    message: hasMessage(validationData) ? validationData.message : undefined,
    markInteracted: () => setInteracted(true),
  };
}

/**
 * Applies an edit of the courier to the controller, through the formatters. Returns the new text,
 * or undefined when the formatters refused the edit.
 */
export function applyEdit(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[],
  edited: string,
): string | undefined {
  const previous = controller.text;
  const next = applyFormatters(formatters, previous, edited);
  if (next === previous) return undefined;
  controller.text = next;
  return next;
}

/**
 * The Enter key of a field: submits the current text, then moves on to the next field for a
 * `next` action and leaves the field for any other.
 */
export function submitOnEnter(
  controller: TextEditingController,
  onFieldSubmitted: ((text: string) => void) | undefined,
  textInputAction: TextInputAction | undefined,
) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const input = event.currentTarget;
    onFieldSubmitted?.(controller.text);
    if (textInputAction === TextInputAction.next) focusNext(input);
    else input.blur();
  };
}

/** The box that draws the keyboard focus ring around a field. */
export function FocusRingBox({ children }: { children: ReactNode }) {
  const { space, colorPalette } = useVnt();
  const { highlight, onFocus, onBlur } = useFocusHighlight();
  const ring = highlight ? colorPalette.focusBlue : transparent;
  return (
    <div
      className={styles.ring}
      style={{
        padding: space(0.2),
        borderRadius: space(1.5),
        boxShadow: `inset 0 0 0 ${space(0.25)}px ${ring.color}`,
      }}
      onFocus={onFocus}
      onBlur={onBlur}
      data-focus-highlight={highlight}
    >
      {children}
    </div>
  );
}

/** The red message row under a field. */
export function FieldErrorRow({ id, message }: { id: string; message: string }) {
  const { space, colorPalette, typography, textScaler } = useVnt();
  return (
    <div
      id={id}
      className={styles.errorRow}
      style={{ marginTop: space(0.5), paddingInlineStart: space(0.5) }}
    >
      <VntIcon
        icon={VntIcons.error}
        size={space(2.5)}
        color={colorPalette.text.error.color}
        style={{ marginInlineEnd: space(0.5) }}
      />
      <span
        className={styles.errorText}
        style={{ ...typography.bodyMedium.scaled(textScaler), color: colorPalette.text.error.color }}
      >
        {message}
      </span>
    </div>
  );
}
