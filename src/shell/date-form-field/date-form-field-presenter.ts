import { defineEnum, type EnumMember } from '../../core/enum';
import { systemClock, type Clock } from '../../data/cache/clock';
import { Presenter, type BaseView } from '../presenter/presenter';

export const FocusFieldType = defineEnum('FocusFieldType', ['day', 'month', 'year'] as const);
export type FocusFieldType = EnumMember<typeof FocusFieldType>;

export interface DateFormFieldView extends BaseView {
  focusField(field: FocusFieldType): void;
  /** Drops the focus from the year box, whatever the field: only the year is ever passed. */
  unFocusField(field: FocusFieldType): void;
  setValidDay(valid: boolean): void;
  setValidMonth(valid: boolean): void;
  setValidYear(valid: boolean): void;
  notifyDateChanged(date: Date | undefined): void;
  notifyDateCompleted(date: Date): void;
}

/** 99 years of 365 days: a birth year before the year this long ago is refused. */
const oldestBirthDays = 36135;
const dayMillis = 24 * 60 * 60 * 1000;

const pad = (value: number | string, length: number) => String(value).padStart(length, '0');
const compactDate = /^(\d{4})(\d{2})(\d{2})$/;

/**
 * A birth date typed in three boxes: validates each part as it is typed, moves the focus on, and
 * reports the composed date, or nothing while the boxes do not name a real date. A year out of range
 * (this year or later, or more than 99 years ago) shows its error and reports no date, so that no
 * caller takes a birth date the field marks as wrong; 31 April shows no error yet reports nothing.
 */
export class DateFormFieldPresenter extends Presenter<DateFormFieldView> {
  private day = '';
  private month = '';
  private year = '';

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  onDayValueChanged(text: string): void {
    if (text === '') {
      this.day = '';
      this.view?.setValidDay(true);
      this.view?.notifyDateChanged(this.getDate());
      return;
    }
    const day = Number.parseInt(text, 10);
    const valid = day >= 1 && day <= 31;
    this.day = text;
    this.view?.setValidDay(valid);
    this.view?.notifyDateChanged(this.getDate());
    if (text.length === 2 && valid) this.view?.focusField(FocusFieldType.month);
  }

  onMonthValueChanged(text: string): void {
    if (text === '') {
      const cleared = this.month !== '';
      this.month = '';
      if (cleared) this.view?.focusField(FocusFieldType.day);
      this.view?.setValidMonth(true);
      this.view?.notifyDateChanged(this.getDate());
      return;
    }
    const month = Number.parseInt(text, 10);
    const valid = month >= 1 && month <= 12;
    this.month = text;
    this.view?.setValidMonth(valid);
    this.view?.notifyDateChanged(this.getDate());
    if (text.length === 2 && valid) this.view?.focusField(FocusFieldType.year);
  }

  onYearValueChanged(text: string): void {
    // Clearing the year goes back to the month box and, like the other boxes, clears the part's
    // error and reports that there is no date any more.
    if (this.year !== '' && text === '') this.view?.focusField(FocusFieldType.month);
    const valid = this.isValidYear(text);
    if (text.length === 4 && valid) this.view?.unFocusField(FocusFieldType.year);
    this.year = text;
    this.view?.setValidYear(valid);
    this.view?.notifyDateChanged(this.getDate());
  }

  /** The year box's editing is complete: a real date is reported as the finished entry. */
  onInputDateCompleted(): void {
    const date = this.getDate();
    if (!date) return;
    this.view?.unFocusField(FocusFieldType.year);
    this.view?.notifyDateCompleted(date);
  }

  /** Whether a compact date text (year, month and day without separators) names a real date. */
  isValidDate(text: string): boolean {
    const date = this.parse(text);
    return date !== undefined && this.toOriginalFormatString(date) === text;
  }

  private getDate(): Date | undefined {
    if (this.day === '' || this.month === '' || this.year === '') return undefined;
    if (!this.isValidYear(this.year)) return undefined;
    const text = `${this.year}${pad(this.month, 2)}${pad(this.day, 2)}`;
    return this.isValidDate(text) ? this.parse(text) : undefined;
  }

  /** Local midnight of the compact date; out-of-range parts roll over, as a calendar does. */
  private parse(text: string): Date | undefined {
    const match = compactDate.exec(text);
    if (!match) return undefined;
    const date = new Date(2000, 0, 1);
    date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return date;
  }

  private toOriginalFormatString(date: Date): string {
    return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1, 2)}${pad(date.getDate(), 2)}`;
  }

  /** A year being typed is never an error; a whole one must lie in the last 99 years, this one excluded. */
  private isValidYear(text: string): boolean {
    if (text.length !== 4) return true;
    const year = Number.parseInt(text, 10);
    const now = this.clock.now();
    if (year < new Date(now - oldestBirthDays * dayMillis).getFullYear()) return false;
    return year < new Date(now).getFullYear();
  }
}
