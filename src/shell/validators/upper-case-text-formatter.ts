import type { TextInputFormatter } from '../../vantel/toolkit/text-input';

export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What an editable field holds: its text, its selection and the range being composed. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

/** No range: what a value without composing region carries. */
export const emptyTextRange: TextRange = Object.freeze({ start: -1, end: -1 });

/** Upper-cases what the courier types, as a formatter of the design system's fields. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    return newValue.toUpperCase();
  }

  /**
   * The same for a whole editing value: the selection stays where the courier left it and no
   * composing region remains. Upper case can be longer than the text it comes from ("ß" gives
   * "SS"), so each offset moves with the text before it.
   */
  formatEditingValue(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    const offset = (position: number) =>
      position < 0 ? position : text.slice(0, position).toUpperCase().length;
    return {
      text: text.toUpperCase(),
      selection: { baseOffset: offset(selection.baseOffset), extentOffset: offset(selection.extentOffset) },
      composing: emptyTextRange,
    };
  }
}
