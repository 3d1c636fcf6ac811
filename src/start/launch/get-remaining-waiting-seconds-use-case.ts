import type { ErrorReporter } from '../../core/error/error-reporter';
import type { GetCrashTimeStampUseCase } from '../../core/error/crash-data';
import { systemClock, type Clock } from '../../data/cache/clock';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';

/** A uniform whole number from 0 to `bound` − 1. */
export type RandomInt = (bound: number) => number;

export const mathRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);

const TAG = 'GetRemainingWaitingSecondsUseCase';

/**
 * How long the courier still waits after a run that ended on a back-end server error: a wait drawn
 * between the remote minimum and maximum, counted from the stored crash time. A new wait is drawn
 * at each call. It never fails: a read that throws is reported and counts as no wait, so the
 * back-off cannot hold the app on its loading frame.
 */
export class GetRemainingWaitingSecondsUseCase {
  constructor(
    private readonly getCrashTimeStamp: GetCrashTimeStampUseCase,
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly errorReporter: ErrorReporter,
    private readonly randomInt: RandomInt = mathRandomInt,
    private readonly clock: Clock = systemClock,
  ) {}

  async call(): Promise<number> {
    try {
      return await this.remainingSeconds();
    } catch (error) {
      // The reporter routes it by its kind, as any report.
      this.errorReporter.reportError(TAG, error).catch(() => undefined);
      return 0;
    }
  }

  private async remainingSeconds(): Promise<number> {
    const crashTime = await this.getCrashTimeStamp.execute();
    if (crashTime === undefined) return 0;
    const config = await this.remoteConfigRepository.getRemoteConfig();
    const maximum = Math.max(0, config.maxDowntimeWaitingSeconds);
    const minimum = Math.max(0, config.minDowntimeWaitingSeconds);
    if (maximum === 0) return 0;
    const wait = minimum < maximum ? minimum + this.randomInt(maximum - minimum) : maximum;
    const remaining = Math.trunc((crashTime.getTime() + wait * 1000 - this.clock.now()) / 1000);
    // A crash time ahead of the clock (the clock set back) must not hold the courier longer.
    return Math.min(wait, Math.max(0, remaining));
  }
}
