import { DateFormField } from '../../../../shell/date-form-field/date-form-field';
import { DateFormFieldNew } from '../../../../shell/date-form-field/date-form-field-new';
import type { DateFormFieldProps } from '../../../../shell/date-form-field/use-date-form-field';
import type { FocusNode } from '../../../../vantel/toolkit/focus-node';
import { TextInputAction } from '../../../../vantel/toolkit/text-input';
import { VntTextStyle } from '../../../../vantel/styles/typography/vnt-text-style';

const classicStyle = new VntTextStyle(22, 700);
const newStyle = new VntTextStyle(16, 400, 1.5);

export interface BirthDateFieldProps {
  /** The classic day/month/year field, or the second generation of the Challenge 25 layout. */
  generation: 'classic' | 'new';
  /** Every change, and the final value; none while the date is incomplete. */
  onDateChanged: (birthdate: Date | null) => void;
  focusNodes: readonly [FocusNode, FocusNode, FocusNode];
}

/** The birth-date page's date field: a tap on a part takes the focus there, the keyboard says go. */
export function BirthDateField({
  generation,
  onDateChanged,
  focusNodes: [day, month, year],
}: BirthDateFieldProps) {
  const props: DateFormFieldProps = {
    textStyle: generation === 'classic' ? classicStyle : newStyle,
    textInputAction: TextInputAction.go,
    onDayTap: () => day.requestFocus(),
    onMonthTap: () => month.requestFocus(),
    onYearTap: () => year.requestFocus(),
    onDateCompleted: (date) => onDateChanged(date),
    onDateChanged: (date) => onDateChanged(date ?? null),
    dayFocusNode: day,
    monthFocusNode: month,
    yearFocusNode: year,
  };
  return generation === 'classic' ? <DateFormField {...props} /> : <DateFormFieldNew {...props} />;
}
