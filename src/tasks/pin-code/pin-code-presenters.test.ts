/*
 * Checks the two PIN presenters without rendering anything. Each test starts a presenter with a
 * recording view and a fake use case that hands out prepared answers, then compares the recorded
 * view calls, order included. The verification tests also look at which codes and request ids were
 * sent, and the resend tests drive the countdown with fake timers. Because starting a presenter
 * already produces view calls, several tests empty the record before the part they examine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { Waypoint } from '../../model/itinerary';
import { PinCodeTaskStep, PinCodeType, PinCodeValue } from '../../model/task-step';
import {
  PinCodeValidationResultException,
  PinCodeValidationResultInvalid,
  PinCodeValidationResultValid,
  ResendPinCodeResultError,
  ResendPinCodeResultSuccess,
  type PinCodeValidationResult,
  type ResendPinCodeResult,
} from './pin-code-results';
import type { ResendPinCodeUseCase, ValidatePinCodeUseCase } from './pin-code-use-cases';
import {
  PinCodeVerificationPresenter,
  type PinCodeVerificationView,
} from './pin-code-verification-presenter';
import { ResendPinCodePresenter, type ResendPinCodeView } from './resend-pin-code-presenter';

/**
 * The sample itinerary must contain this task: the expected contact name and package id are read
 * from it, not written out.
 */
const task = Waypoint.fromItineraryMap(sampleItineraryMap())
  .flatMap((waypoint) => waypoint.tasks)
  .find((candidate) => candidate.id === 9103)!;
/**
 * The code in the step decides nothing in these tests, since the verdict comes from the fake use
 * case's answers.
 */
const step = (type: PinCodeType) => new PinCodeTaskStep('pin_code', new PinCodeValue('48', type));

/** Records the view calls by name, with their argument when there is one. */
function recorder<V extends object>(): { view: V; calls: unknown[] } {
  const calls: unknown[] = [];
  // Any property read yields a recording function, even `then`. The view must therefore not be
  // awaited or returned bare from an async function: the await would call that `then` and never
  // settle.
  const view = new Proxy({} as V, {
    // Only the first argument is kept, and a call with undefined is recorded as the bare name.
    get: (_, name: string) => (argument?: unknown) =>
      calls.push(argument === undefined ? name : [name, argument]),
  });
  return { view, calls };
}

/**
 * Returns after `start`, so `calls` already holds the set-up calls. The answers are used up in
 * order, one per check; a check too many would get undefined, despite the `!`.
 */
async function pinPage(type: PinCodeType, answers: PinCodeValidationResult[]) {
  const sent: string[] = [];
  const requestIds: string[] = [];
  const useCase = {
    execute: (params: { pinCode: string; requestId: string }) => {
      sent.push(params.pinCode);
      requestIds.push(params.requestId);
      return Promise.resolve(answers.shift()!);
    },
  } as unknown as ValidatePinCodeUseCase;
  const presenter = new PinCodeVerificationPresenter(task, step(type), useCase);
  const { view, calls } = recorder<PinCodeVerificationView>();
  await presenter.start(view);
  return { presenter, calls, sent, requestIds };
}

describe('PinCodeVerificationPresenter', () => {
  it.each([
    [
      PinCodeType.static,
      [
        ['setContactName', task.package.destinationContact.name],
        ['setFieldLength', 2],
      ],
    ],
    [
      PinCodeType.dynamic,
      [
        ['setContactName', task.package.destinationContact.name],
        ['setFieldLength', 4],
        ['showResendButton', task.package.id],
      ],
    ],
  ])('sets the page up for a %s code', async (type, expected) => {
    // No code is entered here, so the empty answer list is never touched.
    expect((await pinPage(type, [])).calls).toEqual(expected);
  });

  it('sends only complete codes, and never again the code just refused', async () => {
    const refused = new PinCodeValidationResultInvalid(1, 5);
    const page = await pinPage(PinCodeType.static, [refused, PinCodeValidationResultValid.instance]);
    // Emptied in place, because the recorder keeps pushing to this same array; a new array would
    // receive nothing.
    page.calls.length = 0;
    await page.presenter.onPinCodeEntered('4');
    await page.presenter.onPinCodeEntered('47');
    await page.presenter.onPinCodeEntered('4'); // the last digit deleted
    await page.presenter.onPinCodeEntered('47');
    // Four entries lead to one check: '4' is short of the two digits, twice, and the second '47'
    // repeats the refused code.
    expect(page.sent).toEqual(['47']);
    expect(page.calls).toEqual([
      'showValidationLoading',
      'hidePinCodeAttemptsError',
      ['showPinCodeAttemptsError', refused],
      'hideValidationLoading',
    ]);
    // A code other than the refused one goes out again, and the loading is hidden after the
    // success call as well.
    page.calls.length = 0;
    await page.presenter.onPinCodeEntered('48');
    expect(page.calls).toEqual([
      'showValidationLoading',
      'hidePinCodeAttemptsError',
      'onPinCodeValidated',
      'hideValidationLoading',
    ]);
  });

  it('sends the same code again after a failure to reach a verdict, as the same check', async () => {
    const page = await pinPage(PinCodeType.dynamic, [
      PinCodeValidationResultException.instance,
      new PinCodeValidationResultInvalid(1, 3),
      PinCodeValidationResultValid.instance,
    ]);
    // The first answer is an exception, so '1111' was not refused and may be sent a second time.
    await page.presenter.onPinCodeEntered('1111');
    expect(page.calls).toContain('showSignalErrorMessage');
    await page.presenter.onPinCodeEntered('1111');
    await page.presenter.onPinCodeEntered('4321');
    expect(page.sent).toEqual(['1111', '1111', '4321']);
    // The check whose answer was lost goes again under its id; a new code is a new check.
    const [lost, again, next] = page.requestIds;
    expect(again).toBe(lost);
    expect(next).not.toBe(lost);
    // Second from the end, because hiding the loading is the last call of a check.
    expect(page.calls.at(-2)).toBe('onPinCodeValidated');
  });

  // With 3 of 3 used, 3 - 3 = 0 tries remain and the panel goes; with 1 of 3, two remain and it
  // stays.
  it.each([
    [3, 3, true],
    [1, 3, false],
  ])('with %i of %i dynamic attempts used hides the resend panel: %s', async (used, max, hidden) => {
    const page = await pinPage(PinCodeType.dynamic, [new PinCodeValidationResultInvalid(used, max)]);
    await page.presenter.onPinCodeEntered('1111');
    expect(page.calls.includes('hideResendButton')).toBe(hidden);
  });

  it('keeps the view untouched once the page is gone', async () => {
    // Set when the fake's `execute` runs, which lets the test deliver the verdict after the page
    // is disposed.
    let answer!: (result: PinCodeValidationResult) => void;
    const useCase = { execute: () => new Promise((resolve) => (answer = resolve)) };
    const presenter = new PinCodeVerificationPresenter(task, step(PinCodeType.static), useCase as never);
    const { view, calls } = recorder<PinCodeVerificationView>();
    await presenter.start(view);
    // Not awaited yet: this promise depends on the answer given further down, so waiting here
    // would hang the test.
    const typed = presenter.onPinCodeEntered('48');
    await presenter.dispose();
    // Counted after disposal, so any later increase could only come from the late answer.
    const before = calls.length;
    answer(PinCodeValidationResultValid.instance);
    await typed;
    expect(calls.length).toBe(before);
  });
});

describe('ResendPinCodePresenter', () => {
  // Installed before a panel starts, so that its countdown is scheduled on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function panel(answers: ResendPinCodeResult[]) {
    const useCase = { execute: () => Promise.resolve(answers.shift()!) } as unknown as ResendPinCodeUseCase;
    const presenter = new ResendPinCodePresenter(5001, useCase);
    const { view, calls } = recorder<ResendPinCodeView>();
    await presenter.start(view);
    return { presenter, calls };
  }

  it('makes the button usable 30 ticks after the panel shows, counting down each second', async () => {
    const { calls } = await panel([]);
    // The full 30 is shown at once, before any tick.
    expect(calls).toEqual([['updateCountdown', 30]]);
    vi.advanceTimersByTime(29_000);
    expect(calls.at(-1)).toEqual(['updateCountdown', 1]);
    expect(calls).not.toContain('showResendButton');
    vi.advanceTimersByTime(1000);
    expect(calls.at(-1)).toBe('showResendButton');
    // Thirty countdown updates, from 30 down to 1, and then the button. The further five seconds
    // add nothing, which shows that the countdown has stopped.
    expect(calls).toHaveLength(31);
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(31);
  });

  // An answered resend restarts the countdown even if no message went out; only the success
  // message depends on `isSent`. At 3 of 3 the support contact takes the countdown's place.
  it.each([
    [new ResendPinCodeResultSuccess(true, 1, 3), ['showSuccessfullySentMessage', ['updateCountdown', 30]]],
    [new ResendPinCodeResultSuccess(false, 2, 3), [['updateCountdown', 30]]],
    [new ResendPinCodeResultSuccess(true, 3, 3), ['showSuccessfullySentMessage', 'showContactSupport']],
  ])('after the answer %o', async (result, between) => {
    const { presenter, calls } = await panel([result]);
    // Runs out the countdown begun by `start`, so the resend happens when the button is usable.
    vi.advanceTimersByTime(30_000);
    calls.length = 0;
    await presenter.resendPinCode();
    expect(calls).toEqual([
      'showLoadingIndicator',
      ['showResendResult', result],
      ...between,
      'hideLoadingIndicator',
    ]);
    // A restarted countdown brings the button back after 30 seconds. With the maximum reached none
    // was started, so the button stays away.
    vi.advanceTimersByTime(30_000);
    expect(calls.includes('showResendButton')).toBe(!result.reachedMaxAttempts);
  });

  it('leaves the button usable after a failed send', async () => {
    const { presenter, calls } = await panel([ResendPinCodeResultError.instance]);
    vi.advanceTimersByTime(30_000);
    calls.length = 0;
    await presenter.resendPinCode();
    expect(calls).toEqual(['showLoadingIndicator', 'showErrorSendMessage', 'hideLoadingIndicator']);
    vi.advanceTimersByTime(30_000);
    // Still three calls after another 30 seconds: a failed send starts no new countdown.
    expect(calls).toHaveLength(3);
  });

  it('cancels the countdown on disposal', async () => {
    const { presenter, calls } = await panel([]);
    await presenter.dispose();
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([['updateCountdown', 30]]);
    // An empty timer queue proves that the timer was removed, not merely that its ticks were
    // ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
