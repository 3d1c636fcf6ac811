/*
 * Drives the date presenter with a fixed clock and a recording view, without React. `field` sorts
 * what the view is told into three places: focus moves and completions in `calls`, dates in
 * `reported`, and the latest validity of each box in `valid`. The tables type texts and compare
 * the outcome, covering whole entries, the year window, clearing a box and completion, while
 * `isValidDate` is checked directly on a presenter that was not started.
 */
import { describe, expect, it } from 'vitest';
import { DateFormFieldPresenter, FocusFieldType, type DateFormFieldView } from './date-form-field-presenter';

/** 15 June 2026, local time: now − 36135 days falls in July 1927, so 1927..2025 are accepted. */
const clock = { now: () => new Date(2026, 5, 15, 10).getTime() };

type Box = 'day' | 'month' | 'year';

async function field() {
  const calls: string[] = [];
  // Kept apart from `calls` because every change reports a date or undefined, which would bury the
  // order of the focus moves.
  const reported: (Date | undefined)[] = [];
  // Starts as true, the state of an untouched field.
  const valid = { day: true, month: true, year: true };
  const view: DateFormFieldView = {
    focusField: (type) => calls.push(`focus ${type.name}`),
    unFocusField: (type) => calls.push(`unfocus ${type.name}`),
    setValidDay: (value) => (valid.day = value),
    setValidMonth: (value) => (valid.month = value),
    setValidYear: (value) => (valid.year = value),
    notifyDateChanged: (date) => reported.push(date),
    notifyDateCompleted: (date) => calls.push(`completed ${date.toDateString()}`),
  };
  const presenter = new DateFormFieldPresenter(clock);
  // Awaited before any typing, since the presenter speaks through `this.view?.` and its calls
  // would be lost without a view.
  await presenter.start(view);
  // Passes the box's whole text, as a change event does, not a single keystroke.
  const type = (box: Box, text: string) => {
    if (box === 'day') presenter.onDayValueChanged(text);
    else if (box === 'month') presenter.onMonthValueChanged(text);
    else presenter.onYearValueChanged(text);
  };
  return { presenter, calls, reported, valid, type };
}

/**
 * Takes the month from 1 and sets the year through `setFullYear`, because the Date constructor
 * reads years 0 to 99 as 1900 to 1999.
 */
const local = (y: number, m: number, d: number) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
};

describe('DateFormFieldPresenter', () => {
  // Each row gives the steps, the last reported date, the validity and the exact focus calls.
  // Focus moves on only at two valid digits, so '3' stays and '31' moves. For 31 April the text
  // 19900431 rolls over to 1 May, reads back as 19900501 and is therefore no date, though each box
  // alone is valid.
  it.each<[string, [Box, string][], Date | undefined, Partial<Record<Box, boolean>>, string[]]>([
    [
      '"3", "1" in the day box',
      [
        ['day', '3'],
        ['day', '31'],
      ],
      undefined,
      { day: true },
      ['focus month'],
    ],
    ['day 32 is an error and keeps the focus', [['day', '32']], undefined, { day: false }, []],
    ['day 00 is an error', [['day', '00']], undefined, { day: false }, []],
    ['month 13 is an error', [['month', '13']], undefined, { month: false }, []],
    [
      '31 April: no error, no date',
      [
        ['day', '31'],
        ['month', '04'],
        ['year', '1990'],
      ],
      undefined,
      { day: true, month: true, year: true },
      ['focus month', 'focus year', 'unfocus year'],
    ],
    [
      '29 February 2000 is a date',
      [
        ['day', '29'],
        ['month', '02'],
        ['year', '2000'],
      ],
      local(2000, 2, 29),
      {},
      ['focus month', 'focus year', 'unfocus year'],
    ],
    [
      '29 February 1999 is none',
      [
        ['day', '29'],
        ['month', '02'],
        ['year', '1999'],
      ],
      undefined,
      {},
      ['focus month', 'focus year', 'unfocus year'],
    ],
    [
      'a one-digit month is padded',
      [
        ['day', '7'],
        ['month', '3'],
        ['year', '1985'],
      ],
      local(1985, 3, 7),
      {},
      ['unfocus year'],
    ],
    [
      'a three-digit year is no error and no date',
      [
        ['day', '07'],
        ['month', '03'],
        ['year', '198'],
      ],
      undefined,
      { year: true },
      ['focus month', 'focus year'],
    ],
    [
      'the current year is an error and no date',
      [
        ['day', '01'],
        ['month', '01'],
        ['year', '2026'],
      ],
      undefined,
      { year: false },
      ['focus month', 'focus year'],
    ],
    [
      'a year before the window is an error and no date',
      [
        ['day', '01'],
        ['month', '01'],
        ['year', '1926'],
      ],
      undefined,
      { year: false },
      ['focus month', 'focus year'],
    ],
  ])('%s', async (_case, steps, date, validity, calls) => {
    const subject = await field();
    for (const [box, text] of steps) subject.type(box, text);
    // Earlier steps report undefined until all three boxes are filled, so the last report decides.
    expect(subject.reported.at(-1)).toEqual(date);
    // A partial match: a row names only the boxes it is about, and an empty object checks none.
    expect(subject.valid).toMatchObject(validity);
    expect(subject.calls).toEqual(calls);
  });

  // Both edges of the window with a neighbour outside. Whole years are compared, so January 1927
  // is accepted although the window opens in July.
  it.each([
    ['1926', false],
    ['1927', true],
    ['2025', true],
    ['2026', false],
    ['2027', false],
  ])('keeps the year %s within the window: %s', async (year, valid) => {
    const subject = await field();
    subject.type('year', year);
    expect(subject.valid.year).toBe(valid);
  });

  it.each<[Box, Box | undefined]>([
    ['day', undefined],
    ['month', 'day'],
    ['year', 'month'],
  ])('clearing the %s box resets its validity, reports no date and moves back', async (box, back) => {
    const subject = await field();
    // Wrong texts first, to show that nothing of them is left in the date once they are
    // overwritten.
    subject.type('day', '32');
    subject.type('month', '13');
    subject.type('year', '2030');
    subject.type('day', '12');
    subject.type('month', '10');
    subject.type('year', '1990');
    expect(subject.reported.at(-1)).toEqual(local(1990, 10, 12));
    // Makes the box invalid again, so that true after clearing is a real change. The year needs
    // '2030', because '99' is shorter than four characters and counts as still being typed.
    subject.type(box, box === 'year' ? '2030' : '99');
    subject.calls.length = 0;
    subject.type(box, '');
    expect(subject.valid[box]).toBe(true);
    expect(subject.reported.at(-1)).toBeUndefined();
    expect(subject.calls).toEqual(back ? [`focus ${back}`] : []);
  });

  it('completes only with a real date, dropping the focus', async () => {
    const subject = await field();
    // With empty boxes there is no date, so neither the focus nor the completion is touched.
    subject.presenter.onInputDateCompleted();
    expect(subject.calls).toEqual([]);
    subject.type('day', '5');
    subject.type('month', '6');
    subject.type('year', '1970');
    // Typing the fourth digit of the year has already dropped the focus; emptying the log shows
    // that completing drops it by itself.
    subject.calls.length = 0;
    subject.presenter.onInputDateCompleted();
    expect(subject.calls).toEqual(['unfocus year', `completed ${local(1970, 6, 5).toDateString()}`]);
  });

  // 1900 is not a leap year, so 19000229 rolls over to 1 March; day 00 rolls back to 31 December
  // 1989. 1990041 has only seven digits. 00010101 passes because years are padded to four digits
  // and the year window is not applied here.
  it.each([
    ['19900430', true],
    ['19900431', false],
    ['20000229', true],
    ['19000229', false],
    ['19900100', false],
    ['19900001', false],
    ['1990041', false],
    ['abcdefgh', false],
    ['00010101', true],
  ])('isValidDate(%s) is %s', (text, valid) => {
    expect(new DateFormFieldPresenter(clock).isValidDate(text)).toBe(valid);
  });

  it('names the focus fields in order', () => {
    // The order matters beyond this test: the field components find their hints, labels and widths
    // by index.
    expect(FocusFieldType.values.map(String)).toEqual([
      'FocusFieldType.day',
      'FocusFieldType.month',
      'FocusFieldType.year',
    ]);
  });
});
