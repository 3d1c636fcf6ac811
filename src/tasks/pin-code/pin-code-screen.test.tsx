/*
 * Renders the whole PIN page in a test navigator and works it through its fields, with only the
 * use cases replaced. Each test queues its verdicts in `answers`, shows the page, enters digits
 * and reads the outcome from the DOM and from `sent`. Time is faked throughout, so the answer's
 * delay and the loading's minimum duration pass only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { DefaultServiceLocator } from '../../core/service-locator';
import { Waypoint } from '../../model/itinerary';
import { PinCodeTaskStep, PinCodeType, PinCodeValue } from '../../model/task-step';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { RouteEntry } from '../../shell/navigation/navigator-state';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { PinCodeValidationResultInvalid, type PinCodeValidationResult } from './pin-code-results';
import { PinCodeScreen } from './pin-code-screen';
import { ResendPinCodeUseCase, ValidatePinCodeUseCase } from './pin-code-use-cases';

const task = Waypoint.fromItineraryMap(sampleItineraryMap())
  .flatMap((waypoint) => waypoint.tasks)
  .find((candidate) => candidate.id === 9103)!;
const step = (type: PinCodeType) => new PinCodeTaskStep('pin_code', new PinCodeValue('48', type));

/**
 * The fake reads these variables when it is called, not when it is registered, so a test may
 * assign a new `answers` array after the set-up has run.
 */
let answers: PinCodeValidationResult[];
let sent: string[];
beforeEach(() => {
  vi.useFakeTimers();
  registerScreenServices();
  answers = [];
  sent = [];
  // This locator is not handed to the page, so the registrations have to reach it through storage
  // that locators share.
  const locator = new DefaultServiceLocator();
  locator.registerFactory(
    ValidatePinCodeUseCase,
    () =>
      ({
        execute: async (params: { pinCode: string }) => {
          sent.push(params.pinCode);
          // The verdict takes 200 ms, well under the second for which the loading stays up, so the
          // two durations can be told apart.
          await new Promise((resolve) => setTimeout(resolve, 200));
          return answers.shift()!;
        },
      }) as unknown as ValidatePinCodeUseCase,
  );
  // An empty object is enough because no test here presses resend; calling `execute` on it would
  // throw.
  locator.registerFactory(ResendPinCodeUseCase, () => ({}) as ResendPinCodeUseCase);
});
afterEach(() => vi.useRealTimers());

async function show(type: PinCodeType) {
  const { navigator } = renderNavigator();
  await act(async () => {
    void navigator.push(
      new RouteEntry('pin', undefined, () => (
        <PinCodeScreen task={task} step={step(type)} onValidated={() => undefined} />
      )),
    );
  });
}
const field = (index: number) => screen.getByTestId(`pin_code_field_${index}`) as HTMLInputElement;
/**
 * A change event fired this way carries no `inputType`, so the field takes its whole value as
 * input instead of a single typed digit. The async `act` lets the resulting promises and renders
 * settle.
 */
const type = (index: number, value: string) =>
  act(async () => void fireEvent.change(field(index), { target: { value } }));

describe('PinCodeScreen', () => {
  it.each([
    [PinCodeType.static, 2, false],
    [PinCodeType.dynamic, 4, true],
  ])('a %s step shows %i fields; the resend panel: %s', async (kind, fields, panel) => {
    await show(kind);
    expect(screen.queryAllByTestId(/^pin_code_field_/)).toHaveLength(fields);
    expect(screen.queryByTestId('resend_button') !== null).toBe(panel);
    // Still at 30 because the fake clock has not moved since the page appeared.
    if (panel) expect(screen.getByTestId('resend_button').textContent).toBe('Resend in 30s');
    expect(screen.getByTestId('security_info').textContent).toContain('Read more');
  });

  it('keeps the loading up for a second, then shows the refused code with its attempts and focus on the first field', async () => {
    answers = [new PinCodeValidationResultInvalid(4, 5)];
    await show(PinCodeType.static);
    await type(0, '4');
    // A filled field that is not the last hands the focus on.
    expect(document.activeElement).toBe(field(1));
    await type(1, '7');
    expect(sent).toEqual(['47']);
    const fade = () =>
      document.querySelector('[data-cross-fade-state]')!.getAttribute('data-cross-fade-state');
    // 'second' is the loading side of the cross-fade, 'first' the normal one.
    expect(fade()).toBe('second');
    // The verdict arrived at 200 ms, yet the loading is still up at 999 ms and goes at exactly
    // 1000. The async form of advancing also runs the promise callbacks between timers, which the
    // check needs to go on.
    await act(async () => void (await vi.advanceTimersByTimeAsync(999)));
    expect(fade()).toBe('second');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(fade()).toBe('first');
    expect(screen.getByTestId('pin_code_attempts_error').textContent).toBe(
      'Pin code is incorrect, please check again with the customer (1 attempt left).',
    );
    // The refused digits stay in place to be corrected, while the focus returns to the start.
    expect(field(1).value).toBe('7');
    expect(field(0).getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(field(0));
  });

  // 5 - 3 = 2 gives the plural text; 5 - 5 = 0 replaces it with the maximum text and brings the
  // support button. The singular is covered by the test before.
  it.each([
    [3, 5, 'Pin code is incorrect, please check again with the customer (2 attempts left).', false],
    [
      5,
      5,
      'You’ve reached the number of wrong attempts. \u2028Please, contact support for instructions.',
      true,
    ],
  ])('with %i of %i used reads its text; Contact Support: %s', async (used, max, text, support) => {
    answers = [new PinCodeValidationResultInvalid(used, max)];
    await show(PinCodeType.static);
    await type(0, '1');
    await type(1, '1');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(screen.getByTestId('pin_code_attempts_error').textContent).toContain(text);
    expect(screen.queryByTestId('pin_code_contact_support_button') !== null).toBe(support);
  });

  // The paste cases go through the field's paste handler and the autofill case through its change
  // handler; both end in the same spreading of digits.
  it.each([
    ['pasted', () => fireEvent.paste(field(0), { clipboardData: { getData: () => '4321' } })],
    ['filled in by the code autofill', () => fireEvent.change(field(0), { target: { value: '4321' } })],
    [
      'pasted with spaces, into the second field',
      () => {
        // The paste '3 2 1 9' is stripped to '3219', and from the second of four fields only three
        // digits fit, so the 9 is dropped.
        fireEvent.change(field(0), { target: { value: '4' } });
        fireEvent.paste(field(1), { clipboardData: { getData: () => '3 2 1 9' } });
      },
    ],
  ])('a code %s runs across the fields and is checked once', async (_case, put) => {
    answers = [new PinCodeValidationResultInvalid(1, 5)];
    await show(PinCodeType.dynamic);
    await act(async () => void put());
    expect([0, 1, 2, 3].map((index) => field(index).value)).toEqual(['4', '3', '2', '1']);
    // One check for the whole code: digits written into the other fields from code fire no change
    // events of their own.
    expect(sent).toEqual(['4321']);
  });
});
