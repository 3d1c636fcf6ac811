/*
 * Checks the two PIN-code use cases against a scripted back end and the storage-backed
 * task-actions repository. Static codes must be decided on the device with wrong attempts counted
 * in the store, dynamic ones by the back end's answer with the store untouched. Failures must come
 * back as result values, not as exceptions. ScriptedPins records the codes it receives, and
 * databases get fresh names unless a test reuses one on purpose to imitate a restart. The last
 * test covers the text form and equality of the parameters.
 */
import { describe, expect, it } from 'vitest';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import {
  DynamicPinCodeValidationResult,
  ResendPinCodeData,
} from '../../data/repositories/task-time/pin-code-results';
import { PinCodeRepository } from '../../data/repositories/task-time/task-time-repositories';
import {
  SharedPrefsTaskActionsRepository,
  TaskActionRepository,
} from '../../data/storage/task-action-repository';
import { contextStore, freshDatabaseName } from '../../data/storage/test-stores';
import { PinCodeTaskStep, PinCodeType, PinCodeValue } from '../../model/task-step';
import {
  PinCodeValidationResultException,
  PinCodeValidationResultInvalid,
  PinCodeValidationResultValid,
  ResendPinCodeResultError,
  ResendPinCodeResultSuccess,
  ValidatePinCodeParams,
} from './pin-code-results';
import { ResendPinCodeUseCase, ValidatePinCodeUseCase } from './pin-code-use-cases';

/**
 * Shared by the tests, so their attempt counts stay apart through the database name, not through
 * the task.
 */
const taskId = 9101;
const staticStep = (value: string | null) =>
  new PinCodeTaskStep('pin_code', new PinCodeValue(value, PinCodeType.static));
/**
 * The value is null because the dynamic path reads just the type from the step and sends the typed
 * code on.
 */
const dynamicStep = new PinCodeTaskStep('pin_code', new PinCodeValue(null, PinCodeType.dynamic));
const params = (step: PinCodeTaskStep, code: string) => new ValidatePinCodeParams(5001, taskId, step, code);

/** The back end's side: answers given in turn, or a failure. */
class ScriptedPins extends PinCodeRepository {
  /**
   * Lets a test prove which codes reached the back end, or that none did.
   */
  validated: string[] = [];
  /**
   * A function rather than a fixed value, so a script can throw at the moment of the call.
   */
  constructor(private readonly answer: () => { result: boolean; max: number; used: number }) {
    super();
  }
  /**
   * Records the code before asking for the answer, so a call that then fails still shows. A
   * throwing script throws here synchronously instead of returning a rejected promise; the use
   * case catches both, since the call sits inside its try.
   */
  validateDynamicPinCode(_packageId: number, pinCode: string) {
    this.validated.push(pinCode);
    const { result, max, used } = this.answer();
    return Promise.resolve(new DynamicPinCodeValidationResult(result, max, used));
  }
  resendPinCode() {
    const { result, max, used } = this.answer();
    return Promise.resolve(new ResendPinCodeData(result, max, used));
  }
  /**
   * Fixed answers that complete the repository; neither use case calls them.
   */
  pinCodeDialogShown = () => Promise.resolve(false);
  setPinCodeDialogShown = () => Promise.resolve(true);
}
const failing = new ScriptedPins(() => {
  throw new RepositoryNetworkException('offline');
});
/**
 * The use case would turn this error into the exception result, so a stray call shows up as a
 * wrong result and as an entry in validated.
 */
const noBackEnd = new ScriptedPins(() => {
  throw new Error('a static code never reaches the back end');
});

/**
 * Without an argument each call starts from an empty store. Passing an earlier database name
 * builds a new repository and use case over the same stored count.
 */
function staticCase(database = freshDatabaseName()) {
  const actions = new SharedPrefsTaskActionsRepository(contextStore(database));
  return { actions, useCase: new ValidatePinCodeUseCase(actions, noBackEnd), database };
}

describe('ValidatePinCodeUseCase, static codes', () => {
  // The last column is the stored count afterwards. '48' matches and writes nothing, leaving 0;
  // '47' reads 0, stores 1 and yields attempt 1 of 5.
  it.each([
    ['the expected digits', '48', PinCodeValidationResultValid.instance, 0],
    ['other digits', '47', new PinCodeValidationResultInvalid(1, 5), 1],
  ])('compares %s on the device', async (_, typed, expected, stored) => {
    const { actions, useCase } = staticCase();
    expect(await useCase.execute(params(staticStep('48'), typed))).toEqual(expected);
    expect(await actions.getPinCodeAttempts(taskId)).toBe(stored);
    expect(noBackEnd.validated).toEqual([]);
  });

  it('refuses every code once five were wrong, the right one too, also after a restart', async () => {
    const first = staticCase();
    // Each pass reads the count left by the one before: the first reads 0 and reports 1, the fifth
    // reads 4 and reports 5.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const result = await first.useCase.execute(params(staticStep('48'), '11'));
      expect(result).toEqual(new PinCodeValidationResultInvalid(attempt, 5));
    }
    const restarted = staticCase(first.database);
    // The limit is tested before the digits: 5 >= 5 returns a refusal without comparing, so the
    // matching '48' fails too.
    const result = await restarted.useCase.execute(params(staticStep('48'), '48'));
    expect(result).toEqual(new PinCodeValidationResultInvalid(5, 5));
    expect((result as PinCodeValidationResultInvalid).reachedMaxAttempts).toBe(true);
    // A refusal at the limit does not write, so the count stays at 5 instead of growing to 6.
    expect(await restarted.actions.getPinCodeAttempts(taskId)).toBe(5);
  });

  // The null check before the comparison makes each code wrong here, so the count goes from 0 to 1
  // and then to 2.
  it('never matches a step without an expected value, and counts each attempt', async () => {
    const { actions, useCase } = staticCase();
    await useCase.execute(params(staticStep(null), '00'));
    expect(await useCase.execute(params(staticStep(null), ''))).toEqual(
      new PinCodeValidationResultInvalid(2, 5),
    );
    expect(await actions.getPinCodeAttempts(taskId)).toBe(2);
  });

  it('gives the exception result when the store fails', async () => {
    // Rejects on the first read of the store. The use case awaits the static check inside its try;
    // returning the promise without await would let this rejection escape the catch.
    const broken = new (class extends SharedPrefsTaskActionsRepository {
      override getPinCodeAttempts(): Promise<number> {
        return Promise.reject(new DOMException('closed', 'InvalidStateError'));
      }
    })(contextStore(freshDatabaseName()));
    const useCase = new ValidatePinCodeUseCase(broken as TaskActionRepository, noBackEnd);
    expect(await useCase.execute(params(staticStep('48'), '48'))).toBe(
      PinCodeValidationResultException.instance,
    );
  });
});

describe('ValidatePinCodeUseCase, dynamic codes', () => {
  // One store for the whole group, which can be shared because the dynamic path does not write
  // attempts.
  const { actions } = staticCase();
  it.each([
    [{ result: true, max: 3, used: 1 }, PinCodeValidationResultValid.instance],
    [{ result: false, max: 3, used: 2 }, new PinCodeValidationResultInvalid(2, 3)],
  ])('takes the verdict and the attempts from the back end: %o', async (answer, expected) => {
    // The back end's data takes the maximum before the used count, while the invalid result takes
    // them the other way round: max 3 and used 2 become (2, 3).
    const pins = new ScriptedPins(() => answer);
    expect(await new ValidatePinCodeUseCase(actions, pins).execute(params(dynamicStep, '4321'))).toEqual(
      expected,
    );
    expect(pins.validated).toEqual(['4321']);
    expect(await actions.getPinCodeAttempts(taskId)).toBe(0);
  });

  it('gives the exception result for any failure of the repository', async () => {
    const result = await new ValidatePinCodeUseCase(actions, failing).execute(params(dynamicStep, '4321'));
    expect(result).toBe(PinCodeValidationResultException.instance);
  });
});

describe('ResendPinCodeUseCase', () => {
  // A success result means that the back end answered, not that a code went out: here result is
  // false with 3 of 3 sends used. A thrown error gives the shared error instance instead.
  it('passes the answer on, and any failure as the error result', async () => {
    const sent = await new ResendPinCodeUseCase(
      new ScriptedPins(() => ({ result: false, max: 3, used: 3 })),
    ).execute(5001);
    expect(sent).toEqual(new ResendPinCodeResultSuccess(false, 3, 3));
    expect((sent as ResendPinCodeResultSuccess).reachedMaxAttempts).toBe(true);
    expect(await new ResendPinCodeUseCase(failing).execute(5001)).toBe(ResendPinCodeResultError.instance);
  });
});

it('keeps the typed code out of the text form of the parameters', () => {
  const typed = params(staticStep('48'), '4711');
  expect(String(typed)).not.toContain('4711');
  // The two sides differ in their step, static against dynamic, and still count as equal; the next
  // line shows that a different code breaks equality.
  expect(typed.equals(params(dynamicStep, '4711'))).toBe(true);
  expect(typed.equals(params(dynamicStep, '4712'))).toBe(false);
});
