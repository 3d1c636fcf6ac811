/*
 * Drives the help screen for the stop at the head of the itinerary: each itinerary update becomes
 * a series of calls on the view, and taps on the screen come back as handler calls. An update sets
 * the flags and the current tasks, looks up the arrival time, then starts the status ticker and
 * the setup of the absent customer's card. That setup in turn starts the countdown and the watch
 * for returns to the app. An update's work that finishes late compares its run number with the
 * latest one before it goes on. Timers and subscriptions sit in fields so that disposal can stop
 * them.
 */
import { filter, skip, type Subscription } from 'rxjs';
import {
  ReachAssistHelpCenterBottomSheetOption,
  ReachAssistHelpCenterBottomSheetOptionEvent,
} from '../../analytics';
import { HelpCenterDisplayChangedEvent } from '../../analytics';
import { rights } from '../../core/either-stream';
import { describeError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import { RepositoryClientErrorException, RepositoryNetworkException } from '../../core/repository-exceptions';
import { Duration } from '../../core/utils/duration';
import type { Clock } from '../../data/cache/clock';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import {
  AppLifecycleState,
  type LifecycleStateRepository,
} from '../../data/device/app-lifecycle-state-repository';
import type { BusinessRulesRepository } from '../../data/repositories/business-rules/business-rules-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { AbsentCustomerRepository } from '../../data/repositories/task-time/task-time-repositories';
import { reportNonFatal } from '../../data/storage/report-failure';
import { TaskType, type Task, type Waypoint } from '../../model/itinerary';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Presenter } from '../../shell/presenter/presenter';
import { TextFormatter } from '../../shell/text-formatter';
import type { GetArrivedAtWaypointTimestampUseCase } from '../../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import type {
  OpenEmailUseCase,
  OpenExternalUrlUseCase,
  OpenPhoneNumberUseCase,
} from '../../shell/use-cases/open-address-use-cases';
import type { OpenIntercomChatUseCase } from '../../shell/use-cases/open-intercom-chat-use-case';
import type { GetSupportMailUseCase } from '../../shell/use-cases/support-mail-use-cases';
import {
  readReduceDoErrorsConfig,
  type GetOngoingDropoffReachAssistUseCase,
  type InitiateDropoffReachAssistUseCase,
  type IsOnAbsentCustomerFlowUseCase,
} from '../../stop';
import { t } from '../../translations/t';
import { supportAndResourcesFaqUrlKey } from '../../menu';
import { ContactButtonType } from './contact-button-type';
import type { DeliveryHelpCenterView } from './delivery-help-center-view';

const tag = 'HelpCenterPresenter';

/** How long after the last delivery the courier may still chat with support, in seconds. */
export const afterDeliveryChatWindowSeconds = 300;
/** How long the notify button shows its error before it may be tapped again. */
export const notifyErrorResetMs = 3000;

/** The calls the help centre asks for before support; fixed, whatever the reach assist's count. */
export const callsForSupport = 3;

/** The collaborators of the help centre's presenter. */
export interface DeliveryHelpCenterServices {
  /** The moment the itinerary last became empty after deliveries. */
  readonly courierRepository: { getLastBusyTimestamp(): Promise<Date | null> };
  readonly itineraryRepository: ItineraryRepository;
  /**
   * Gives the counts of calls and texts made since the arrival, and sends the text itself.
   */
  readonly absentCustomerRepository: AbsentCustomerRepository;
  readonly businessRulesRepository: BusinessRulesRepository;
  readonly lifecycleStateRepository: LifecycleStateRepository;
  /**
   * Asked twice in an update: once for the status line, and again in the card's setup.
   */
  readonly getArrivedAtWaypointTimestampUseCase: GetArrivedAtWaypointTimestampUseCase;
  readonly getSupportMailUseCase: GetSupportMailUseCase;
  readonly logger: Logger;
  readonly openEmailUseCase: OpenEmailUseCase;
  readonly openPhoneNumberUseCase: OpenPhoneNumberUseCase;
  readonly openExternalUrlUseCase: OpenExternalUrlUseCase;
  readonly uploadLogsUseCase: { call(): Promise<void> };
  readonly openIntercomChatUseCase: OpenIntercomChatUseCase;
  readonly getConfigValueUseCase: GetConfigValueUseCase;
  readonly analyticsTracker: AnalyticsTracker;
  readonly getOngoingDropoffReachAssistUseCase: GetOngoingDropoffReachAssistUseCase;
  readonly isOnAbsentCustomerFlowUseCase: IsOnAbsentCustomerFlowUseCase;
  readonly initiateDropoffReachAssistUseCase: InitiateDropoffReachAssistUseCase;
  /** Where "now" comes from; the timers tick on the page's timers. */
  readonly clock: Clock;
}

/**
 * Truncating drops the second in progress, so 59.9 seconds after the moment gives 59.
 */
const wholeSecondsSince = (clock: Clock, moment: Date) => Math.trunc((clock.now() - moment.getTime()) / 1000);

/** The card's message for the calls made and whether the waiting time is over. */
export function absentCustomerMessage(calls: number, waitingTimeOver: boolean): string {
  // Two calls with time left give the base message and three give the calls-done one. Once the
  // time is over, only a count below three still gets a translated message.
  if (!waitingTimeOver) {
    return calls < callsForSupport
      ? t('help_center_absent_customer_base_message')
      : t('help_center_absent_customer_calls_done_message');
  }
  return calls < callsForSupport ? t('help_center_absent_customer_time_over_message') : '';
}

/** The company of the package's client, else that contact's name, else nothing. */
function companyNameOf(task: Task): string {
  // The fallback happens on null or undefined only, so a company that is an empty string is kept
  // and the contact's name is not used.
  const contact = task.package.clientContact;
  return contact.company ?? contact.name ?? '';
}

/** The customer of the task: the origin's for a pick-up, the destination's otherwise. */
function contactNameOf(task: Task): string {
  const pkg = task.package;
  return (task.type === TaskType.pickUp ? pkg.originContact : pkg.destinationContact).name ?? '';
}

/**
 * The delivery help centre: the current stop's card and status, the absent customer's card with its
 * countdown and text message, and the ways to reach support. Everything follows the itinerary.
 */
export class DeliveryHelpCenterPresenter extends Presenter<DeliveryHelpCenterView> {
  /**
   * True while the first waypoint has at least one task. It picks the contact row's type and
   * decides whether a tap on that row chats or mails.
   */
  private activeStop = false;
  private afterDeliveryChat = false;
  /**
   * Written by startCountdown and its last tick. The setup reads it right after starting the
   * countdown to choose the card's message.
   */
  private waitingTimeOver = false;
  /**
   * Set once an attempt to dial has ended and used up by the next return to the app, so returns
   * without a call read nothing.
   */
  private callPlaced = false;
  /**
   * An update without a stop returns before writing this, so the closing event still carries the
   * tasks of the last stop shown.
   */
  private currentTasks: readonly Task[] = [];
  private currentTask: Task | null = null;
  /**
   * Null while the arrival is unknown; the status line then has no waiting time and the card stays
   * hidden.
   */
  private arrivalTime: Date | null = null;
  /** Settles with the support address; a tap on the e-mail row waits for it. */
  private supportMail: Promise<string> | null = null;
  /** Counts the itinerary updates: only the latest one's work may touch the view. */
  private updateRun = 0;
  private itinerarySubscription: Subscription | undefined;
  private lifecycleSubscription: Subscription | undefined;
  private statusTimer: ReturnType<typeof setInterval> | undefined;
  private chatWindowTimer: ReturnType<typeof setTimeout> | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private notifyResetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly services: DeliveryHelpCenterServices) {
    super();
  }

  /**
   * The itinerary is followed before the support address is awaited, so a slow address does not
   * hold back the stop. The log upload, the chat window and the articles setting come after the
   * address has settled, whether it succeeded or failed.
   */
  protected override async onStart(): Promise<void> {
    const s = this.services;
    // Comes before the first await, so the articles row can show without waiting for a stop or an
    // address.
    this.view?.setDeliveryReferenceLoaded(true);
    this.itinerarySubscription = s.itineraryRepository
      .getCurrentItinerary()
      .pipe(rights((failure) => reportNonFatal(tag, failure)))
      .subscribe((waypoints) => void this.onItineraryUpdated(waypoints));
    // The promise is kept, not the address, so that onTapContactInteraction can wait for the same
    // request while it is still running.
    this.supportMail = s.getSupportMailUseCase.supportMail;
    try {
      await this.supportMail;
    } catch (error) {
      // A tap on the e-mail row meets the failure again; the rest of the screen works on.
      reportNonFatal(tag, error);
    }
    // Not awaited: the upload runs in the background, and a failure is reported without stopping
    // the steps below.
    s.uploadLogsUseCase.call().catch((error: unknown) => reportNonFatal(tag, error));
    void this.startAfterDeliveryChatWindow();
    // The view gets only a yes or no here, which decides where a tap on the articles row leads.
    this.view?.setUseExternalFaqEnabled(s.getConfigValueUseCase.call(supportAndResourcesFaqUrlKey) !== '');
  }

  protected override async onDispose(): Promise<void> {
    // Raising the number makes an update that is still waiting stale. It then returns at its run
    // check instead of starting a new timer after the ones below were cleared.
    this.updateRun++;
    this.itinerarySubscription?.unsubscribe();
    this.lifecycleSubscription?.unsubscribe();
    clearInterval(this.statusTimer);
    clearTimeout(this.chatWindowTimer);
    clearInterval(this.countdownTimer);
    clearTimeout(this.notifyResetTimer);
    // The closing event passes false where an update that shows a stop passes true.
    this.track(new HelpCenterDisplayChangedEvent(this.currentTasks, false));
  }

  /**
   * Turns the last busy moment into a flag with a limited life. If 120 seconds have passed, that
   * is within the 300, so the flag is set and a timer clears it after 300 - 120 = 180 seconds.
   */
  private async startAfterDeliveryChatWindow(): Promise<void> {
    let lastBusy: Date | null;
    try {
      lastBusy = await this.services.courierRepository.getLastBusyTimestamp();
    } catch (error) {
      reportNonFatal(tag, error);
      return;
    }
    // The read can outlast the screen. Without the started check a timer could be set after
    // disposal, when nothing is left to clear it.
    if (!lastBusy || !this.isStarted) return;
    const elapsed = wholeSecondsSince(this.services.clock, lastBusy);
    if (elapsed > afterDeliveryChatWindowSeconds) return;
    this.afterDeliveryChat = true;
    // Clearing the flag redraws nothing: the row follows at the next update, a tap at once.
    this.chatWindowTimer = setTimeout(
      () => (this.afterDeliveryChat = false),
      (afterDeliveryChatWindowSeconds - elapsed) * 1000,
    );
  }

  private contactButtonType(): ContactButtonType {
    // An active stop wins over the after-delivery window, and e-mail is what remains when neither
    // holds.
    if (this.activeStop) return ContactButtonType.chatDuringDelivery;
    return this.afterDeliveryChat ? ContactButtonType.chatAfterDelivery : ContactButtonType.email;
  }

  private async onItineraryUpdated(waypoints: readonly Waypoint[]): Promise<void> {
    // If update 4 arrives while update 3 still waits for its arrival time, update 3 finds 3 !== 4
    // at its check and stops, so older answers cannot overwrite newer ones.
    const run = ++this.updateRun;
    const first = waypoints[0];
    // Only the first waypoint counts as the current stop; a missing one and one without tasks are
    // treated alike.
    this.activeStop = first !== undefined && first.tasks.length > 0;
    this.view?.setDeliveryReferenceVisible(this.activeStop);
    this.view?.setContactButtonType(this.contactButtonType());
    if (!first || !this.activeStop) return;
    const tasks = first.tasks;
    // The check above guarantees that there is a first task. It stands for the whole stop: the
    // delivery id, company, phone flag and card come from it, while the package count uses the
    // full list.
    const task = tasks[0]!;
    this.currentTasks = tasks;
    this.currentTask = task;
    let arrival: Date | null;
    try {
      // A failed lookup ends the update here, before the ticker is replaced and before the display
      // event is sent.
      arrival = await this.services.getArrivedAtWaypointTimestampUseCase.execute(tasks);
    } catch (error) {
      reportNonFatal(tag, error);
      return;
    }
    // Must come before the arrival time is stored, or a slow answer for an earlier itinerary would
    // replace the current stop's time.
    if (run !== this.updateRun) return;
    this.arrivalTime = arrival;
    const view = this.view;
    if (!view) return;
    view.setDeliveryId(task.deliveryId);
    view.setCompanyName(companyNameOf(task));
    this.showDeliveryInfo();
    view.setPhoneButtonEnabled(task.phoneAvailable);
    // Not awaited, so the ticker and the display event do not wait for the card's requests.
    void this.checkAbsentCustomer(task, run);
    this.showDeliveryInfo();
    // Replacing the old ticker keeps a single one running; otherwise each update would add another
    // interval.
    clearInterval(this.statusTimer);
    this.statusTimer = setInterval(() => {
      // Without an arrival time the status text does not depend on the clock, so there is nothing
      // to redraw each second.
      if (this.arrivalTime) this.showDeliveryInfo();
    }, 1000);
    this.track(new HelpCenterDisplayChangedEvent(tasks, true));
  }

  private showDeliveryInfo(): void {
    this.view?.setDeliveryInfo(this.currentTasks.length, this.statusLine());
  }

  /** The courier's status at the stop, by the task's type and the time since arrival. */
  private statusLine(): string {
    // Only a pick-up gets the pick-up wording; other types, and having no task, use the drop-off
    // wording.
    const pickUp = this.currentTask?.type === TaskType.pickUp;
    const arrival = this.arrivalTime;
    if (!arrival) return t(pickUp ? 'help_center_picking' : 'help_center_dropping');
    const place = t(pickUp ? 'help_center_pickup' : 'help_center_dropoff');
    // An arrival slightly ahead of the clock would give a negative span; -5000 ms becomes 0 and
    // reads as just arrived.
    const since = Duration.of({ milliseconds: Math.max(0, this.services.clock.now() - arrival.getTime()) });
    // At 59 seconds the courier has just arrived; from 60 seconds on, the text carries the time
    // waited.
    if (since.inMinutes < 1) return t('help_center_just_arrived', [place]);
    return t('help_center_waiting', [place, TextFormatter.formatDurationVerbose(since, { withUnits: true })]);
  }

  private async checkAbsentCustomer(task: Task, run: number): Promise<void> {
    const reachAssist = readReduceDoErrorsConfig(this.services.getConfigValueUseCase).enabled;
    // One of these three is enough to rule the card out. It is hidden explicitly because an
    // earlier update may have shown it.
    if (reachAssist || task.type !== TaskType.dropOff || !this.arrivalTime) {
      this.view?.setAbsentCustomerWidgetVisible(false);
      return;
    }
    try {
      await this.setUpAbsentCustomer(task, run);
    } catch (error) {
      // The card keeps its state until an update's setup succeeds.
      reportNonFatal(tag, error);
    }
  }

  private async setUpAbsentCustomer(task: Task, run: number): Promise<void> {
    const s = this.services;
    // The three requests run in turn, since the status request needs the arrival time. That leaves
    // room for a newer update to overtake this one, hence the run check after them.
    const rules = (await s.businessRulesRepository.getDropOffBusinessRules(task.package.id))
      .absentCustomerRules;
    const arrival = await s.getArrivedAtWaypointTimestampUseCase.execute(this.currentTasks);
    const status = await s.absentCustomerRepository.getAbsentCustomerStatus(task.deliveryId, arrival);
    // A later update started its own setup meanwhile: this one's counts are stale.
    const view = this.view;
    if (run !== this.updateRun || !view) return;
    const calls = status.phoneCallsTotalCount;
    const texts = status.textMessagesTotalCount;
    // There are two ways to show the card. When the courier must wait, it needs at least one call
    // and comes with a countdown. When there is no wait but texts are allowed, it shows with no
    // call made and no countdown. A courier who must wait and has made 0 calls falls through to
    // the last branch and sees no card.
    if (rules.courierMustWaitAtDropOff && calls > 0) {
      view.setAbsentCustomerWidgetVisible(true);
      view.setWaitingTimeEnabled(true);
      view.setCallCount(calls);
      if (rules.smsActiveForUnreachableEndCustomer) view.setNotifyClientButtonVisible(true);
      this.showNotifyButton(texts);
      // The time left is known first, so that a wait already over shows its message at once.
      this.startCountdown(rules.expectedWaitingTimeAtDropOff, arrival, calls);
      view.setAbsentCustomerMessage(absentCustomerMessage(calls, this.waitingTimeOver));
    } else if (!rules.courierMustWaitAtDropOff && rules.smsActiveForUnreachableEndCustomer) {
      view.setAbsentCustomerWidgetVisible(true);
      view.setWaitingTimeEnabled(false);
      view.setNotifyClientButtonVisible(true);
      this.showNotifyButton(texts);
      view.setAbsentCustomerMessage(t('help_center_absent_customer_waiting_time_disabled'));
    } else {
      view.setAbsentCustomerWidgetVisible(false);
    }
    // Runs whichever branch was taken, and ties the watch to this update's task and arrival time.
    this.followReturns(task, arrival);
  }

  private startCountdown(expectedSeconds: number, arrival: Date | null, calls: number): void {
    // With no arrival there is no moment to count from, so the full waiting time is shown and does
    // not move.
    if (!arrival) {
      this.view?.setWaitingTime(expectedSeconds);
      return;
    }
    // Worked out from the clock at each call instead of counted down, so late or skipped ticks
    // cause no drift. With 300 seconds expected and 100 passed it gives 200.
    const left = () => expectedSeconds - wholeSecondsSince(this.services.clock, arrival);
    this.waitingTimeOver = left() < 1;
    // Cleared before the early return below, so that a countdown from an earlier update cannot go
    // on writing its own time over this one.
    clearInterval(this.countdownTimer);
    if (this.waitingTimeOver) {
      this.view?.setWaitingTime(0);
      return;
    }
    this.view?.setWaitingTime(left());
    this.countdownTimer = setInterval(() => {
      const remaining = left();
      if (remaining > 0) {
        this.view?.setWaitingTime(remaining);
        return;
      }
      // The last tick fixes the display at zero, swaps the message and then stops its own
      // interval, so the message changes once.
      this.view?.setWaitingTime(0);
      this.waitingTimeOver = true;
      this.view?.setAbsentCustomerMessage(absentCustomerMessage(calls, true));
      clearInterval(this.countdownTimer);
    }, 1000);
  }

  /** On each return to the app after a call from the picker, the call count is read again. */
  private followReturns(task: Task, arrival: Date | null): void {
    // The earlier watch is dropped first; otherwise one return to the app would trigger a read for
    // each update so far.
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = this.services.lifecycleStateRepository
      .getLifecycleState()
      // The present state comes first; only a return counts.
      .pipe(
        skip(1),
        filter((state) => state === AppLifecycleState.resumed),
      )
      .subscribe(() => void this.onResumed(task, arrival));
  }

  private async onResumed(task: Task, arrival: Date | null): Promise<void> {
    // The flag is taken and cleared before the request starts, so one dialled call leads to one
    // read even if the app is left and resumed again meanwhile.
    const called = this.callPlaced;
    this.callPlaced = false;
    if (!called || !arrival) return;
    try {
      const count = await this.services.absentCustomerRepository.getAbsentCustomerCallCount(
        task.deliveryId,
        arrival,
      );
      this.view?.setCallCount(count);
    } catch (error) {
      reportNonFatal(tag, error);
    }
  }

  /**
   * One text is the limit: a count of 0 enables the button with the send label, while 1 or more
   * disables it and shows the sent label.
   */
  private showNotifyButton(texts: number): void {
    this.view?.setNotifyClientButtonEnabled(texts < 1);
    this.view?.setNotifyClientButtonMessage(
      t(
        texts !== 0
          ? 'help_center_absent_customer_notify_customer_sent'
          : 'help_center_absent_customer_notify_customer',
      ),
    );
  }

  async onNotifyClientButtonClicked(): Promise<void> {
    const task = this.currentTask;
    if (!task) {
      this.services.logger.error(tag, 'task is null in onNotifyClientButtonClicked');
      return;
    }
    // Disabled before the request goes out, so a second tap cannot send a second text while the
    // first is on its way.
    this.view?.setNotifyClientButtonEnabled(false);
    this.view?.setNotifyClientButtonMessage(t('help_center_absent_customer_notify_customer_loading'));
    let sent: boolean;
    try {
      sent = await this.services.absentCustomerRepository.sendMessageToAbsentCustomer(task.deliveryId);
    } catch (error) {
      // Only network and client errors turn into the button's error label; other errors go on to
      // the caller.
      if (!(error instanceof RepositoryNetworkException || error instanceof RepositoryClientErrorException))
        throw error;
      this.services.logger.error(tag, describeError(error));
      sent = false;
    }
    if (sent) {
      // The button stays disabled after a success, the same state showNotifyButton gives for a
      // count of 1.
      this.view?.setNotifyClientButtonMessage(t('help_center_absent_customer_notify_customer_sent'));
      return;
    }
    this.view?.setNotifyClientButtonMessage(t('help_center_absent_customer_notify_customer_error'));
    // A reset still pending from an earlier failure would cut short the time this error is shown.
    clearTimeout(this.notifyResetTimer);
    this.notifyResetTimer = setTimeout(() => {
      this.view?.setNotifyClientButtonMessage(t('help_center_absent_customer_notify_customer'));
      this.view?.setNotifyClientButtonEnabled(true);
    }, notifyErrorResetMs);
  }

  async onTapContactInteraction(): Promise<void> {
    // Decided from the flags at the moment of the tap, not from the row as drawn. It is the same
    // test by which contactButtonType arrives at e-mail.
    if (!this.activeStop && !this.afterDeliveryChat) {
      // Tapped before the address is known, the row waits for it.
      const address = await (this.supportMail ?? this.services.getSupportMailUseCase.supportMail);
      await this.services.openEmailUseCase.execute(address);
      return;
    }
    const task = this.currentTask;
    // During the absent-customer flow the courier chooses first. The answer comes back through
    // onChatOptionTapped or onReachAssistOptionTapped; otherwise the chat opens directly.
    if (task && (await this.isOnAbsentCustomerFlow(task))) {
      this.view?.showAbsentCustomerAssistDialog(contactNameOf(task));
      return;
    }
    await this.openMessenger();
  }

  private async isOnAbsentCustomerFlow(task: Task): Promise<boolean> {
    try {
      const answer = await this.services.isOnAbsentCustomerFlowUseCase.call(task);
      // A failure result counts as no, and so does a thrown error below, so a failed check leads
      // to the chat and does not block it.
      return answer.isRight && answer.value;
    } catch (error) {
      reportNonFatal(tag, error);
      return false;
    }
  }

  /** The "Opening chat" dialog while the messenger opens; then the dialog and the help centre close. */
  private async openMessenger(): Promise<void> {
    this.view?.showIntercomMessengerDialog();
    try {
      await this.services.openIntercomChatUseCase.call({ isCourierWaitingDOChatBot: false });
    } finally {
      // Runs after a failed opening too, so the dialog cannot stay up; the error still reaches the
      // caller. The dialog goes first because it lies on top of the screen.
      this.view?.closeIntercomMessengerDialog();
      this.view?.closeScreen();
    }
  }

  onPhoneButtonClicked(): void {
    if (this.currentTasks.length > 0) this.view?.openContactPhonePicker(this.currentTasks);
    else this.showCallFailed();
  }

  async onPickContactPhoneSucceed(phone: string): Promise<void> {
    try {
      const dialled = await this.services.openPhoneNumberUseCase.execute(phone);
      if (!dialled) this.showCallFailed();
    } finally {
      // Set even when dialling failed or threw, so the next return to the app reads the count in
      // those cases as well.
      this.callPlaced = true;
    }
  }

  onPickContactPhoneError(error: unknown): void {
    this.showCallFailed();
    this.services.logger.error(tag, describeError(error));
  }

  private showCallFailed(): void {
    const task = this.currentTask;
    // Works without a task too: the formatter then gets undefined and the comment is null.
    this.view?.showCallFailedToConnectDialog(
      TextFormatter.formatAddress(task?.address),
      task?.comment ?? null,
    );
  }

  /** The help site's page, read afresh; the screen opens the in-app articles when there is none. */
  async onHelpCenterArticlesTapped(): Promise<void> {
    const url = this.services.getConfigValueUseCase.call(supportAndResourcesFaqUrlKey);
    await this.services.openExternalUrlUseCase.execute(url);
  }

  async onChatOptionTapped(): Promise<void> {
    // The event follows a successful opening; if the messenger fails to open, the error leaves
    // here and nothing is tracked.
    await this.openMessenger();
    this.track(
      new ReachAssistHelpCenterBottomSheetOptionEvent(ReachAssistHelpCenterBottomSheetOption.otherIssue),
    );
  }

  async onReachAssistOptionTapped(): Promise<void> {
    const task = this.currentTask;
    if (!task) return;
    const s = this.services;
    const stored = await s.getOngoingDropoffReachAssistUseCase.call(task);
    // Only an assist stored for this very task counts as ongoing. A failed read, an empty store or
    // another task's assist leads to a new start.
    const ongoing = stored.isRight && stored.value !== null && stored.value.taskId === task.id;
    // What the start achieved is not examined: the contact-tasks screen reads the stored steps.
    if (!ongoing) await s.initiateDropoffReachAssistUseCase.call(task);
    this.track(
      new ReachAssistHelpCenterBottomSheetOptionEvent(ReachAssistHelpCenterBottomSheetOption.unreachable),
    );
    // The opener receives true when a start was made here and false when an assist for this task
    // was already running. Closing after the chat passes no result.
    this.view?.closeScreen(!ongoing);
  }

  /**
   * Nobody waits for the event, so slow or failing analytics cannot hold up or break the action
   * that sent it.
   */
  private track(event: HelpCenterDisplayChangedEvent | ReachAssistHelpCenterBottomSheetOptionEvent): void {
    this.services.analyticsTracker.trackEvent(event).catch((error: unknown) => reportNonFatal(tag, error));
  }
}
