import { concatMap, filter, map, type Subscription } from 'rxjs';
import { isRight, type Either } from '../../core/either';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { defineEnum, type EnumMember } from '../../core/enum';
import { isFatalError } from '../../core/errors';
import { BaseFutureUseCase } from '../../core/usecase/base-use-cases';
import { BasicFailure } from '../../core/usecase/failure';
import type { FailureFamily } from '../../core/usecase/use-case-execution-mixin';
import type { Clock } from '../../data/cache/clock';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { TaskType, type Task, type Waypoint } from '../../model/itinerary';
import { localItineraryUpdateEnabledKey } from '../../shell/use-cases/collaborators';
import type { ItineraryUpdater } from '../../updaters';
import { ListeningPeriod } from './listening-period';

const tag = 'UnstackPackage';
const minuteMs = 60_000;

/** Whether the courier may give one package of a stacked pick-up back. */
export const UnstackPackageStatus = defineEnum('UnstackPackageStatus', [
  'disabledNotAtPU',
  'disabledAtPU',
  'enabledAtPU',
] as const);
export type UnstackPackageStatus = EnumMember<typeof UnstackPackageStatus>;

/** A status with the first stop's tasks and, while waiting, the whole minutes left as text. */
export interface UnstackPackageStatusEvent {
  readonly status: UnstackPackageStatus;
  readonly tasks: readonly Task[];
  readonly time: string | null;
}

/** The itineraries the repository gives; a failed read is met again by the next one. */
function itinerariesOf(repository: ItineraryRepository) {
  return repository.getCurrentItinerary().pipe(
    filter(isRight),
    map((either) => either.value),
  );
}

/**
 * Whether the help centre offers un-stacking: the remote switch, a first stop whose first task is a
 * pick-up of a package that may be given back, and at least one other task there. One instance
 * serves one listening period.
 */
export class GetUnstackPackageVisibilityUseCase {
  private subscription: Subscription | undefined;
  private readonly period = new ListeningPeriod<boolean>(
    () => {
      this.subscription = itinerariesOf(this.itineraryRepository)
        .pipe(concatMap((itinerary) => this.visibilityOf(itinerary)))
        .subscribe((visible) => {
          if (visible !== undefined) this.period.emit(visible);
        });
    },
    () => this.subscription?.unsubscribe(),
  );

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly errorReporter: ErrorReporter,
  ) {}

  call() {
    return this.period.stream;
  }

  /** Undefined when the remote configuration could not be read: that itinerary says nothing. */
  private async visibilityOf(itinerary: readonly Waypoint[]): Promise<boolean | undefined> {
    const stop = itinerary[0];
    const first = stop?.tasks[0];
    if (!stop || !first) return false;
    try {
      const config = await this.remoteConfigRepository.getRemoteConfig();
      return (
        config.isUnstackPackageEnabled &&
        first.package.unstackPackageAtPickup &&
        first.type === TaskType.pickUp &&
        stop.tasks.length > 1
      );
    } catch (error) {
      await this.errorReporter.reportError(tag, error);
      return undefined;
    }
  }
}

/**
 * When the courier arrived at the first stop: the earliest waiting time of its tasks, where a task's
 * own is its confirmed waiting time when it confirms waiting, else its start of waiting. A task that
 * is not waiting resets the fold, so every task must be waiting.
 */
export function arrivalAtStop(tasks: readonly Task[]): Date | null {
  let earliest: Date | null = null;
  for (const task of tasks) {
    const own = task.confirmWaiting ? task.confirmedWaitingAt : task.startedWaitingAt;
    if (own !== null && earliest !== null && own.getTime() >= earliest.getTime()) continue;
    earliest = own;
  }
  return earliest;
}

/** The timers of the countdown, given so that tests drive them. */
export interface CountdownTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const browserTimers: CountdownTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Whether un-stacking is usable now and, while the courier waits for it, the whole minutes left,
 * counted down once a minute. The minutes shown are truncated, but the status turns usable at the
 * enabling time itself, not at a minute tick. One instance serves one listening period.
 */
export class GetUnstackPackageStatusUseCase {
  private subscription: Subscription | undefined;
  private countdown: { tick: unknown; end: unknown } | undefined;
  private readonly period = new ListeningPeriod<UnstackPackageStatusEvent>(
    () => {
      this.subscription = itinerariesOf(this.itineraryRepository).subscribe((itinerary) =>
        this.onItinerary(itinerary),
      );
    },
    () => {
      this.subscription?.unsubscribe();
      this.stopCountdown();
    },
  );

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly clock: Clock,
    private readonly timers: CountdownTimers = browserTimers,
  ) {}

  call() {
    return this.period.stream;
  }

  private onItinerary(itinerary: readonly Waypoint[]): void {
    const stop = itinerary[0];
    if (!stop || stop.tasks.length === 0) return;
    const tasks = stop.tasks;
    const arrival = arrivalAtStop(tasks);
    if (arrival === null) {
      this.stopCountdown();
      this.emit(UnstackPackageStatus.disabledNotAtPU, tasks);
      return;
    }
    const enablingAt = stop.startingTimeToEnableUnstacking;
    if (enablingAt === null) return;
    // Only the enabling time decides: a waiting start a little ahead of this device's clock
    // (the back end stamps it) must not make un-stacking usable before its time.
    if (this.clock.now() < enablingAt.getTime()) this.startCountdown(enablingAt.getTime(), tasks);
    else {
      this.stopCountdown();
      this.emit(UnstackPackageStatus.enabledAtPU, tasks);
    }
  }

  /** A later itinerary starts it afresh, with its tasks and enabling time: one runs at a time. */
  private startCountdown(enablingAt: number, tasks: readonly Task[]): void {
    this.stopCountdown();
    const minutes = Math.trunc((enablingAt - this.clock.now()) / minuteMs);
    this.emit(UnstackPackageStatus.disabledAtPU, tasks, String(minutes));
    let ticks = 0;
    const tick = this.timers.setInterval(() => {
      ticks += 1;
      const left = minutes - ticks;
      if (left >= 0 && this.clock.now() < enablingAt) {
        this.emit(UnstackPackageStatus.disabledAtPU, tasks, String(left));
      }
    }, minuteMs);
    const end = this.timers.setTimeout(
      () => {
        this.stopCountdown();
        this.emit(UnstackPackageStatus.enabledAtPU, tasks);
      },
      Math.max(0, enablingAt - this.clock.now()),
    );
    this.countdown = { tick, end };
  }

  private stopCountdown(): void {
    if (!this.countdown) return;
    this.timers.clearInterval(this.countdown.tick);
    this.timers.clearTimeout(this.countdown.end);
    this.countdown = undefined;
  }

  private emit(status: UnstackPackageStatus, tasks: readonly Task[], time: string | null = null): void {
    this.period.emit({ status, tasks, time });
  }
}

/** Sends the un-stacking of a package; true only when the back end did it. */
export abstract class UnstackPackageRepository {
  abstract unstackPackage(packageId: number): Promise<boolean>;
}

export abstract class UnstackPackageUseCaseUseCaseFailure extends BasicFailure {}
export class NetworkUnstackPackageUseCaseUseCaseFailure extends UnstackPackageUseCaseUseCaseFailure {}
export class UnknownUnstackPackageUseCaseUseCaseFailure extends UnstackPackageUseCaseUseCaseFailure {}

/**
 * Gives a package back and, where the itinerary is updated on the phone, takes its tasks out of it.
 * Once the back end has un-stacked the package the answer is true whatever happens next: a failed
 * local update is reported, and the next itinerary from the back end catches up.
 */
export class UnstackPackageUseCase extends BaseFutureUseCase<
  boolean,
  UnstackPackageUseCaseUseCaseFailure,
  number
> {
  private static readonly family: FailureFamily<UnstackPackageUseCaseUseCaseFailure> = {
    unknown: UnknownUnstackPackageUseCaseUseCaseFailure,
    network: NetworkUnstackPackageUseCaseUseCaseFailure,
  };

  constructor(
    private readonly repository: UnstackPackageRepository,
    private readonly itineraryUpdater: ItineraryUpdater,
    private readonly getConfigValue: GetConfigValueUseCase,
  ) {
    super();
  }

  protected execute(packageId: number): Promise<Either<UnstackPackageUseCaseUseCaseFailure, boolean>> {
    return this.guardAsync(UnstackPackageUseCase.family, async () => {
      const unstacked = await this.repository.unstackPackage(packageId);
      if (unstacked && this.getConfigValue.call(localItineraryUpdateEnabledKey)) {
        try {
          await this.itineraryUpdater.unstackPackage(packageId);
        } catch (error) {
          if (isFatalError(error)) throw error;
          this.reportError(error);
        }
      }
      return unstacked;
    });
  }
}
