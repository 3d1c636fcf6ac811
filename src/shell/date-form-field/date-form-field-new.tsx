/*
 * Draws the birth date entry with the design system's text fields. The outer component supplies a
 * presenter built on the clock; the inner one takes its three boxes and their validity from
 * `useDateFormField` and lays them out as columns above one shared error line. Typed text leaves
 * through each box's `onChanged`, and the outcome comes back as `box.valid` and `anyInvalid`.
 */
import { useCallback } from 'react';
import { systemClock } from '../../data/cache/clock';
import { t } from '../../translations/t';
import {
  TextFieldValidationData,
  VntTextFieldWidget,
} from '../../vantel/components/input/vnt-text-field-widget';
import { AutovalidateMode, TextInputType } from '../../vantel/toolkit/text-input';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { PresenterBuilder } from '../presenter/presenter-builder';
import { dateFieldErrorColor, type DateFormFieldWithClockProps } from './date-form-field';
import { DateFormFieldPresenter } from './date-form-field-presenter';
import { useDateFormField, type DateBox, type DateFormFieldProps } from './use-date-form-field';

/**
 * Looked up by `box.type.index`, so the order must stay day, month, year as in `FocusFieldType`;
 * the same holds for the widths.
 */
const labelKeys = [
  'challenge_25_age_verification_day_label',
  'challenge_25_age_verification_month_label',
  'challenge_25_age_verification_year_label',
];
/**
 * Widths at normal text size; the year is wider because it holds four digits.
 */
const widths = [56, 56, 80];

/** A birth date in three of the design system's text fields, each with its label above. */
export function DateFormFieldNew({ clock = systemClock, ...props }: DateFormFieldWithClockProps) {
  // Keeps the same factory between renders until the clock changes.
  const factory = useCallback(async () => new DateFormFieldPresenter(clock), [clock]);
  return (
    <PresenterBuilder
      presenterFactory={factory}
      builder={(presenter) => <DateFormFieldNewFields presenter={presenter} {...props} />}
    />
  );
}

/**
 * Only marks a field as invalid: `showValidationMessage` is off, and the line below the boxes
 * carries the message for all three.
 */
const invalid = new TextFieldValidationData('error');

function DateFormFieldNewFields({
  presenter,
  ...props
}: DateFormFieldProps & { presenter: DateFormFieldPresenter }) {
  const { boxes, anyInvalid } = useDateFormField('DateFormFieldNew', presenter, props);
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  // Asks for gaps that do not grow with the text size, which leaves the row's width to the digits.
  const unscaled = { considerTextScaleFactor: false };
  const column = (box: DateBox) => (
    <div key={box.type.name} style={{ display: 'flex', flexDirection: 'column', gap: space(0.5, unscaled) }}>
      <FieldWidth width={widths[box.type.index]!}>
        <VntTextFieldWidget
          testId={`date_form_field_new_${box.type.name}`}
          label={t(labelKeys[box.type.index]!)}
          controller={box.controller}
          focusNode={box.focusNode}
          keyboardType={TextInputType.number}
          inputFormatters={box.formatters}
          textInputAction={props.textInputAction}
          autovalidateMode={AutovalidateMode.onUserInteraction}
          validator={() => (box.valid ? undefined : invalid)}
          showValidationMessage={false}
          onTap={box.onTap}
          onChanged={box.onChanged}
        />
      </FieldWidth>
    </div>
  );
  // The error line stays mounted and only its opacity changes, so the layout does not jump when a
  // part becomes invalid; `aria-hidden` keeps the invisible text from screen readers.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          // At large text sizes the year goes to the next line rather than past the screen's edge.
          flexWrap: 'wrap',
          alignItems: 'flex-end',
          gap: space(2, unscaled),
          ...typography.bodyMedium.scaled(textScaler),
          color: p.text.primary.color,
        }}
      >
        {boxes.map(column)}
      </div>
      <span
        data-testid="date_form_field_error"
        aria-hidden={!anyInvalid}
        style={{
          marginTop: 8,
          textAlign: 'start',
          ...typography.bodyMedium.scaled(textScaler),
          color: dateFieldErrorColor.color,
          opacity: anyInvalid ? 1 : 0,
        }}
      >
        {t('challenge_25_age_verification_date_field_error')}
      </span>
    </div>
  );
}

/** Keeps a field at its width, widened with the text size so that its digits still fit. */
function FieldWidth({ width, children }: { width: number; children: React.ReactNode }) {
  const { textScaler } = useVnt();
  // With a width of 56 and 16 scaled to 24, the field becomes 56 * 24 / 16 = 84. With 16 scaled
  // down to 14 the product is 49, and the maximum keeps it at 56.
  return <div style={{ width: Math.max(width, (width * textScaler.scale(16)) / 16) }}>{children}</div>;
}
