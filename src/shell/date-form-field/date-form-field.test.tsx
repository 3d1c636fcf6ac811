import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../testing/test-services';
import { FocusNode } from '../../vantel/toolkit/focus-node';
import { TextInputAction } from '../../vantel/toolkit/text-input';
import { registerScreenServices } from '../presenter/testing/screen-services';
import { DateFormField } from './date-form-field';
import { DateFormFieldNew } from './date-form-field-new';

const clock = { now: () => new Date(2026, 5, 15).getTime() };

function renderField(generation: typeof DateFormField) {
  const onDateChanged = vi.fn();
  const onDateCompleted = vi.fn();
  const onDayTap = vi.fn();
  const nodes = [new FocusNode(), new FocusNode(), new FocusNode()] as const;
  const Field = generation;
  renderWithServices(
    <Field
      clock={clock}
      textInputAction={TextInputAction.go}
      onDayTap={onDayTap}
      onMonthTap={vi.fn()}
      onYearTap={vi.fn()}
      onDateChanged={onDateChanged}
      onDateCompleted={onDateCompleted}
      dayFocusNode={nodes[0]}
      monthFocusNode={nodes[1]}
      yearFocusNode={nodes[2]}
    />,
  );
  return { onDateChanged, onDateCompleted, onDayTap };
}

/**
 * Types the whole text of a box. React takes a change only against the text it last saw, so a text
 * typed again (the retries below) would be no change at all: React is shown another text first.
 */
const type = (testId: string, text: string) => {
  const input = screen.getByTestId(testId) as HTMLInputElement;
  if (input.value === text) input.value = `${text} `;
  fireEvent.change(input, { target: { value: text } });
};

/**
 * Types a box's text until the field shows it took the change: the presenter starts
 * asynchronously, on a loaded machine well over a second after the first render, and a change
 * typed before it starts reaches the box's text but not the presenter. Each attempt clears the box
 * first, so that the box sees a change again and hands it on.
 */
async function typeUntilTaken(testId: string, text: string, taken: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    type(testId, '');
    type(testId, text);
    if (taken()) return;
    if (Date.now() > deadline) throw new Error(`The field never took "${text}" in ${testId}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe.each([
  ['DateFormField', DateFormField, 'date_form_field_'],
  ['DateFormFieldNew', DateFormFieldNew, 'date_form_field_new_'],
])('%s', (_name, generation, prefix) => {
  beforeEach(() => {
    registerScreenServices();
  });

  it('takes digits only, moves the focus on and reports the date', async () => {
    const { onDateChanged } = renderField(generation);
    const day = await screen.findByTestId(`${prefix}day`);
    expect(day.getAttribute('inputmode')).toBe('numeric');
    day.focus();
    // Every change tells the date, so a told date shows the presenter took it.
    await typeUntilTaken(`${prefix}day`, '3a', () => onDateChanged.mock.calls.length > 0);
    expect((day as HTMLInputElement).value).toBe('3');
    type(`${prefix}day`, '31');
    expect(document.activeElement).toBe(screen.getByTestId(`${prefix}month`));
    type(`${prefix}month`, '123');
    expect((screen.getByTestId(`${prefix}month`) as HTMLInputElement).value).toBe('12');
    expect(document.activeElement).toBe(screen.getByTestId(`${prefix}year`));
    type(`${prefix}year`, '1990');
    expect(document.activeElement).not.toBe(screen.getByTestId(`${prefix}year`));
    expect(onDateChanged).toHaveBeenLastCalledWith(new Date(1990, 11, 31));
  }, 20_000);

  it('shows the error line while a part is invalid, and clearing the year takes it away', async () => {
    const { onDateChanged } = renderField(generation);
    await screen.findByTestId(`${prefix}day`);
    const error = () => screen.queryByTestId('date_form_field_error');
    await typeUntilTaken(
      `${prefix}year`,
      '2026',
      // Shown, not only there: the line stays in the layout, hidden, while nothing is invalid.
      () => error() !== null && error()!.style.opacity !== '0',
    );
    expect(error()).not.toBeNull();
    expect(error()!.style.opacity === '0').toBe(false);
    type(`${prefix}year`, '');
    expect(error() === null || error()!.style.opacity === '0').toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId(`${prefix}month`));
    expect(onDateChanged).toHaveBeenLastCalledWith(undefined);
  }, 20_000);
});

describe('DateFormField keyboard action', () => {
  beforeEach(() => {
    registerScreenServices();
  });

  it('moves on from box to box and completes with a real date in the year box', async () => {
    const { onDateChanged, onDateCompleted, onDayTap } = renderField(DateFormField);
    const day = await screen.findByTestId('date_form_field_day');
    fireEvent.click(day);
    expect(onDayTap).toHaveBeenCalled();
    await typeUntilTaken('date_form_field_day', '5', () => onDateChanged.mock.calls.length > 0);
    fireEvent.keyDown(day, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByTestId('date_form_field_month'));
    type('date_form_field_month', '6');
    fireEvent.keyDown(screen.getByTestId('date_form_field_month'), { key: 'Enter' });
    const year = screen.getByTestId('date_form_field_year');
    expect(document.activeElement).toBe(year);
    type('date_form_field_year', '197');
    fireEvent.keyDown(year, { key: 'Enter' });
    expect(onDateCompleted).not.toHaveBeenCalled();
    type('date_form_field_year', '1970');
    fireEvent.keyDown(year, { key: 'Enter' });
    expect(onDateCompleted).toHaveBeenCalledWith(new Date(1970, 5, 5));
  });
});
