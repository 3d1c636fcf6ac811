import type { Subscription } from 'rxjs';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import {
  ReachAssistInitiatedEvent,
  ReachAssistStepCtaResult,
  ReachAssistStepCtaTappedEvent,
  ReachAssistStepCtaType,
} from '../../analytics';
import { describeError, isFatalError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import { RepositoryClientErrorException, RepositoryNetworkException } from '../../core/repository-exceptions';
import { systemClock, type Clock } from '../../data/cache/clock';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { AbsentCustomerRepository } from '../../data/repositories/task-time/task-time-repositories';
import type { Task, Waypoint } from '../../model/itinerary';
import { AppLifecycles, Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { OpenIntercomChatUseCase } from '../../shell/use-cases/open-intercom-chat-use-case';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import {
  arrivalTimeOf,
  CallStep,
  customerNameOf,
  NotificationStep,
  type DropoffReachAssist,
  readReduceDoErrorsConfig,
  type GetOngoingDropoffReachAssistUseCase,
  type InitiateDropoffReachAssistUseCase,
  type SetOngoingDropoffReachAssistUseCase,
} from '../../stop';

const TAG = 'DropoffReachAssistPresenter';

/** What the view draws: the customer's first name and the checklist, none before it is started. */
export interface ReachAssistDto {
  readonly name: string;
  readonly reachAssist: DropoffReachAssist | null;
}

export interface DropoffReachAssistView extends BaseView {
  setCallMaxNumber(max: number): void;
  setDropoffReachAssist(data: ReachAssistDto): void;
  setCurrentCTALoading(loading: boolean): void;
  showLoading(): void;
  hideLoading(): void;
  showSendNotificationError(): void;
  openChatSupportLoaderDialog(): void;
  closeScreen(): void;
}

type SendOutcome = 'sent' | 'refused' | 'rejected' | 'network';

/**
 * The step machine of the reach assist for the drop-off task it is shown for: it follows that
 * task's copy in each itinerary update. Every step change is applied to the current record when
 * it lands, and the records are stored one after another in the order they were made.
 */
export class DropoffReachAssistPresenter extends AppLifecycles(Presenter<DropoffReachAssistView>) {
  private task: Task;
  private record: DropoffReachAssist | null = null;
  /** Counts the changes of the record, so that a read begun before one is dropped. */
  private version = 0;
  private maxCalls = 0;
  private subscription: Subscription | undefined;
  /** The cache's reads and writes, one after another. */
  private storage: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly getOngoing: GetOngoingDropoffReachAssistUseCase,
    private readonly initiate: InitiateDropoffReachAssistUseCase,
    private readonly setOngoing: SetOngoingDropoffReachAssistUseCase,
    private readonly openPhoneNumber: OpenPhoneNumberUseCase,
    private readonly openIntercomChat: OpenIntercomChatUseCase,
    private readonly getConfigValue: GetConfigValueUseCase,
    private readonly absentCustomerRepository: AbsentCustomerRepository,
    private readonly proxyPhoneRepository: ProxyPhoneRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly logger: Logger,
    /** The shown contact's first task. */
    task: Task,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.task = task;
  }

  get maximumCalls(): number {
    return this.maxCalls;
  }

  protected override async onStart(): Promise<void> {
    this.maxCalls = readReduceDoErrorsConfig(this.getConfigValue).callCount;
    this.view?.setCallMaxNumber(this.maxCalls);
    this.subscription?.unsubscribe();
    this.subscription = this.itineraryRepository.getCurrentItinerary().subscribe((itinerary) => {
      if (itinerary.isRight) void this.onItinerary(itinerary.value);
    });
    await this.fetchAndHandle(this.task);
  }

  protected override async onDispose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  protected override async onResume(): Promise<void> {
    if (this.record?.stepOf(CallStep)) void this.checkCallsStateReported();
  }

  private async onItinerary(waypoints: readonly Waypoint[]): Promise<void> {
    const copy = waypoints.flatMap((waypoint) => waypoint.tasks).find((task) => task.id === this.task.id);
    if (!copy) return;
    this.task = copy;
    await this.fetchAndHandle(copy);
  }

  /** Reads the stored checklist of the task; a change made while it was read is newer and stays. */
  private async fetchAndHandle(task: Task): Promise<void> {
    const version = this.version;
    const stored = await this.inOrder(() => this.getOngoing.call(task));
    if (stored.isLeft || version !== this.version || task.id !== this.task.id) return;
    this.show(stored.value);
  }

  async onContactClientPressed(): Promise<void> {
    const task = this.task;
    this.view?.showLoading();
    await this.inOrder(() => this.initiate.call(task));
    await this.fetchAndHandle(task);
    this.view?.hideLoading();
    void this.analyticsTracker.trackEvent(new ReachAssistInitiatedEvent());
  }

  async onSendNotification(): Promise<void> {
    const task = this.task;
    if (!this.record?.stepOf(NotificationStep)) return;
    this.view?.setCurrentCTALoading(true);
    try {
      const outcome = await this.send(task.deliveryId);
      if (outcome === 'network') {
        this.view?.showSendNotificationError();
      } else {
        const now = new Date(this.clock.now());
        this.change(task, (record) => {
          const notification = record.stepOf(NotificationStep);
          let next = notification
            ? record.withStep(notification.copyWith(outcome === 'sent' ? {} : { isFailed: true }))
            : record;
          const call = next.stepOf(CallStep);
          // The countdown starts now unless a counted call already started it at the arrival.
          if (call && call.launchTime === null) next = next.withStep(call.copyWith({ launchTime: now }));
          return next;
        });
      }
      const result = {
        sent: ReachAssistStepCtaResult.success,
        refused: ReachAssistStepCtaResult.failure,
        rejected: ReachAssistStepCtaResult.failure,
        network: ReachAssistStepCtaResult.networkFailure,
      }[outcome];
      void this.analyticsTracker.trackEvent(
        new ReachAssistStepCtaTappedEvent(ReachAssistStepCtaType.notification, result),
      );
    } finally {
      this.view?.setCurrentCTALoading(false);
    }
  }

  private async send(deliveryId: number): Promise<SendOutcome> {
    try {
      return (await this.absentCustomerRepository.sendMessageToAbsentCustomer(deliveryId))
        ? 'sent'
        : 'refused';
    } catch (error) {
      if (error instanceof RepositoryNetworkException) return 'network';
      if (error instanceof RepositoryClientErrorException) return 'rejected';
      throw error;
    }
  }

  async onCallClient(): Promise<void> {
    const task = this.task;
    if (!this.record) return;
    this.view?.setCurrentCTALoading(true);
    try {
      const phone = await this.proxyPhoneRepository.getProxyPhoneByTask(task.id);
      await this.openPhoneNumber.execute(phone);
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.logger.info(TAG, `No call: ${describeError(error)}`);
      this.checkCallFail(task);
    } finally {
      this.view?.setCurrentCTALoading(false);
    }
    // The back end counts the call; the return to the app re-checks the step.
  }

  /** A dial that fails before any call, or after the countdown, fails the call step. */
  private checkCallFail(task: Task): void {
    this.change(task, (record) => {
      const call = record.stepOf(CallStep);
      if (!call || !(call.totalCalls === 0 || call.getRemainingSeconds(this.clock) === 0)) return record;
      return record.withStep(call.copyWith({ isDone: true, isFailed: true }));
    });
  }

  async onCallStepEnded(): Promise<void> {
    await this.checkCallsStateReported();
  }

  /** A count that cannot be read leaves the step as it is, for the next return or countdown end. */
  private async checkCallsStateReported(): Promise<void> {
    try {
      await this.checkAndUpdateCallsState();
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.logger.info(TAG, `Calls not counted: ${describeError(error)}`);
    }
  }

  private async checkAndUpdateCallsState(): Promise<void> {
    const task = this.task;
    const step = this.record?.stepOf(CallStep);
    if (!step) return;
    let calls = step.totalCalls;
    if (calls < this.maxCalls) {
      calls = (
        await this.absentCustomerRepository.getAbsentCustomerStatus(task.deliveryId, arrivalTimeOf(task))
      ).phoneCallsTotalCount;
    }
    this.change(task, (record) => {
      const call = record.stepOf(CallStep);
      if (!call) return record;
      // Counts only grow: a later read may have landed first.
      const total = Math.max(calls, call.totalCalls);
      const over = total >= this.maxCalls && call.getRemainingSeconds(this.clock) === 0;
      return record.withStep(
        call.copyWith(over ? { isDone: true, totalCalls: total } : { totalCalls: total }),
      );
    });
  }

  async onOpenChatSupport(): Promise<void> {
    this.view?.openChatSupportLoaderDialog();
    await this.openIntercomChat.call({ isCourierWaitingDOChatBot: true });
    this.view?.closeScreen();
    void this.analyticsTracker.trackEvent(new ReachAssistStepCtaTappedEvent(ReachAssistStepCtaType.chat));
  }

  /** Applies a change to the record as it is now, shows it and stores it after earlier ones. */
  private change(task: Task, update: (record: DropoffReachAssist) => DropoffReachAssist): void {
    const current = this.record;
    if (!current || current.taskId !== task.id || task.id !== this.task.id) return;
    const next = update(current);
    this.show(next);
    void this.inOrder(() => this.setOngoing.call(next));
  }

  private show(record: DropoffReachAssist | null): void {
    this.record = record;
    this.version += 1;
    this.view?.setDropoffReachAssist({ name: customerNameOf(this.task), reachAssist: record });
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.storage.then(operation);
    this.storage = result.catch(() => undefined);
    return result;
  }
}
