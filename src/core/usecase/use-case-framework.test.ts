/*
 * Runs small use cases through the base classes, the execution mixin and the logging interceptor,
 * with recorders in place of the logger and the error reporter. The first group covers what
 * surrounds a call: tags, parameter text, success lines and which errors are reported. The second
 * covers the guards that turn exceptions into failures, and the last the text of `BasicFailure`.
 * The interceptor list and the clock are module state, so both are set anew before each test.
 */
import { Observable, firstValueFrom, of, throwError, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../either';
import { AppBlacklistErrorHandlerCallback } from '../error/error-handler-callbacks';
import { RecordingErrorReporter, RecordingLogger } from '../error/testing/recording';
import {
  RepositoryClientErrorException,
  RepositoryNetworkError,
  RepositoryNetworkException,
} from '../repository-exceptions';
import { ApiError, ApiErrorType } from '../api-error';
import { Exception, StateError } from '../errors';
import {
  BaseFutureUseCase,
  BaseMultiParamStreamUseCase,
  BaseNoParamUseCase,
  BaseStreamUseCase,
  BaseUseCase,
} from './base-use-cases';
import { setMicrosecondClockForTests } from './epoch-microseconds';
import { BasicFailure, type NoFailure } from './failure';
import { LoggerUseCaseInterceptor } from './logger-use-case-interceptor';
import type { FailureFamily } from './use-case-execution-mixin';
import {
  UseCaseInterceptor,
  UseCaseInterceptorDataSource,
  UseCaseInterceptorRegistry,
} from './use-case-interceptor';

/**
 * The members inherit the (message, cause) constructor of `BasicFailure`, which is the shape
 * `FailureMember` asks for so that the mixin can build them.
 */
abstract class GetThingUseCaseFailure extends BasicFailure {}
class UnknownGetThingUseCaseFailure extends GetThingUseCaseFailure {}
class NetworkGetThingUseCaseFailure extends GetThingUseCaseFailure {}
class AlreadyTakenGetThingUseCaseFailure extends GetThingUseCaseFailure {}
class TakenException extends Exception {}

const family: FailureFamily<GetThingUseCaseFailure> = {
  unknown: UnknownGetThingUseCaseFailure,
  network: NetworkGetThingUseCaseFailure,
  // Asked before the network and unknown members. A failure returned here is used as it is and not
  // reported; undefined leaves the choice to the general rule.
  named: (exception) =>
    exception instanceof TakenException ? new AlreadyTakenGetThingUseCaseFailure('taken') : undefined,
};

class DoubleUseCase extends BaseUseCase<number, NoFailure, number> {
  protected execute(value: number): Either<NoFailure, number> {
    return right(value * 2);
  }
}

class OneUseCase extends BaseNoParamUseCase<number, NoFailure> {
  protected execute(): Either<NoFailure, number> {
    return right(1);
  }
}

/**
 * Throws outside any guard, so the exception reaches `executeWithInterceptor` itself.
 */
class ThrowingUseCase extends BaseNoParamUseCase<number, NoFailure> {
  constructor(readonly thrown: unknown) {
    super();
  }
  protected execute(): Either<NoFailure, number> {
    throw this.thrown;
  }
}

/** Fails inside its future, the way a repository call fails. */
class GetThingUseCase extends BaseFutureUseCase<string, GetThingUseCaseFailure, unknown> {
  protected execute(thrown: unknown): Promise<Either<GetThingUseCaseFailure, string>> {
    return this.guardAsync(family, async () => {
      // Moves the outcome to a later microtask, when the success line for the pending promise has
      // already been written.
      await Promise.resolve();
      if (thrown !== undefined) throw thrown;
      return 'thing';
    });
  }
}

/**
 * The parameter is the source itself, so a test decides which elements and errors arrive.
 */
class WatchThingsUseCase extends BaseStreamUseCase<number, GetThingUseCaseFailure, Observable<number>> {
  protected execute(source: Observable<number>): Observable<Either<GetThingUseCaseFailure, number>> {
    return this.guardStream(family, () => source);
  }
}

class ReadKeyUseCase extends BaseMultiParamStreamUseCase {
  /**
   * The type parameter belongs to the method, since one instance serves values of different types.
   * The array is only for the interceptors; the body takes its values from the closure.
   */
  call<T>(key: string, fallback: T): Observable<Either<BasicFailure, T>> {
    return this.executeUseCase([key, fallback], () => of(right(fallback)));
  }
}

let logger: RecordingLogger;
let reporter: RecordingErrorReporter;
let time: number;

const lines = () => logger.lines.map((line) => `${line.tag} ${line.message}`);
/**
 * A timer runs after the microtasks already queued, which gives a late report the chance to show
 * up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  UseCaseInterceptorDataSource.resetForTests();
  time = 1_709_820_309_123_000;
  // The clock reads `time` at each call, so a test moves it by assigning the variable. Setting the
  // clock also clears the last reading, so the first tag of a test carries exactly `time`.
  setMicrosecondClockForTests(() => time);
  logger = new RecordingLogger();
  reporter = new RecordingErrorReporter();
  new UseCaseInterceptorRegistry().registerInterceptor(
    new LoggerUseCaseInterceptor(logger, reporter, new AppBlacklistErrorHandlerCallback()),
  );
});

afterEach(() => setMicrosecondClockForTests());

describe('use-case logging', () => {
  it('logs the call and its result under one tag made of the type name and the time', () => {
    expect(new DoubleUseCase().call(21)).toEqual(right(42));
    expect(lines()).toEqual([
      'DoubleUseCase_1709820309123000 Called with [21]',
      'DoubleUseCase_1709820309123000 Success with Right(42)',
    ]);
    expect(logger.lines.every((line) => line.level === 'info')).toBe(true);
  });

  // Each row wraps its call in a function, because the table is built before `beforeEach` has made
  // the logger and registered the interceptor.
  it.each([
    ['a multi-parameter use case', () => new ReadKeyUseCase().call('key', 7), 'Called with [key, 7]'],
    ['a use case without parameters', () => new OneUseCase().call(), 'Called with []'],
    ['an absent parameter', () => new DoubleUseCase().call(null as unknown as number), 'Called with [null]'],
    [
      'a record parameter',
      () => new DoubleUseCase().call({ a: [1, 'b'] } as unknown as number),
      'Called with [{a: [1, b]}]',
    ],
  ])('lists the parameters of %s', (_case, call, line) => {
    call();
    // The first line is written before the body runs, so it does not matter that null or a record
    // makes no sense to `DoubleUseCase`.
    expect(logger.lines[0]?.message).toBe(line);
  });

  it('gives each call its own tag, and a report during a call a later one', async () => {
    new DoubleUseCase().call(1);
    time += 1;
    new DoubleUseCase().call(1);
    // Two calls write four lines, two per tag; the second line is skipped because it repeats the
    // first one's tag.
    const [first, , second] = logger.lines.map((line) => line.tag);
    expect(first).not.toBe(second);
    // Equal readings of a coarse clock still give distinct, rising tags.
    const useCase = new GetThingUseCase();
    // The clock stands still from here. The earlier tags end in 000 and 001, so this call gets 002
    // and the report made inside it 003, each one more than the last.
    await useCase.call(new Exception('boom'));
    const [callTag, successTag] = logger.lines.slice(-2).map((line) => line.tag);
    expect(callTag).toBe(successTag);
    expect(reporter.reported).toHaveLength(1);
    const reportTag = reporter.reported[0]!.tag;
    expect(reportTag).toMatch(/^GetThingUseCase_\d{16}$/);
    // Compared as numbers; sixteen digits of this size stay below 2^53 and are exact.
    expect(Number(reportTag.split('_')[1])).toBeGreaterThan(Number(callTag!.split('_')[1]));
  });

  it('routes a throwing synchronous body to the error hooks under the call tag and rethrows it', () => {
    const thrown = new RepositoryClientErrorException(
      new ApiError(ApiErrorType.unknown, 422, 'refused'),
      'refused',
    );
    expect(() => new ThrowingUseCase(thrown).call()).toThrow(thrown);
    // There is no success line, because the throw skips the success hooks. The report carries the
    // call's own tag, where `reportError` would have made a later one.
    expect(lines()).toEqual([`ThrowingUseCase_${time} Called with []`]);
    expect(reporter.reported).toEqual([
      { tag: `ThrowingUseCase_${time}`, error: thrown, stackTrace: expect.any(String) },
    ]);
  });

  it('writes the success line of a future or a stream before any value exists', async () => {
    const pending = new GetThingUseCase().call(undefined);
    expect(lines()[1]).toMatch(/Success with Instance of Promise$/);
    expect(await pending).toEqual(right('thing'));
    // Nothing subscribes to this stream, yet its success line is the fourth line: the hook runs as
    // soon as the body returns the observable.
    new WatchThingsUseCase().call(of(1));
    expect(lines()[3]).toMatch(/Success with Instance of Observable$/);
  });

  it.each([
    ['a network exception', new RepositoryNetworkException('offline'), false],
    ['the critical network error', new RepositoryNetworkError('offline'), false],
    [
      'a client-error exception',
      new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, 422, 'refused'), 'refused'),
      true,
    ],
    ['a state error', new StateError('bad state'), true],
  ])('reports %s to the error reporter: %s', (_case, error, reported) => {
    // Goes straight to the error hooks without a call. For the two network rows the hook still
    // runs, but the blacklist stops the error before the reporter.
    new DoubleUseCase().reportError(error);
    expect(reporter.reported.map((report) => report.error)).toEqual(reported ? [error] : []);
  });

  it('logs and reports nothing before an interceptor is registered', () => {
    UseCaseInterceptorDataSource.resetForTests();
    expect(new DoubleUseCase().call(2)).toEqual(right(4));
    new DoubleUseCase().reportError(new StateError('x'));
    expect(logger.lines).toEqual([]);
    expect(reporter.reported).toEqual([]);
  });

  it('refuses a change of the interceptor list while a call goes through it', () => {
    class Registering extends UseCaseInterceptor {
      onUseCaseCalled() {
        // Registers while the list is being walked. The called hooks run before the `try` of
        // `executeWithInterceptor`, so the `StateError` goes to the caller without passing the
        // error hooks.
        new UseCaseInterceptorRegistry().registerInterceptor(new Registering());
      }
      onUseCaseSuccess() {}
      onUseCaseError() {}
    }
    UseCaseInterceptorDataSource.resetForTests();
    new UseCaseInterceptorRegistry().registerInterceptor(new Registering());
    expect(() => new DoubleUseCase().call(1)).toThrow(StateError);
  });
});

describe('the body convention', () => {
  const offline = new RepositoryNetworkException('offline');
  const taken = new TakenException('phone taken');
  const other = new Exception('disk full');

  // The last column lists what the error hooks see. It is empty for the named condition, whose
  // failure is returned before the reporting step. A thrown exception gives its `toString()` as
  // the message, a thrown text the text itself.
  it.each([
    [
      'a network exception',
      offline,
      new NetworkGetThingUseCaseFailure(offline.toString(), offline),
      [offline],
    ],
    ['a named condition', taken, new AlreadyTakenGetThingUseCaseFailure('taken'), []],
    ['any other exception', other, new UnknownGetThingUseCaseFailure(other.toString(), other), [other]],
    ['a thrown text', 'odd', new UnknownGetThingUseCaseFailure('odd', 'odd'), ['odd']],
  ])('turns %s into its failure', async (_case, thrown, failure, reportedToHooks) => {
    const seen: unknown[] = [];
    // A second interceptor is needed because the logging one keeps the network exception from the
    // reporter, although the hooks do receive it.
    UseCaseInterceptorDataSource.add(
      new (class extends UseCaseInterceptor {
        onUseCaseCalled() {}
        onUseCaseSuccess() {}
        onUseCaseError(_tag: string, error: unknown) {
          seen.push(error);
        }
      })(),
    );
    const result = await new GetThingUseCase().call(thrown);
    expect(result).toEqual(left(failure));
    // `toEqual` ignores the class of an object, so the member chosen is checked separately.
    expect(result.value).toBeInstanceOf(failure.constructor);
    expect(seen).toEqual(reportedToHooks);
  });

  it('lets an error pass unchanged', async () => {
    const fault = new TypeError('x is undefined');
    // The mixin rethrows a fatal error from the guard's catch block, which rejects the promise.
    // `executeWithInterceptor` has returned by then, so its own catch does not report the error
    // either.
    await expect(new GetThingUseCase().call(fault)).rejects.toBe(fault);
    await settle();
    expect(reporter.reported).toEqual([]);
  });

  it('falls back to the unknown member where the family has no network member', async () => {
    class Probe extends BaseNoParamUseCase<never, BasicFailure> {
      protected execute() {
        // The same exception becomes the network member under `family`; this family has only
        // `unknown`.
        return this.guard({ unknown: UnknownGetThingUseCaseFailure }, () => {
          throw offline;
        });
      }
    }
    expect(new Probe().call().value).toBeInstanceOf(UnknownGetThingUseCaseFailure);
  });

  it('maps each element of a stream and ends it with the failure of an exception', async () => {
    // Emits two values and then fails. The guard replaces the error with one last element and
    // completes the stream, which `toArray` needs before it gives its list.
    const source = new Observable<number>((subscriber) => {
      subscriber.next(1);
      subscriber.next(2);
      subscriber.error(offline);
    });
    const elements = await firstValueFrom(new WatchThingsUseCase().call(source).pipe(toArray()));
    expect(elements).toEqual([
      right(1),
      right(2),
      left(new NetworkGetThingUseCaseFailure(offline.toString(), offline)),
    ]);
    const fault = new RangeError('index');
    // Here the guard's handler throws inside `catchError`, and RxJS passes that on as the stream's
    // error.
    await expect(firstValueFrom(new WatchThingsUseCase().call(throwError(() => fault)))).rejects.toBe(fault);
  });
});

describe('BasicFailure', () => {
  // The rows cover neither part, the message alone, both parts and the cause alone. The name is
  // that of the object's own class, so subclasses need no `toString` of their own.
  it.each([
    [new UnknownGetThingUseCaseFailure(), 'UnknownGetThingUseCaseFailure'],
    [new UnknownGetThingUseCaseFailure('no luck'), 'UnknownGetThingUseCaseFailure: no luck'],
    [
      new NetworkGetThingUseCaseFailure('offline', new Exception('socket closed')),
      'NetworkGetThingUseCaseFailure: offline. Caused by: Exception: socket closed',
    ],
    [new BasicFailure(undefined, 'cause'), 'BasicFailure. Caused by: cause'],
  ])('reads %s', (failure, text) => {
    expect(failure.toString()).toBe(text);
  });
});
