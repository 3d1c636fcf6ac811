import { host, type ChannelValue } from '../../core/channel';
import { KeyValueRepository } from '../../data/storage/key-value-repository';
import { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { DependencyInjector } from '../injector/dependency-injector';
import { inject } from '../../core/service-locator';
import { AppConfig } from '../../core/app-config';
import { Logger } from '../../core/log/logger';
import { createLocationChain, type LocationChain } from '../../data/location/location-chain';
import { AverageMeasureSharedPrefsRepository } from '../../data/device/status/average-measure-repository';
import { AppStatusRepository } from '../../data/device/status/status-repository';
import type { Subscription } from 'rxjs';
import { createElement } from 'react';
import { appNavigatorKey } from '../../shell/navigation/navigator-key';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { t } from '../../translations/t';
import { firstRight } from '../../core/either-stream';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { IntercomRepository } from '../../data/device/messenger/intercom-messenger-repository';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import { showChooseContactPhoneDialog } from '../../shell/choose-contact-phone/choose-contact-phone-dialog';
import { ZelvarObserversHolder } from '../zelvar-observers-holder';
import { ThemeRepository } from '../../data/device/theme/theme-repository';
import { AppTheme } from '../../data/device/theme/app-theme';
import { NotificationChannel } from '../../notifications/notification-channel';
import { InvitationRepository } from '../../data/repositories/invitation/invitation-repositories';
import { InvitationNotificationTracker } from '../../invitations/invitation-notification';
import { GetNotificationActionsUseCase } from '../../notifications/notification-use-cases';
import { NotificationsRepository } from '../../notifications/notifications-repository';
import { InvitationAction, type NotificationAction } from '../../notifications/notification-actions';
import { ScanState } from '../../data/repositories/scan-labels/scan-labels-repository';
import type { JsonMap } from '../../model/common';
import { ScanLabelType } from '../../model/package/package-enums';
import { TaskType } from '../../model/itinerary';
import { ScanLabel } from '../../model/package/scan-label';
import { CompletableTask } from '../../tasks/completion/completable-task';
import { CompletableTasksCache } from '../../tasks/completion/completable-tasks-cache';
import {
  measureTestMarkerText,
  paintTestMarker,
  type TestMarkerRequest,
  type TestPaintedMarker,
} from './marker-test-hooks';

/**
 * Test tooling, present only in the build the browser tests drive (ZELVAR_TEST_HOOKS=true), in the
 * page and in the background Worker: lets a test make a host call or reach the stores as the app
 * would, before the screens that do so exist.
 */
export interface TestHooks {
  invokeHost(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue>;
  keyValue(): KeyValueRepository;
  /**
   * Signs the courier in as the sign-in screen does: the auth manager's password grant, then the
   * e-mail and the password saved in secure storage.
   */
  signIn(email: string, password: string): Promise<void>;
  /** The tokens and the saved password, as this context's stores read them back. */
  storedSecrets(): Promise<{ accessToken?: string; refreshToken?: string; password?: string }>;
  /** Listens to this context's location stream, as a consumer of the position would. */
  startLocationUpdates(): void;
  stopLocationUpdates(): void;
  /** What the stream delivered since it was started. */
  locationUpdates(): { latitude: number; longitude: number; accuracy: number }[];
  /** The app navigator's stack, bottom first, by route name. */
  routeStack(): string[];
  /** Opens a named route as a screen would; does not wait for its result. */
  pushNamed(name: string): void;
  pop(): boolean;
  /**
   * Tells the navigator's observers that the top route went away `count` times while the stack
   * stays as it is: the lost track of routes the black-screen watchdog guards against.
   */
  loseRoutes(count: number): void;
  /** Stores the courier's theme choice as the display-theme screen does. */
  setAppTheme(theme: 'light' | 'dark' | 'system'): Promise<void>;
  /** The text the app shows now for a key of its text tables. */
  text(key: string): string;
  /** Changes the courier's online state as the status switch does. */
  changeOnline(online: boolean): Promise<void>;
  /**
   * Answers the auto-stacking onboarding sheet the main screen asked for, as the sheet will; false
   * when none was asked for.
   */
  answerAutoStackingOnBoarding(optedIn: boolean): Promise<boolean>;
  /** Listens to this context's itinerary stream, as the itinerary sheet would. */
  startItineraryUpdates(): void;
  /** The package ids of each itinerary the stream delivered since it was started. */
  itineraryUpdates(): number[][];
  /**
   * Opens the task-steps flow for a task of the current itinerary, as the contact-tasks screen
   * will; `taskStepsResult` then reads what it closed with.
   */
  openTaskSteps(taskId: number): Promise<void>;
  /** Undefined while the flow is open, null when it closed without a task, else the task's stored form. */
  taskStepsResult(): Record<string, unknown> | null | undefined;
  /** Opens a task channel's conversation, as the itinerary's chat icon will. */
  openChat(channelUrl: string): Promise<void>;
  /** Shows the alcohol-delivery checks sheet as the contact-tasks screen will before an alcohol task's steps. */
  openAlcoholDeliveryCheckInfo(): Promise<void>;
  /** "open" while the sheet is, else what it closed with (null for nothing). */
  alcoholDeliveryCheckInfoResult(): boolean | null | 'open';
  /**
   * Opens the label scanner for these tasks of the current itinerary (the contact's, in this
   * order), as the contact-tasks screen will: their scan states filled from their packages' labels
   * first. With `taskId` it scans for that task alone, else for all of them.
   */
  openLabelScanner(taskIds: readonly number[], taskId?: number): Promise<void>;
  /** "open" while the scanner is, else what it closed with (null for nothing). */
  labelScannerResult(): boolean | null | 'open';
  /** Opens the location-permission gate as the main screen's go-online check does. */
  openLocationPermissionGate(): Promise<void>;
  /** Opens the heat-map page as the home map's heat-map button will, through its opener. */
  openHeatmap(): Promise<void>;
  /** "open" while the gate is, else what it closed with (null for nothing). */
  locationPermissionResult(): boolean | null | 'open';
  /** The scan states: per task, its scanned codes (" typed" after a typed one) and its skip reasons. */
  scanStates(): { taskId: number; scanned: string[]; skipReasons: string[] }[];
  /**
   * Opens the choose-contact-phone sheet for these tasks of the courier's itinerary, in this
   * order, as the screens that call a contact will; its result lands in `contactPhoneResult`.
   */
  showChooseContactPhone(taskIds: readonly number[]): Promise<void>;
  /** What the last sheet closed with: "phone <number>", "error", "nothing", or undefined while open. */
  contactPhoneResult(): string | undefined;
  /**
   * Opens package details for a task of the current itinerary, as the contact-tasks rows will;
   * `showFullDetails` as they pass it.
   */
  openPackageDetails(taskId: number, showFullDetails: boolean): Promise<void>;
  /** Initialises the support messenger as the app's start will, so that screens can open it. */
  initializeMessenger(): Promise<void>;
  /**
   * Opens the contact-tasks screen for these tasks of the current itinerary's first stop (one
   * contact's, in this order) offline, as the itinerary sheet does online; its result is dropped.
   */
  openContactTasks(taskIds: readonly number[]): Promise<void>;
  /** Shows the invitation notification as the invitation controller does. */
  showInvitationNotification(title: string, subtitle: string): Promise<void>;
  /** The current invitation's id and status, as the invitation card reads them; null when there is none. */
  currentInvitation(): Promise<{ id: number; status: string } | null>;
  /** Marks the current invitation seen, as the invitation card will when it shows it. */
  markInvitationSeen(): Promise<void>;
  /** Listens to the notification-action events as the invitation controller and the map do. */
  recordNotificationActions(): void;
  /** What the action events carried since recording started: the action's map form. */
  notificationActions(): Record<string, unknown>[];
  /** Reads the courier's in-app notifications as the main screen does on resume; answers their ids. */
  getInAppNotifications(): Promise<string[]>;
  /**
   * Makes one authenticated request (the courier's profile) as a screen would; true when it was
   * answered, false when it failed, a refused refresh among the causes.
   */
  authenticatedRequest(): Promise<boolean>;
  /**
   * Queues a completed task (its stored map form) as the bottom sheet does with what the
   * contact-tasks screen returns, after holding its label scans as the label scanner would.
   */
  addCompletion(task: JsonMap, scans?: readonly TestLabelScan[]): Promise<void>;
  /** Sends the queue as the bottom sheet does; answers the failure's text, or null. */
  completeQueuedTasks(): Promise<string | null>;
  /** The task ids of the completion queue as stored now. */
  queuedCompletions(): Promise<number[]>;
  /** The task ids of the completions refused for good and set aside, as stored now. */
  refusedCompletions(): Promise<number[]>;
  /** Paints a pill as the map's multiplier layers will; null when no picture was made. */
  paintMarker(request: TestMarkerRequest): Promise<TestPaintedMarker | null>;
  /** A text's line as the pills' painters measure it, in picture pixels. */
  measureMarkerText(
    text: string,
    style: 'pill' | 'subText',
    pixelScale: number,
  ): Promise<{ width: number; height: number }>;
}

/** A label of a task scanned (or typed) before the task is completed. */
export interface TestLabelScan {
  readonly taskId: number;
  readonly labelId: number;
  readonly code: string;
  readonly codeType: string;
  readonly manuallyEntered?: boolean;
}

function holdScans(scans: readonly TestLabelScan[]): void {
  const labels = DependencyInjector.current.getScanLabelsRepository();
  for (const scan of scans) {
    const label = new ScanLabel({
      codeType: ScanLabelType.fromCode(scan.codeType),
      code: scan.code,
      id: scan.labelId,
      timestamp: null,
      manuallyEntered: false,
    });
    labels.addLabels(new ScanState([], [label], [], scan.taskId));
    labels.storeScannedLabel(scan.taskId, scan.code, scan.manuallyEntered ?? false);
  }
}

/** The map form of an action, with an invitation's choice, which its map form leaves out. */
function actionRecord(action: NotificationAction): Record<string, unknown> {
  return action instanceof InvitationAction
    ? { ...action.toMap(), accepted: action.accepted }
    : (action.toMap() as Record<string, unknown>);
}

function appNavigator(): NavigatorState {
  const navigator = appNavigatorKey().current;
  if (!navigator) throw new Error('The app navigator is not built yet');
  return navigator;
}

/** The context's location chain, made for the hooks on first use. */
function hooksLocation() {
  let chain: LocationChain | undefined;
  let subscription: Subscription | undefined;
  const updates: { latitude: number; longitude: number; accuracy: number }[] = [];
  return {
    start() {
      chain ??= createLocationChain({
        logger: inject(Logger),
        statusRepository: new AppStatusRepository(
          new AverageMeasureSharedPrefsRepository(inject(KeyValueRepository)),
        ),
        consumer: AppConfig.instance.consumer,
      });
      subscription ??= chain.locationRepository
        .getLocation()
        .subscribe(({ latitude, longitude, accuracy }) => updates.push({ latitude, longitude, accuracy }));
    },
    stop() {
      subscription?.unsubscribe();
      subscription = undefined;
    },
    updates: () => [...updates],
  };
}

/** The context's itinerary stream, listened to once. */
function hooksItinerary() {
  let subscription: Subscription | undefined;
  const updates: number[][] = [];
  return {
    start() {
      subscription ??= DependencyInjector.current
        .getItineraryRepository()
        .getCurrentItinerary()
        .subscribe((itinerary) => {
          if (!itinerary.isRight) return;
          const ids = itinerary.value.flatMap((waypoint) => waypoint.tasks.map((task) => task.package.id));
          updates.push([...new Set(ids)]);
        });
    },
    updates: () => updates.map((ids) => [...ids]),
  };
}
let contactPhoneResult: string | undefined;

export function installTestHooks(): void {
  if (import.meta.env.ZELVAR_TEST_HOOKS !== 'true') return;
  const location = hooksLocation();
  const itinerary = hooksItinerary();
  const actions: Record<string, unknown>[] = [];
  let actionsSubscription: Subscription | undefined;
  let taskStepsResult: Record<string, unknown> | null | undefined;
  let alcoholInfoResult: boolean | null | 'open' = null;
  let labelScannerResult: boolean | null | 'open' = null;
  let locationPermissionResult: boolean | null | 'open' = null;
  const hooks: TestHooks = {
    invokeHost: (channel, method, argument = null) => host().invokeMethod(channel, method, argument),
    keyValue: () => inject(KeyValueRepository),
    signIn: async (email, password) => {
      const injector = DependencyInjector.current;
      await injector.getAuthManager().authenticate(email, password);
      const secureData = injector.getSecureDataRepository();
      await secureData.storeLastUserIdentifier(email);
      await secureData.storePasswordForId(email, password);
    },
    storedSecrets: async () => {
      const injector = DependencyInjector.current;
      const tokens = injector.getAuthTokensRepository();
      const secureData = injector.getSecureDataRepository();
      const email = await secureData.getLastUserIdentifier();
      return {
        accessToken: await tokens.getAccessToken(),
        refreshToken: await tokens.getRefreshToken(),
        password: email === undefined ? undefined : await secureData.getPasswordForId(email),
      };
    },
    startLocationUpdates: location.start,
    stopLocationUpdates: location.stop,
    locationUpdates: location.updates,
    routeStack: () => appNavigator().stack.map((route) => route.name ?? ''),
    pushNamed: (name) => void appNavigator().pushNamed(name),
    pop: () => appNavigator().pop(),
    loseRoutes: (count) => {
      const route = appNavigator().current;
      for (let i = 0; i < count; i += 1) {
        for (const observer of inject(ZelvarObserversHolder).observers)
          observer.didRemove?.(route, undefined);
      }
    },
    setAppTheme: (theme) => inject(ThemeRepository).setAppTheme(AppTheme[theme]),
    text: (key) => t(key),
    changeOnline: async (online) => {
      await DependencyInjector.current.getDriverRepository().changeOnline(online);
    },
    openTaskSteps: async (taskId) => {
      const itinerary = await firstRight(inject(ItineraryRepository).getCurrentItinerary());
      const task = itinerary
        .flatMap((waypoint) => waypoint.tasks)
        .find((candidate) => candidate.id === taskId);
      if (!task) throw new Error(`No task ${taskId} in the current itinerary`);
      const { openTaskStepsScreen } = await import('../../tasks/steps/open-task-steps-screen');
      taskStepsResult = undefined;
      void openTaskStepsScreen(appNavigator(), task).then((completed) => {
        taskStepsResult = completed ? completed.toMap() : null;
      });
    },
    taskStepsResult: () => taskStepsResult,
    openChat: async (channelUrl) => {
      const { openChatConversationScreen } = await import('../../chat/open-chat-conversation-screen');
      void openChatConversationScreen(appNavigator(), channelUrl);
    },
    openAlcoholDeliveryCheckInfo: async () => {
      const { showChallenge25AlcoholDeliveryCheckInfoDialog } =
        await import('../../tasks/challenge25/challenge25-alcohol-delivery-check-info-dialog');
      alcoholInfoResult = 'open';
      void showChallenge25AlcoholDeliveryCheckInfoDialog(appNavigator()).then(
        (understood) => (alcoholInfoResult = understood ?? null),
      );
    },
    alcoholDeliveryCheckInfoResult: () => alcoholInfoResult,
    openLabelScanner: async (taskIds, taskId) => {
      const waypoints = await firstRight(inject(ItineraryRepository).getCurrentItinerary());
      const tasks = taskIds.map((id) => {
        const task = waypoints.flatMap((waypoint) => waypoint.tasks).find((candidate) => candidate.id === id);
        if (!task) throw new Error(`No task ${id} in the current itinerary`);
        return task;
      });
      const [{ openScannerScreen }, { scanStateOfTask }] = await Promise.all([
        import('../../contact/scanner/scanner-screen'),
        import('../../contact/scanner/scan-state-of-task'),
      ]);
      const store = inject(ScanLabelsRepository);
      for (const task of tasks) store.addLabels(scanStateOfTask(task));
      const scannedLabels =
        taskId === undefined ? 0 : (store.getScanStateForTask(taskId)?.scannedLabels.length ?? 0);
      labelScannerResult = 'open';
      void openScannerScreen(appNavigator(), { tasks, taskId, scannedLabels }).then(
        (closed) => (labelScannerResult = closed ?? null),
      );
    },
    labelScannerResult: () => labelScannerResult,
    openContactTasks: async (taskIds) => {
      const waypoints = await firstRight(inject(ItineraryRepository).getCurrentItinerary());
      const allTasks = waypoints.flatMap((waypoint) => waypoint.tasks);
      const tasks = taskIds.map((id) => {
        const task = allTasks.find((candidate) => candidate.id === id);
        if (!task) throw new Error(`No task ${id} in the current itinerary`);
        return task;
      });
      const first = tasks[0]!;
      const contact =
        first.type === TaskType.pickUp ? first.package.originContact : first.package.destinationContact;
      const { openContactTasksScreen } = await import('../../contact/tasks/contact-tasks-screen');
      void openContactTasksScreen(appNavigator(), { contact, tasks, allTasks });
    },
    answerAutoStackingOnBoarding: async (optedIn) => {
      const { autoStackingOnBoardingSlot } = await import('../../main-screen/auto-stacking-onboarding-slot');
      return autoStackingOnBoardingSlot.answer(optedIn);
    },
    openHeatmap: async () => {
      const [{ HeatmapScreen }, { RouteEntry }] = await Promise.all([
        import('../../courier/heatmap/open-heatmap-screen'),
        import('../../shell/navigation/navigator-state'),
      ]);
      void appNavigator().push(new RouteEntry(undefined, undefined, () => createElement(HeatmapScreen)));
    },
    openLocationPermissionGate: async () => {
      const [{ LocationPermissionScreen }, { RouteEntry }] = await Promise.all([
        import('../../signin/location-permission/location-permission-screen'),
        import('../../shell/navigation/navigator-state'),
      ]);
      locationPermissionResult = 'open';
      void appNavigator()
        .push<boolean>(new RouteEntry(undefined, undefined, () => createElement(LocationPermissionScreen)))
        .then((closed) => (locationPermissionResult = closed ?? null));
    },
    locationPermissionResult: () => locationPermissionResult,
    scanStates: () =>
      inject(ScanLabelsRepository)
        .getAllScanStates()
        .map((state) => ({
          taskId: state.taskId,
          scanned: state.scannedLabels.map(
            (label) => `${label.code}${label.manuallyEntered ? ' typed' : ''}`,
          ),
          skipReasons: state.skipReasons.map((reason) => reason.name),
        })),
    startItineraryUpdates: itinerary.start,
    itineraryUpdates: itinerary.updates,
    openPackageDetails: async (taskId, showFullDetails) => {
      const waypoints = await firstRight(inject(ItineraryRepository).getCurrentItinerary());
      const task = waypoints
        .flatMap((waypoint) => waypoint.tasks)
        .find((candidate) => candidate.id === taskId);
      if (!task) throw new Error(`No task ${taskId} in the current itinerary`);
      const { openPackageDetailsScreen } =
        await import('../../contact/package-details/open-package-details-screen');
      void openPackageDetailsScreen(appNavigator(), { task, showFullDetails });
    },
    initializeMessenger: () => inject(IntercomRepository).initialize(),
    showChooseContactPhone: async (taskIds) => {
      const waypoints = await firstRight(inject(ItineraryRepository).getCurrentItinerary());
      const tasks = waypoints.flatMap((waypoint) => waypoint.tasks);
      const chosen = taskIds.map((id) => tasks.find((task) => task.id === id)!);
      contactPhoneResult = undefined;
      void showChooseContactPhoneDialog(appNavigator(), chosen).then((answer) => {
        contactPhoneResult =
          answer === undefined ? 'nothing' : answer.phone !== undefined ? `phone ${answer.phone}` : 'error';
      });
    },
    contactPhoneResult: () => contactPhoneResult,
    showInvitationNotification: (title, subtitle) =>
      inject(NotificationChannel).showInvitationNotification(title, subtitle),
    currentInvitation: async () => {
      const invitation = await firstRight(inject(InvitationRepository).getCurrentInvitation());
      return invitation && { id: invitation.id, status: invitation.status.name };
    },
    markInvitationSeen: async () => {
      const invitation = await firstRight(inject(InvitationRepository).getCurrentInvitation());
      if (invitation) await inject(InvitationNotificationTracker).trackSeen(invitation);
    },
    recordNotificationActions: () => {
      actionsSubscription ??= inject(GetNotificationActionsUseCase)
        .call()
        .subscribe((result) =>
          result.fold(
            () => undefined,
            (event) => actions.push(actionRecord(event.action)),
          ),
        );
    },
    notificationActions: () => [...actions],
    getInAppNotifications: async () =>
      (await inject(NotificationsRepository).getInAppNotifications()).map((notification) => notification.id),
    authenticatedRequest: () =>
      inject(RepositoryZelvarHttp)
        .get('/v2/pooling/profile')
        .then(
          () => true,
          () => false,
        ),
    addCompletion: async (task, scans = []) => {
      holdScans(scans);
      await DependencyInjector.current
        .getTasksCompleter()
        .addCompletableTasks([CompletableTask.fromMap(task)]);
    },
    completeQueuedTasks: async () => {
      try {
        await DependencyInjector.current.getTasksCompleter().completeTasks();
        return null;
      } catch (error) {
        return String(error);
      }
    },
    queuedCompletions: async () =>
      (await inject(CompletableTasksCache).read()).map((entry) => entry.task.taskId),
    refusedCompletions: async () =>
      (await inject(CompletableTasksCache).readRefused()).map((entry) => entry.completion.task.taskId),
    paintMarker: paintTestMarker,
    measureMarkerText: measureTestMarkerText,
  };
  (globalThis as { zelvarTestHooks?: TestHooks }).zelvarTestHooks = hooks;
}
