/*
 * Runs the presenter with the real cross-fade view and controller; only the reset request and the
 * screen's outcomes are fakes. Whatever happens is written to the one list `shown`, so a single
 * comparison checks both content and order. Fake timers cover the request's 200 ms and the
 * indicator's minimum of one second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryServerErrorException } from '../../../core/repository-exceptions';
import { DelayableController } from '../../../shell/delayable/delayable-controller';
import type { ResetPasswordUseCase } from '../reset-password-use-case';
import { crossFadeForgotPasswordView, ForgotPasswordPresenter } from './forgot-password-presenter';

/** The presenter over the screen's cross-fade, with a reset request answering after 200 ms. */
async function setUp(outcome: 'answer' | 'fail', valid = true) {
  const shown: string[] = [];
  const controller = new DelayableController();
  controller.addListener(() => shown.push(controller.crossFadeState === 'second' ? 'indicator' : 'button'));
  const useCase = {
    execute: (email: string) =>
      new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          shown.push(`answer for ${email}`);
          if (outcome === 'answer') resolve();
          else reject(new RepositoryServerErrorException(new Error('500')));
        }, 200),
      ),
  } as unknown as ResetPasswordUseCase;
  const presenter = new ForgotPasswordPresenter(useCase);
  await presenter.start(
    crossFadeForgotPasswordView(controller, {
      validateForm: () => {
        // An invalid form simply never calls back, which is all the presenter learns of it.
        if (valid) void presenter.onFormValidated('ana@zelvar.example');
      },
      replaceByCheckMail: (email) => shown.push(`check mail ${email}`),
      showSnackBar: () => shown.push('snack bar'),
    }),
  );
  return { presenter, shown };
}

describe('the older ForgotPasswordPresenter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['answer', 'check mail ana@zelvar.example'],
    ['fail', 'snack bar'],
  ] as const)('on an %s after 200 ms keeps the indicator until 1 s, then shows %s', async (outcome, last) => {
    const { presenter, shown } = await setUp(outcome);
    presenter.onNextPressed();
    expect(shown).toEqual(['indicator']);
    // The async variant also lets promise callbacks run, which the presenter needs to get past its
    // `await`.
    await vi.advanceTimersByTimeAsync(200);
    expect(shown).toEqual(['indicator', 'answer for ana@zelvar.example']);
    // 200 + 799 = 999 ms: the answer is in, yet the button and the outcome are both still held
    // back.
    await vi.advanceTimersByTimeAsync(799);
    expect(shown).toHaveLength(2);
    // The second counts from the indicator's start, not from the answer, and the button precedes
    // the outcome.
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['indicator', 'answer for ana@zelvar.example', 'button', last]);
  });

  it('sends nothing while the form is not valid', async () => {
    const { presenter, shown } = await setUp('answer', false);
    presenter.onNextPressed();
    // Two seconds outlast the 200 ms request and the 1 s indicator, so a request started by
    // mistake would be in the list.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual([]);
  });
});
