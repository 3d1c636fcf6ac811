/*
 * Starts, stores and reads back the checklist a courier works through when a customer cannot be
 * reached, and decides whether that flow applies to a task. The checklist passes through a cache
 * with room for one: starting a task writes it through the setter, and the getter hands it out
 * only to the task whose id it carries. The flow check asks the getter in turn and falls back on
 * the arrival. Results travel as an Either, with each use case's own failure type on the left.
 */
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { ReachAssistNotificationButtonDisplayedEvent } from '../../analytics';
import { left, right, type Either } from '../../core/either';
import { BaseFutureUseCase } from '../../core/usecase/base-use-cases';
import type { FailureFamily } from '../../core/usecase/use-case-execution-mixin';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { BusinessRulesRepository } from '../../data/repositories/business-rules/business-rules-repository';
import type { AbsentCustomerRepository } from '../../data/repositories/task-time/task-time-repositories';
import { TaskType, type Task } from '../../model/itinerary';
import { isReduceDoErrorsEnabledKey } from '../delivery-flow-config-keys';
import type { DropoffReachAssistCache } from './adapters/dropoff-reach-assist-cache';
import {
  arrivalTimeOf,
  CallStep,
  ContactSupportStep,
  DropoffReachAssist,
  NotificationStep,
  ReduceDoErrorsConfig,
  type ReachAssistStep,
} from './dropoff-reach-assist';
import {
  NetworkInitiateDropoffReachAssistUseCaseFailure,
  UnknownGetOngoingDropoffReachAssistUseCaseFailure,
  UnknownInitiateDropoffReachAssistUseCaseFailure,
  UnknownIsOnAbsentCustomerFlowUseCaseFailure,
  UnknownSetOngoingDropoffReachAssistUseCaseFailure,
  type GetOngoingDropoffReachAssistUseCaseFailure,
  type InitiateDropoffReachAssistUseCaseFailure,
  type IsOnAbsentCustomerFlowUseCaseFailure,
  type SetOngoingDropoffReachAssistUseCaseFailure,
} from './dropoff-reach-assist-failures';

/** The reach assist's remote switch as the delivery flow declares it; a malformed map reads as the default. */
export function readReduceDoErrorsConfig(getConfigValue: GetConfigValueUseCase): ReduceDoErrorsConfig {
  // The switch is read anew on each call, so nothing here holds on to an older value.
  return ReduceDoErrorsConfig.fromMap(getConfigValue.call(isReduceDoErrorsEnabledKey));
}

/** The stored checklist of the task; a checklist of another task reads as none. */
export class GetOngoingDropoffReachAssistUseCase extends BaseFutureUseCase<
  DropoffReachAssist | null,
  GetOngoingDropoffReachAssistUseCaseFailure,
  Task
> {
  private static readonly family: FailureFamily<GetOngoingDropoffReachAssistUseCaseFailure> = {
    unknown: UnknownGetOngoingDropoffReachAssistUseCaseFailure,
  };

  constructor(private readonly cache: DropoffReachAssistCache) {
    super();
  }

  protected execute(
    task: Task,
  ): Promise<Either<GetOngoingDropoffReachAssistUseCaseFailure, DropoffReachAssist | null>> {
    return this.guardAsync(GetOngoingDropoffReachAssistUseCase.family, async () => {
      const stored = await this.cache.get();
      // No checklist and a checklist of another task both give null, which is a success; the left
      // side is kept for a read that fails.
      return stored !== undefined && stored.taskId === task.id ? stored : null;
    });
  }
}

/**
 * Writes the checklist over whatever is stored, even another task's, because the cache has a
 * single key.
 */
export class SetOngoingDropoffReachAssistUseCase extends BaseFutureUseCase<
  void,
  SetOngoingDropoffReachAssistUseCaseFailure,
  DropoffReachAssist
> {
  private static readonly family: FailureFamily<SetOngoingDropoffReachAssistUseCaseFailure> = {
    unknown: UnknownSetOngoingDropoffReachAssistUseCaseFailure,
  };

  constructor(private readonly cache: DropoffReachAssistCache) {
    super();
  }

  protected execute(
    record: DropoffReachAssist,
  ): Promise<Either<SetOngoingDropoffReachAssistUseCaseFailure, void>> {
    return this.guardAsync(SetOngoingDropoffReachAssistUseCase.family, () => this.cache.set(record));
  }
}

/**
 * Starts the task's checklist from the package's rules and the back end's counts of calls (since
 * the arrival) and texts, and stores it in place of any other.
 */
export class InitiateDropoffReachAssistUseCase extends BaseFutureUseCase<
  void,
  InitiateDropoffReachAssistUseCaseFailure,
  Task
> {
  /**
   * Unlike the two cache use cases above, this one also names a network failure, since it asks
   * repositories for the rules and the counts.
   */
  private static readonly family: FailureFamily<InitiateDropoffReachAssistUseCaseFailure> = {
    unknown: UnknownInitiateDropoffReachAssistUseCaseFailure,
    network: NetworkInitiateDropoffReachAssistUseCaseFailure,
  };

  constructor(
    private readonly setOngoing: SetOngoingDropoffReachAssistUseCase,
    private readonly absentCustomerRepository: AbsentCustomerRepository,
    private readonly businessRulesRepository: BusinessRulesRepository,
    private readonly analyticsTracker: AnalyticsTracker,
  ) {
    super();
  }

  protected execute(task: Task): Promise<Either<InitiateDropoffReachAssistUseCaseFailure, void>> {
    // Rules and counts are fetched before anything is stored, so a failure in either leaves the
    // earlier checklist untouched.
    return this.guardAsync(InitiateDropoffReachAssistUseCase.family, async () => {
      const rules = (await this.businessRulesRepository.getDropOffBusinessRules(task.package.id))
        .absentCustomerRules;
      // May be null when the task has no arrival yet; it is then passed on as null, both to the
      // count of calls and to the call step.
      const arrival = arrivalTimeOf(task);
      const status = await this.absentCustomerRepository.getAbsentCustomerStatus(task.deliveryId, arrival);
      // The order of the pushes is the order of work: the current step is the first one neither
      // done nor failed, so notification comes before call and call before support.
      const steps: ReachAssistStep[] = [];
      let notificationPending = false;
      if (rules.smsActiveForUnreachableEndCustomer) {
        // One earlier text is enough to start the step as done; it is pending only at a count of
        // 0.
        const texted = status.textMessagesTotalCount > 0;
        notificationPending = !texted;
        steps.push(new NotificationStep(texted, false));
        // The event tells that the button is offered, so it goes out even when the step starts as
        // done.
        await this.analyticsTracker.trackEvent(new ReachAssistNotificationButtonDisplayedEvent());
      }
      // The countdown waits for a pending notification unless a call was already made.
      const waitsForNotification = status.phoneCallsTotalCount <= 0 && notificationPending;
      // A null countdown means that the courier need not wait, a null launch time that the
      // countdown has not begun. With a wait of 600 s, no call and a pending text, the step holds
      // 600 and null; after one counted call it holds 600 and the arrival, so the time already
      // spent at the stop counts.
      steps.push(
        new CallStep(
          false,
          false,
          rules.courierMustWaitAtDropOff ? rules.expectedWaitingTimeAtDropOff : null,
          status.phoneCallsTotalCount,
          waitsForNotification ? null : arrival,
        ),
      );
      steps.push(new ContactSupportStep(false, false));
      await this.setOngoing.call(new DropoffReachAssist(task.id, steps));
    });
  }
}

/**
 * Whether the contact-tasks screen shows the reach assist for the task: a drop-off with the switch
 * on, and a stored checklist or an arrival.
 */
export class IsOnAbsentCustomerFlowUseCase extends BaseFutureUseCase<
  boolean,
  IsOnAbsentCustomerFlowUseCaseFailure,
  Task
> {
  constructor(
    private readonly getConfigValue: GetConfigValueUseCase,
    private readonly getOngoing: GetOngoingDropoffReachAssistUseCase,
  ) {
    super();
  }

  protected async execute(task: Task): Promise<Either<IsOnAbsentCustomerFlowUseCaseFailure, boolean>> {
    // The task type is tested first, so a pick-up is answered without reading the switch, and
    // neither case touches the cache.
    if (task.type !== TaskType.dropOff || !readReduceDoErrorsConfig(this.getConfigValue).enabled) {
      return right(false);
    }
    const stored = await this.getOngoing.call(task);
    // A failed read is not taken for a missing checklist: falling through to the arrival would
    // hide the error. It is reported and wrapped in this use case's own failure, with an empty
    // message if the cause has none.
    if (stored.isLeft) {
      this.reportError(stored.value);
      return left(new UnknownIsOnAbsentCustomerFlowUseCaseFailure(stored.value.message ?? '', stored.value));
    }
    if (stored.value !== null && stored.value.taskId === task.id) return right(true);
    // An arrival alone is enough, so the flow can show before any checklist has been started.
    return right(arrivalTimeOf(task) !== null);
  }
}
