import { useEffect, useMemo, useState } from 'react';
import { TextEditingController } from '../../vantel/toolkit/text-editing-controller';
import type { FocusNode } from '../../vantel/toolkit/focus-node';
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputAction,
  type TextInputFormatter,
} from '../../vantel/toolkit/text-input';
import type { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { usePresenter } from '../presenter/use-presenter';
import {
  FocusFieldType,
  type DateFormFieldPresenter,
  type DateFormFieldView,
} from './date-form-field-presenter';

/** The parameters of both generations of the date field. */
export interface DateFormFieldProps {
  /** The caller's style for the digits; the first generation draws its own. */
  textStyle?: VntTextStyle;
  /** The keyboard action of every box; callers pass `go`. */
  textInputAction: TextInputAction;
  onDayTap: () => void;
  onMonthTap: () => void;
  onYearTap: () => void;
  /** Editing of the year completed with a real date (first generation only). */
  onDateCompleted: (date: Date) => void;
  /** After every change of any box: the composed date, or nothing. */
  onDateChanged: (date: Date | undefined) => void;
  dayFocusNode: FocusNode;
  monthFocusNode: FocusNode;
  yearFocusNode: FocusNode;
}

const digits = (length: number): readonly TextInputFormatter[] => [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(length),
];

/** One box of the field: its text, its focus, what it accepts and what a change does. */
export interface DateBox {
  readonly type: FocusFieldType;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly formatters: readonly TextInputFormatter[];
  readonly valid: boolean;
  readonly onTap: () => void;
  readonly onChanged: (text: string) => void;
  /** Applies a typed edit through the formatters; the text reaches `onChanged` when it changed. */
  readonly edit: (typed: string) => void;
}

/**
 * The state both generations share: a text controller per box, the validity of each part, and
 * the view the presenter drives. Bound to the presenter under the generation's component name.
 */
export function useDateFormField(
  componentName: string,
  presenter: DateFormFieldPresenter,
  props: DateFormFieldProps,
): { boxes: readonly [DateBox, DateBox, DateBox]; anyInvalid: boolean } {
  const [controllers] = useState(() => [1, 2, 3].map(() => new TextEditingController()));
  useEffect(() => () => controllers.forEach((controller) => controller.dispose()), [controllers]);
  const [validDay, setValidDay] = useState(true);
  const [validMonth, setValidMonth] = useState(true);
  const [validYear, setValidYear] = useState(true);
  const { dayFocusNode, monthFocusNode, yearFocusNode, onDateChanged, onDateCompleted } = props;

  const view = useMemo<DateFormFieldView>(() => {
    const nodes = [dayFocusNode, monthFocusNode, yearFocusNode];
    return {
      focusField: (field) => nodes[field.index]!.requestFocus(),
      unFocusField: () => yearFocusNode.unfocus(),
      setValidDay,
      setValidMonth,
      setValidYear,
      notifyDateChanged: (date) => onDateChanged(date),
      notifyDateCompleted: (date) => onDateCompleted(date),
    };
  }, [dayFocusNode, monthFocusNode, yearFocusNode, onDateChanged, onDateCompleted]);
  usePresenter(componentName, presenter, view);

  const box = (
    type: FocusFieldType,
    focusNode: FocusNode,
    length: number,
    valid: boolean,
    onTap: () => void,
    onChanged: (text: string) => void,
  ): DateBox => {
    const controller = controllers[type.index]!;
    const formatters = digits(length);
    return {
      type,
      controller,
      focusNode,
      formatters,
      valid,
      onTap,
      onChanged,
      edit: (typed) => {
        const next = applyFormatters(formatters, controller.text, typed);
        if (next === controller.text) return;
        controller.text = next;
        onChanged(next);
      },
    };
  };
  return {
    boxes: [
      box(FocusFieldType.day, dayFocusNode, 2, validDay, props.onDayTap, (text) =>
        presenter.onDayValueChanged(text),
      ),
      box(FocusFieldType.month, monthFocusNode, 2, validMonth, props.onMonthTap, (text) =>
        presenter.onMonthValueChanged(text),
      ),
      box(FocusFieldType.year, yearFocusNode, 4, validYear, props.onYearTap, (text) =>
        presenter.onYearValueChanged(text),
      ),
    ],
    anyInvalid: !validDay || !validMonth || !validYear,
  };
}
