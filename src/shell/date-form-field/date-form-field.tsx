/*
 * Draws the birth date entry as three plain inputs in a row. `DateFormField` supplies a presenter
 * built on the clock, `DateFormFieldBoxes` turns the boxes from `useDateFormField` into `DigitBox`
 * elements, and an error line follows while a part is invalid. Typed text goes to `box.edit`;
 * Enter goes through `onSubmit` to the next box's focus node or, from the year, to the presenter.
 * The error colour and the clock props are exported for the design system's variant.
 */
import { useCallback } from 'react';
import { systemClock, type Clock } from '../../data/cache/clock';
import { t } from '../../translations/t';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import { useFocusNodeBinding, useHasFocus } from '../../vantel/toolkit/focus-node';
import { enterKeyHintOf } from '../../vantel/toolkit/text-input';
import { useControllerText } from '../../vantel/components/input/field-parts';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { PresenterBuilder } from '../presenter/presenter-builder';
import { DateFormFieldPresenter, FocusFieldType } from './date-form-field-presenter';
import { useDateFormField, type DateBox, type DateFormFieldProps } from './use-date-form-field';

/** The date field's error red, the same in both themes. */
export const dateFieldErrorColor = new VntColor(0xffff4d73);

/**
 * Looked up by `box.type.index`, so the order must be day, month, year; joined with slashes, the
 * same texts name the whole group.
 */
const hintKeys = [
  'age_verification_date_field_day_hint',
  'age_verification_date_field_month_hint',
  'age_verification_date_field_year_hint',
];

/**
 * The clock stops at the outer component, which gives it to the presenter and passes the remaining
 * props on.
 */
export interface DateFormFieldWithClockProps extends DateFormFieldProps {
  /** Where "now" comes from for the accepted years. */
  clock?: Clock;
}

/**
 * A birth date in three plain boxes, day / month / year, with hints inside and slashes between;
 * the keyboard's action moves on to the next box, and in the year box completes the entry.
 */
export function DateFormField({ clock = systemClock, ...props }: DateFormFieldWithClockProps) {
  // Stays the same function while the clock does, so a parent's render does not hand over a new
  // factory.
  const factory = useCallback(async () => new DateFormFieldPresenter(clock), [clock]);
  return (
    <PresenterBuilder
      presenterFactory={factory}
      builder={(presenter) => <DateFormFieldBoxes presenter={presenter} {...props} />}
    />
  );
}

function DateFormFieldBoxes({
  presenter,
  ...props
}: DateFormFieldProps & { presenter: DateFormFieldPresenter }) {
  const { boxes, anyInvalid } = useDateFormField('DateFormField', presenter, props);
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const separator = { fontSize: textScaler.scale(28), fontWeight: 700, color: p.neutral.shade200.color };
  // Taken by position: `submit` and the row below rely on the boxes coming as day, month, year.
  const [day, month, year] = boxes;
  // Enter moves on even from an empty or invalid box. Only the year's step checks the entry: with
  // '197' the presenter finds no date and nothing is completed.
  const submit = (box: DateBox) => {
    if (box.type === FocusFieldType.day) month.focusNode.requestFocus();
    else if (box.type === FocusFieldType.month) year.focusNode.requestFocus();
    else presenter.onInputDateCompleted();
  };
  const boxOf = (box: DateBox, width: number) => (
    <DigitBox
      box={box}
      width={width}
      hint={t(hintKeys[box.type.index]!)}
      onSubmit={() => submit(box)}
      action={props.textInputAction}
    />
  );
  // The error line exists only while a part is invalid, so its alert role lets screen readers
  // announce it when it appears, and the field grows by its height.
  return (
    <div
      role="group"
      aria-label={hintKeys.map((key) => t(key)).join(' / ')}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space(0.5) }}
      >
        {boxOf(day, 72)}
        <span aria-hidden="true" style={separator}>
          /
        </span>
        {boxOf(month, 72)}
        <span aria-hidden="true" style={separator}>
          /
        </span>
        {boxOf(year, 96)}
      </div>
      {anyInvalid && (
        <span
          data-testid="date_form_field_error"
          role="alert"
          style={{
            marginTop: 8,
            textAlign: 'start',
            ...typography.bodyMedium.scaled(textScaler),
            color: dateFieldErrorColor.color,
          }}
        >
          {t('age_verification_date_field_error')}
        </span>
      )}
    </div>
  );
}

/** One box: 64 high, its border red while its part is invalid, dark while it has the focus. */
function DigitBox({
  box,
  width,
  hint,
  action,
  onSubmit,
}: {
  box: DateBox;
  /**
   * Width at normal text size; it becomes the flex basis, not a fixed size.
   */
  width: number;
  hint: string;
  /**
   * Only chooses the label of the keyboard's action key; the move itself is made by `onSubmit`.
   */
  action: DateFormFieldProps['textInputAction'];
  onSubmit: () => void;
}) {
  const { colorPalette: p, textScaler } = useVnt();
  // The input shows the controller's text, so characters filtered out of an edit do not stay: '3a'
  // is shown as '3'.
  const text = useControllerText(box.controller);
  // Ties the input to the box's focus node, so a `requestFocus` on that node lands here and focus
  // gained by tapping is known to the node.
  const { attach, onFocus, onBlur } = useFocusNodeBinding(box.focusNode);
  const focused = useHasFocus(box.focusNode);
  // Invalid is tested first, so a wrong box stays red even while it has the focus.
  const border = !box.valid ? dateFieldErrorColor : focused ? p.text.primary : p.neutral.shade200;
  // Larger text widens the box, and the row shrinks the boxes back to the width it has.
  const scaledWidth = Math.max(width, (width * textScaler.scale(22)) / 22);
  // With 22 scaled to 33, a width of 72 gives a basis of 108, and the height stays at 64 because
  // 33 * 1.6 is only 52.8; it grows once the scaled size passes 40. Without `minWidth: 0` the box
  // could not shrink below its content.
  return (
    <div
      style={{
        flex: `0 1 ${scaledWidth}px`,
        minWidth: 0,
        height: Math.max(64, textScaler.scale(22) * 1.6),
        borderRadius: 4,
        border: `1px solid ${border.color}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <input
        ref={attach}
        onFocus={onFocus}
        onBlur={onBlur}
        data-testid={`date_form_field_${box.type.name}`}
        aria-label={hint}
        aria-invalid={!box.valid}
        placeholder={hint}
        value={text}
        inputMode="numeric"
        enterKeyHint={enterKeyHintOf(action)}
        autoComplete="off"
        onClick={box.onTap}
        onChange={(event) => box.edit(event.target.value)}
        onKeyDown={(event) => {
          // Other keys are left to the input, which reports their effect through `onChange`.
          if (event.key !== 'Enter') return;
          // Keeps Enter from also submitting a form the field may stand in.
          event.preventDefault();
          onSubmit();
        }}
        style={{
          width: '100%',
          minWidth: 0,
          border: 0,
          padding: 0,
          outline: 'none',
          background: 'transparent',
          textAlign: 'center',
          fontSize: textScaler.scale(22),
          fontWeight: 700,
          color: p.text.primary.color,
        }}
      />
    </div>
  );
}
