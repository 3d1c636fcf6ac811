/*
 * Checks how many whole seconds the courier still waits after a crash, with the crash time, the
 * remote bounds, the random draw and the clock all fixed by the test. `run` wires these into the
 * use case for the tests of the arithmetic. The failure test builds the use case itself, because
 * it needs reads that throw and a reporter it can inspect.
 */
import { describe, expect, it } from 'vitest';
import { GetCrashTimeStampUseCase, InertCrashDataRepository } from '../../core/error/crash-data';
import { RecordingErrorReporter } from '../../core/error/testing/recording';
import { FormatException } from '../../core/errors';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { GetRemainingWaitingSecondsUseCase } from './get-remaining-waiting-seconds-use-case';

const now = Date.UTC(2026, 2, 5, 14, 0, 0);

/**
 * Takes a function rather than a value so that a test can make the read throw; inside an async
 * method the throw becomes a rejected promise, as in `Waits`.
 */
class StoredCrash extends InertCrashDataRepository {
  constructor(private readonly time: () => Date | undefined) {
    super();
  }
  override async getAppCrashTimeStamp(): Promise<Date | undefined> {
    return this.time();
  }
}

class Waits extends RemoteConfigRepository {
  constructor(private readonly config: () => RemoteConfig) {
    super();
  }
  async getRemoteConfig(): Promise<RemoteConfig> {
    return this.config();
  }
}

interface Case {
  /** Milliseconds from now to the crash; none when no crash was stored. */
  crashAgo?: number;
  min: number;
  max: number;
  /** What the random source answers. */
  draw?: number;
  expected: number;
}

/**
 * The random source ignores its bound and returns `draw` as given, so a case must pick a draw
 * below maximum minus minimum. `bounds` keeps what was asked for.
 */
function run({ crashAgo, min, max, draw = 0 }: Omit<Case, 'expected'>) {
  const bounds: number[] = [];
  const useCase = new GetRemainingWaitingSecondsUseCase(
    new GetCrashTimeStampUseCase(
      new StoredCrash(() => (crashAgo === undefined ? undefined : new Date(now - crashAgo))),
    ),
    new Waits(() =>
      RemoteConfig.withDefaultValues({ minDowntimeWaitingSeconds: min, maxDowntimeWaitingSeconds: max }),
    ),
    new RecordingErrorReporter(),
    (bound) => {
      bounds.push(bound);
      return draw;
    },
    { now: () => now },
  );
  return { useCase, bounds };
}

describe('GetRemainingWaitingSecondsUseCase', () => {
  // A negative minimum counts as 0, so −5 and 10 draw from 0 to 9. With 2.7 s left the fraction is
  // dropped, giving 2. A crash 1 h ahead would leave 3620 s, which is capped at the wait of 20.
  it.each<[string, Case]>([
    ['no crash', { min: 10, max: 20, expected: 0 }],
    ['a maximum of 0', { crashAgo: 0, min: 0, max: 0, expected: 0 }],
    ['20 and 20', { crashAgo: 0, min: 20, max: 20, expected: 20 }],
    ['30 and 20', { crashAgo: 0, min: 30, max: 20, expected: 20 }],
    ['−5 and 10, the lowest draw', { crashAgo: 0, min: -5, max: 10, draw: 0, expected: 0 }],
    ['−5 and 10, the highest draw', { crashAgo: 0, min: -5, max: 10, draw: 9, expected: 9 }],
    ['a crash older than the wait', { crashAgo: 25_000, min: 20, max: 20, expected: 0 }],
    ['2.7 s left', { crashAgo: 17_300, min: 20, max: 20, expected: 2 }],
    ['a crash 1 h ahead of the clock', { crashAgo: -3_600_000, min: 20, max: 20, expected: 20 }],
  ])('%s', async (_name, { expected, ...input }) => {
    expect(await run(input).useCase.call()).toBe(expected);
  });

  // The bound is 15 − 5 = 10 and the draw 3, so the wait is 5 + 3 = 8. Two entries in `bounds`
  // show that the second call drew again.
  it('draws between the minimum and the maximum, anew at every call', async () => {
    const { useCase, bounds } = run({ crashAgo: 0, min: 5, max: 15, draw: 3 });
    expect(await useCase.call()).toBe(8);
    await useCase.call();
    expect(bounds).toEqual([10, 10]);
  });

  // The second row needs a stored crash: without one the use case answers 0 before it reads the
  // remote configuration, and nothing would be reported.
  it.each([
    [
      'the crash time',
      () => new GetCrashTimeStampUseCase(new StoredCrash(fail)),
      () => RemoteConfig.withDefaultValues(),
    ],
    [
      'the remote configuration',
      () => new GetCrashTimeStampUseCase(new StoredCrash(() => new Date(now))),
      fail,
    ],
  ])('counts a read of %s that throws as no wait, reported once', async (_name, crash, config) => {
    const reporter = new RecordingErrorReporter();
    const useCase = new GetRemainingWaitingSecondsUseCase(crash(), new Waits(config), reporter, () => 0, {
      now: () => now,
    });
    expect(await useCase.call()).toBe(0);
    expect(reporter.reported.map(({ error }) => error)).toEqual([failure]);
  });
});

const failure = new FormatException('Invalid date format: yesterday');
/**
 * The return type `never` lets one function serve as both the crash time source and the
 * configuration source.
 */
function fail(): never {
  throw failure;
}
