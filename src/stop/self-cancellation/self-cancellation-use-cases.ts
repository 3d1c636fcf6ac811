import { filter, firstValueFrom, map, type Subscription } from 'rxjs';
import { isRight } from '../../core/either';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { describeError, isFatalError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import type { Clock } from '../../data/cache/clock';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { BusinessRulesRepository } from '../../data/repositories/business-rules/business-rules-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { PackageRepository } from '../../data/repositories/task-time/task-time-repositories';
import type { CancellationReason, CancelPickUpRules } from '../../model/business-rules';
import { getDeliveryStatus, TaskType, type Task, type Waypoint } from '../../model/itinerary';
import { SelfCancellationPerformedEvent } from '../../analytics';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { localItineraryUpdateEnabledKey } from '../../shell/use-cases/collaborators';
import type { GetArrivedAtWaypointTimestampUseCase } from '../../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { ItineraryUpdater } from '../../updaters';
import {
  selfCancellationAfterInvitationDisabledKey,
  selfCancellationAlwaysEnabledKey,
} from '../feedback/order-delivery-flow-config-keys';
import { ListeningPeriod } from '../unstack/listening-period';
import {
  CancellationDeliveryStatus,
  CancellationRequestStatus,
  CancellationStatusData,
} from './cancellation-status';

/** Whole seconds, truncated: the timers of the status run to the second. */
const wholeSecondsMs = (ms: number) => Math.trunc(ms / 1000) * 1000;

/** The current waypoint of the repository, or null when there is none. */
async function currentWaypointOf(repository: ItineraryRepository): Promise<Waypoint | null> {
  if (!(await repository.hasCurrentWaypoint())) return null;
  return firstValueFrom(
    repository.getCurrentWaypoint().pipe(
      filter(isRight),
      map((either) => either.value),
    ),
  );
}

/**
 * Whether the cancel row offers cancelling the first task of the itinerary now, why not, and,
 * while the courier waits at the pick-up, how long the whole wait is. The grace period after the
 * invitation and the wait at the pick-up are timed here, so the status changes on its own. One
 * instance serves one listening period.
 */
export class GetCancellationStatusUseCase {
  private subscription: Subscription | undefined;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private waitingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the itineraries: the rules of one that a newer one has replaced decide nothing. */
  private generation = 0;
  private readonly period = new ListeningPeriod<CancellationStatusData>(
    () => {
      this.subscription = this.itineraryRepository
        .getCurrentItinerary()
        .pipe(
          filter(isRight),
          map((either) => either.value),
        )
        .subscribe((itinerary) => void this.onItinerary(itinerary));
    },
    () => {
      this.subscription?.unsubscribe();
      this.generation += 1;
      this.cancelTimers();
    },
  );

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly businessRulesRepository: BusinessRulesRepository,
    private readonly getConfigValue: GetConfigValueUseCase,
    private readonly errorReporter: ErrorReporter,
    private readonly clock: Clock,
  ) {}

  call() {
    return this.period.stream;
  }

  private async onItinerary(itinerary: readonly Waypoint[]): Promise<void> {
    // A timer armed for an earlier first task must not fire for this itinerary.
    this.cancelTimers();
    const generation = ++this.generation;
    const task = itinerary[0]?.tasks[0];
    if (!task || task.returnTask) return this.emit(CancellationDeliveryStatus.disabled);
    try {
      if (task.type === TaskType.pickUp) {
        const rules = await this.businessRulesRepository.getPickUpBusinessRules(task.package.id);
        if (generation === this.generation) this.onPickUp(task, rules.cancelPickUpRules);
        return;
      }
      if (task.enteredGeofenceAt === null && task.startedWaitingAt === null) {
        return this.emit(CancellationDeliveryStatus.disabled);
      }
      const rules = await this.businessRulesRepository.getDropOffBusinessRules(task.package.id);
      if (generation !== this.generation) return;
      this.emit(
        rules.cancelDropOffRules.courierCanCancelAtDropOff
          ? CancellationDeliveryStatus.dropOff
          : CancellationDeliveryStatus.disabled,
      );
    } catch (error) {
      // That itinerary says nothing: the row keeps its last status.
      if (isFatalError(error)) throw error;
      await this.errorReporter.reportError('GetCancellationStatusUseCase', error);
    }
  }

  private onPickUp(task: Task, rules: CancelPickUpRules): void {
    if (!rules.featureEnabled) return this.emit(CancellationDeliveryStatus.disabled);
    if (this.getConfigValue.call(selfCancellationAlwaysEnabledKey)) {
      return this.emit(CancellationDeliveryStatus.pickUpEnabled);
    }
    const graceLeftMs = rules.gracePeriodUntil.getTime() - this.clock.now();
    if (graceLeftMs < 0) return this.afterGrace(task, rules);
    this.emit(CancellationDeliveryStatus.pickUpEnabled);
    this.graceTimer = setTimeout(() => {
      this.graceTimer = undefined;
      this.afterGrace(task, rules);
    }, wholeSecondsMs(graceLeftMs));
  }

  private afterGrace(task: Task, rules: CancelPickUpRules): void {
    if (this.getConfigValue.call(selfCancellationAfterInvitationDisabledKey)) {
      return this.emit(CancellationDeliveryStatus.disabled);
    }
    const arrivedAt = task.enteredGeofenceAt ?? task.startedWaitingAt;
    if (arrivedAt === null) return this.emit(CancellationDeliveryStatus.pickUpDisabledNotAtPU);
    const waitSeconds = rules.expectedWaitingTimeAtPickup;
    this.emit(CancellationDeliveryStatus.pickUpDisabledWaitingAtPU, Math.ceil(waitSeconds / 60));
    const waitLeftMs = arrivedAt.getTime() + waitSeconds * 1000 - this.clock.now();
    if (waitLeftMs < 0) return this.emit(CancellationDeliveryStatus.pickUpEnabled);
    clearTimeout(this.waitingTimer);
    this.waitingTimer = setTimeout(() => {
      this.waitingTimer = undefined;
      this.emit(CancellationDeliveryStatus.pickUpEnabled);
    }, wholeSecondsMs(waitLeftMs));
  }

  private cancelTimers(): void {
    clearTimeout(this.graceTimer);
    clearTimeout(this.waitingTimer);
    this.graceTimer = undefined;
    this.waitingTimer = undefined;
  }

  private emit(status: CancellationDeliveryStatus, minutes: number | null = null): void {
    this.period.emit(CancellationStatusData.of(status, minutes));
  }
}

const requestTag = 'GetCancellationRequestStatusUseCase';

/**
 * Cancels the package of the current waypoint's first task and streams how it goes: the request
 * starts with the first listener and ends in `succeeded` or `failed`, a failed request included,
 * so the dialog is never left waiting. One instance serves one listening period.
 */
export class GetCancellationRequestStatusUseCase {
  private readonly period = new ListeningPeriod<CancellationRequestStatus>(
    () => void this.request(),
    () => undefined,
  );
  private reason: string | null = null;

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly packageRepository: PackageRepository,
    private readonly getConfigValue: GetConfigValueUseCase,
    private readonly itineraryUpdater: ItineraryUpdater,
    private readonly getArrivedAtWaypointTimestamp: GetArrivedAtWaypointTimestampUseCase,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly errorReporter: ErrorReporter,
    private readonly logger: Logger,
    private readonly clock: Clock,
  ) {}

  /** `reason`: the chosen reason's private key; none for a drop-off. */
  call(reason: string | null = null) {
    this.reason = reason;
    return this.period.stream;
  }

  private async request(): Promise<void> {
    this.period.emit(CancellationRequestStatus.requesting);
    let cancelled: boolean;
    try {
      cancelled = await this.cancel();
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.logger.error(requestTag, `The cancellation failed: ${describeError(error)}`, error);
      cancelled = false;
    }
    this.period.emit(cancelled ? CancellationRequestStatus.succeeded : CancellationRequestStatus.failed);
  }

  private async cancel(): Promise<boolean> {
    const waypoint = await currentWaypointOf(this.itineraryRepository);
    if (!waypoint) return false;
    const task = waypoint.tasks[0];
    if (!task) return true;
    const localUpdate = this.getConfigValue.call(localItineraryUpdateEnabledKey);
    const cancelled = await this.packageRepository.cancelPackage(task.package.id, this.reason);
    if (cancelled && localUpdate) {
      try {
        await this.itineraryUpdater.cancelDeliveryByPackageId(task.package.id);
      } catch (error) {
        // The back end has cancelled it: its next itinerary catches up.
        if (isFatalError(error)) throw error;
        void this.errorReporter.reportError(requestTag, error);
      }
    }
    // Not awaited: the report changes nothing of the outcome.
    this.track(task, cancelled).catch(
      (error: unknown) => void this.errorReporter.reportError(requestTag, error),
    );
    return cancelled;
  }

  private async track(task: Task, cancelled: boolean): Promise<void> {
    const arrivedAt = await this.getArrivedAtWaypointTimestamp.execute([task]);
    const deliveryStatus = getDeliveryStatus(arrivedAt, task.type, this.clock.now());
    await this.analyticsTracker.trackEvent(
      new SelfCancellationPerformedEvent(task.deliveryId, task.type, deliveryStatus, cancelled),
    );
  }
}

/** Logs a repository failure under the use case's tag and hands it on. */
async function logged<T>(logger: Logger, tag: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!isFatalError(error)) logger.error(tag, describeError(error), error);
    throw error;
  }
}

/** The reasons a courier may give at the pick-up; none without a current task. */
export class GetCancelPickupReasonsUseCase {
  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly businessRulesRepository: BusinessRulesRepository,
    private readonly logger: Logger,
  ) {}

  call(): Promise<readonly CancellationReason[] | null> {
    return logged(this.logger, 'GetCancelPickupReasonsUseCase', async () => {
      const task = (await currentWaypointOf(this.itineraryRepository))?.tasks[0];
      if (!task) return null;
      const rules = await this.businessRulesRepository.getPickUpBusinessRules(task.package.id);
      return rules.cancelPickUpRules.reasons;
    });
  }
}

/**
 * Opens the cancellation policy of the current task's package inside the app. The address comes
 * from the back end, so it goes through the one opener of outside links: only https opens in-app.
 */
export class OpenCancellationPolicyLinkUseCase {
  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly businessRulesRepository: BusinessRulesRepository,
    private readonly openExternalUrl: OpenExternalUrlUseCase,
    private readonly logger: Logger,
  ) {}

  call(): Promise<void> {
    const tag = 'OpenCancellationPolicyLinkUseCase';
    return logged(this.logger, tag, async () => {
      const task = (await currentWaypointOf(this.itineraryRepository))?.tasks[0];
      if (!task) return;
      const url = await this.businessRulesRepository.getCancellationPolicyUrl(task.package.id);
      this.openExternalUrl
        .execute(url, true)
        .catch((error: unknown) => this.logger.error(tag, describeError(error), error));
    });
  }
}

/** Whether the current task is a drop-off; none without a current task. */
export class GetIsTaskDropOffUseCase {
  constructor(private readonly itineraryRepository: ItineraryRepository) {}

  async call(): Promise<boolean | null> {
    const task = (await currentWaypointOf(this.itineraryRepository))?.tasks[0];
    return task ? task.type === TaskType.dropOff : null;
  }
}
