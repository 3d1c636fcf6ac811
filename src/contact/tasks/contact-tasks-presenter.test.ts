/*
 * Checks `ContactTasksPresenter` without rendering anything. `setUp` builds fake services and a
 * fake view that writes what the presenter asks for into arrays; a test starts the presenter, acts
 * on it and compares those arrays or the presenter's private `ticked` map. Location fixes,
 * itinerary updates and lifecycle changes are pushed in by hand through subjects. Timers are
 * faked, so the countdown moves only when a test advances the clock. The sample tasks are shared
 * by the tests, and `task` copies them with changes instead of altering them.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { right, type Either } from '../../core/either';
import { RecordingLogger } from '../../core/error/testing/recording';
import { AppLifecycleState } from '../../data/device/app-lifecycle-state-repository';
import { DriverConfig } from '../../data/driver-config/driver-config';
import { FeatureFlags } from '../../data/feature-flags/feature-flags';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import type { Driver } from '../../model/courier';
import { Country } from '../../model/courier/driver-enums';
import type { JsonMap } from '../../model/common';
import { FeedbackRating } from '../../model/feedback/feedback';
import { Task, TaskType, Waypoint } from '../../model/itinerary';
import { Package, ScanLabel, ScanLabelType } from '../../model/package';
import { PictureTaskStep, TaskStep } from '../../model/task-step/task-steps';
import { FeedbackOutcome, DropoffReachAssist } from '../../stop';
import { t } from '../../translations/t';
import { CompletableTask } from '../../tasks';
import {
  ContactTasksPresenter,
  type ContactTasksServices,
  type ContactTasksView,
} from './contact-tasks-presenter';
import { TaskScreenState, type ContactTasksResult } from './contact-tasks-records';

const waypoints = Waypoint.fromItineraryMap(sampleItineraryMap() as JsonMap);
/**
 * The `!` hides a failed lookup from the compiler: an id that isn't in the sample data gives
 * undefined and breaks where the task is first used.
 */
const byId = (id: number) => waypoints.flatMap((waypoint) => waypoint.tasks).find((task) => task.id === id)!;
/** The kitchen's pick-up of package 5001 and the drop-off of that package. */
const samplePickUp = byId(9101);
const sampleDropOff = byId(9103);
/**
 * A fix exactly on the pick-up's address with accuracy 0, so the distance is 0 and lies inside the
 * default radius.
 */
const here = {
  latitude: samplePickUp.address.latitude,
  longitude: samplePickUp.address.longitude,
  accuracy: 0,
};

/**
 * What a test may vary in a task. Fields left out get the neutral values set in `task`, not the
 * sample's own.
 */
interface TaskChanges {
  id?: number;
  type?: TaskType;
  steps?: readonly TaskStep[];
  succeededAt?: Date | null;
  confirmWaiting?: boolean;
  confirmedWaitingAt?: Date | null;
  /**
   * In metres, 100 when left out.
   */
  geofenceRadius?: number;
  /**
   * Left out and null both give a package without labels, so a task needs scanning only when a
   * test gives it some.
   */
  labels?: readonly ScanLabel[] | null;
  /**
   * When left out, a pick-up and a drop-off share the sample's package, which ties them together
   * for the pick-up gate. Tests with several independent tasks give different ids.
   */
  packageId?: number;
}

/** A task at the kitchen's address, a drop-off of package 5001 with no steps unless told. */
function task(changes: TaskChanges = {}): Task {
  // The type chooses the sample to copy, and with it the default id: 9101 for a pick-up, 9103
  // otherwise.
  const base = changes.type === TaskType.pickUp ? samplePickUp : sampleDropOff;
  // The address is the pick-up's for both types, so `here` counts as inside for a drop-off too.
  // The overrides must come after the spread, or the sample's steps, dates and labels would win.
  return new Task({
    ...base,
    id: changes.id ?? base.id,
    type: changes.type ?? TaskType.dropOff,
    address: samplePickUp.address,
    steps: changes.steps ?? [],
    succeededAt: changes.succeededAt ?? null,
    confirmWaiting: changes.confirmWaiting ?? false,
    confirmedWaitingAt: changes.confirmedWaitingAt ?? null,
    geofenceRadius: changes.geofenceRadius ?? 100,
    package: new Package({
      ...base.package,
      id: changes.packageId ?? base.package.id,
      labels: changes.labels === undefined ? null : changes.labels,
    }),
  });
}

/**
 * Lists with several labels need their own ids, since the default is 1 for each call.
 */
const label = (code: string, id = 1) =>
  new ScanLabel({ codeType: ScanLabelType.barcode128, code, id, timestamp: null, manuallyEntered: false });

const pinStep = () =>
  TaskStep.fromMap({ name: 'pin_code', required: true, value: { value: '1', type: 'static' } });

/**
 * Choices for one `setUp`. With none given, the courier has a fix at the address, grants the
 * camera, finishes scanner and steps, and has no countdown.
 */
interface Options {
  /**
   * Must not be empty: the first task also supplies the contact.
   */
  tasks?: readonly Task[];
  /**
   * The wider list in which a drop-off's pick-up is looked up; it falls back to `tasks`.
   */
  allTasks?: readonly Task[];
  /**
   * Length of the countdown in seconds; 0 turns it off.
   */
  tss?: number;
  confirmWaitingFlag?: boolean;
  visited?: boolean;
  camera?: boolean;
  /**
   * False stands for a courier who leaves the scanner without finishing.
   */
  scanner?: boolean;
  /**
   * With 'leave', the steps screen resolves to undefined, as when the courier backs out of it.
   */
  steps?: 'complete' | 'leave';
  confirmed?: boolean;
  feedback?: FeedbackOutcome;
  /**
   * Left out means `here`; null means that no fix arrives at all. The two must stay distinct,
   * hence the check against undefined in `setUp`.
   */
  location?: typeof here | null;
}

/**
 * Wires a new presenter to fresh fakes and recorders, so tests don't see each other's calls. The
 * presenter isn't started yet, which leaves room to swap a service before `start`.
 */
function setUp(options: Options = {}) {
  const tasks = options.tasks ?? [task({ type: TaskType.pickUp })];
  // View calls in order, as short texts such as 'scan 9103' or the method's name. Screen states,
  // closings and countdown ticks go to their own arrays, so exact comparisons of `calls` aren't
  // disturbed by them.
  const calls: string[] = [];
  const states: TaskScreenState[] = [];
  // An undefined entry is a closing without a result, which differs from an empty array, where the
  // screen stayed open.
  const closed: (ContactTasksResult | undefined)[] = [];
  const countdown: string[] = [];
  // Emits nothing by itself, so the presenter works with the tasks from its constructor until a
  // test pushes an update.
  const itinerary = new Subject<Either<unknown, readonly Waypoint[]>>();
  // Serves just as a holder for the starting fix, which `start` reads; the presenter listens to
  // `fixes`.
  const location = new BehaviorSubject(options.location === undefined ? here : options.location);
  const lifecycle = new Subject<AppLifecycleState>();
  const labels = new ScanLabelsRepository();
  const fixes = new Subject<typeof here>();
  // Replaced by the resolver of the dialog opened last. Before a dialog opens, an answer goes to
  // this empty function and is lost.
  let feedbackAnswer: (outcome: FeedbackOutcome | undefined) => void = () => undefined;
  // A proxy saves writing out the whole view. Methods without a case become functions that do
  // nothing, so a new view method needs a case here before a test can see its calls.
  const view = new Proxy({} as ContactTasksView, {
    get(_, name: string) {
      switch (name) {
        case 'setTaskScreenState':
          return (state: TaskScreenState) => states.push(state);
        case 'showError':
          return (text: string) => calls.push(`error ${text}`);
        case 'showTaskStepsScreen':
          return async (flowTask: Task) => {
            calls.push(`steps ${flowTask.id}`);
            // The finished flow carries the task's own ids but no completed steps, which is enough
            // for the presenter to tick it.
            return options.steps === 'leave'
              ? undefined
              : new CompletableTask({
                  taskId: flowTask.id,
                  completableSteps: [],
                  deliveryId: flowTask.deliveryId,
                  packageId: flowTask.package.id,
                  taskType: flowTask.type,
                });
          };
        case 'showScannerView':
          return async (taskId: number) => {
            calls.push(`scan ${taskId}`);
            return options.scanner ?? true;
          };
        case 'showFeedback':
          return () => {
            calls.push('feedback');
            return new Promise((resolve) => (feedbackAnswer = resolve));
          };
        case 'showAutoCompleteCountDown':
          return (remaining: number, total: number) => countdown.push(`${remaining}/${total}`);
        case 'hideAutoCompleteCountDown':
          return () => countdown.push('hidden');
        case 'closeScreen':
          return (result: ContactTasksResult | undefined) => closed.push(result);
        case 'showInvalidLocationWarning':
        case 'showPickUpOutsideTaskAreaWarning':
        case 'showCameraPermissionsError':
        case 'showReachAssistConfirmationDialog':
        case 'showCustomerNotResponding':
          return () => calls.push(name);
        default:
          return () => undefined;
      }
    },
  });
  // Answers that let a tick go through unless an option says otherwise. The declared type makes
  // the compiler complain when the presenter gains a required service that has no fake here.
  const services: ContactTasksServices = {
    itineraryRepository: { getCurrentItinerary: () => itinerary },
    locationRepository: { getLocation: () => fixes as never },
    proxyPhoneRepository: { getProxyPhoneByTask: async () => '+447700900000' },
    taskActionRepository: { isAlreadyVisited: async () => options.visited ?? false },
    driverConfigRepository: {
      getDriverConfig: async () => DriverConfig.fromMap({ TSS: options.tss ?? 0 }),
    },
    scanLabelsRepository: labels,
    permissionsRepository: { requestCameraPermission: async () => options.camera ?? true },
    featureFlagsRepository: {
      getFeatureFlags: async () =>
        new FeatureFlags('z', { courierConfirmWaiting: options.confirmWaitingFlag ?? false }),
    },
    isFeedbackAtPuEnabled: { call: async () => true },
    remoteConfigRepository: { getRemoteConfig: async () => RemoteConfig.withDefaultValues() },
    markTasksAsConfirmedWaitingAt: { execute: async () => options.confirmed ?? true },
    lifecycleStateRepository: { getLifecycleState: () => lifecycle },
    isCustomerNotResponding: { execute: async () => true },
    openPhoneNumber: { execute: async () => true },
    getEarliestEndCustomerTimeWindow: { call: () => undefined },
    isAnyTaskOverdue: { call: () => false },
    isAnySchedulePackage: { call: async () => false },
    analyticsTracker: { trackEvent: async () => undefined },
    analyticsData: { getLastKnownActiveDeliveryAreaName: async () => undefined },
    getCourier: { call: async () => ({ countryCode: Country.gb }) as Driver },
    reachAssist: {
      // No reach-assist is under way by default, so ticks don't ask for its confirmation; the test
      // of that dialog replaces this service.
      isOnAbsentCustomerFlow: async () => false,
      getOngoingDropoffReachAssist: async () => null,
    },
    logger: new RecordingLogger(),
  };
  // The contact comes from the first task's package, for a drop-off as well.
  const presenter = new ContactTasksPresenter(
    { contact: tasks[0]!.package.originContact, tasks, allTasks: options.allTasks ?? tasks },
    services,
  );
  // The order matters: `fixes` doesn't replay, so a fix sent before the presenter has subscribed
  // would be lost. The closing advance by 0 ms lets pending promises finish, so that the state is
  // settled when a test begins to act.
  const start = async () => {
    await presenter.start(view);
    // With a null location nothing is emitted, which is how a presenter that never had a fix is
    // tested.
    if (location.value) fixes.next(location.value);
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    presenter,
    calls,
    states,
    closed,
    countdown,
    labels,
    itinerary,
    lifecycle,
    fixes,
    start,
    // Wrapped in a function because `feedbackAnswer` is reassigned when a dialog opens; returning
    // the variable itself would hand out the initial empty function.
    answerFeedback: (outcome: FeedbackOutcome | undefined) => feedbackAnswer(outcome),
    lastState: () => states.at(-1),
  };
}

/**
 * Moves the fake clock by nothing, yet runs due timers and waiting promise callbacks, so work the
 * presenter doesn't await is done before a check.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Has to run before `setUp`, so that the presenter's timers are created on the fake clock.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('ContactTasksPresenter gates', () => {
  const pickUpOf5001 = task({ type: TaskType.pickUp, id: 9101 });
  // Each row breaks one condition and names the reaction expected. Adding 0.01 degrees of latitude
  // moves the fix about 1.1 km, far beyond the 100 m radius. In the first row, the unfinished
  // pick-up is in `allTasks` only, so the gate has to look beyond the tasks on the screen.
  it.each([
    {
      name: 'a drop-off whose pick-up is neither succeeded nor ticked',
      options: { tasks: [task()], allTasks: [pickUpOf5001, task()] },
      expected: ['error contact_tasks_pickup_error'],
    },
    {
      name: 'no fix',
      options: { tasks: [task()], location: null },
      expected: ['error contact_tasks_location_error'],
    },
    {
      name: 'outside the area',
      options: { tasks: [task()], location: { ...here, latitude: here.latitude + 0.01 } },
      expected: ['showInvalidLocationWarning'],
    },
    {
      name: 'a visited pick-up outside the area',
      options: {
        tasks: [pickUpOf5001],
        visited: true,
        location: { ...here, latitude: here.latitude + 0.01 },
      },
      expected: ['showPickUpOutsideTaskAreaWarning'],
    },
    {
      name: 'camera refused for a task that scans',
      options: { tasks: [task({ labels: [label('A')] })], camera: false },
      expected: ['showCameraPermissionsError'],
    },
  ])('refuses the tick: $name', async ({ options, expected }) => {
    const { presenter, calls, start } = setUp(options);
    await start();
    await presenter.onTaskCheckboxClicked(0);
    await flush();
    // Expected errors are written with their translation keys, and `textOf` turns them into the
    // text the view receives. Steps and scans are filtered out here because the next check deals
    // with them.
    expect(calls.filter((call) => !call.startsWith('steps') && !call.startsWith('scan'))).toEqual(
      expected.map((text) => text.replace(/^error (.*)$/, (_, key: string) => `error ${textOf(key)}`)),
    );
    // A refused tick must not open any part of the flow, whatever message was shown.
    expect(calls.some((call) => call.startsWith('steps') || call.startsWith('scan'))).toBe(false);
  });

  // The picture step makes success visible: 'steps 9103' can be recorded only when the gates let
  // the task through. The date is the epoch, as any non-null date marks the pick-up as succeeded.
  it('passes a drop-off once its pick-up elsewhere has succeeded', async () => {
    const succeeded = task({ type: TaskType.pickUp, id: 9101, succeededAt: new Date(0) });
    const { presenter, calls, start } = setUp({
      tasks: [task({ steps: [pictureStep()] })],
      allTasks: [succeeded],
    });
    await start();
    await presenter.onTaskCheckboxClicked(0);
    expect(calls).toEqual(['steps 9103']);
  });

  it('counts a distance of exactly radius plus accuracy as inside', async () => {
    // Some metres north; the radius plus the fix's accuracy is the rounded distance.
    const fix = { ...here, latitude: here.latitude + 0.001 };
    const { vincentyDistance } = await import('../../core/utils/geodesy');
    // Computed with the same geodesy function, then rounded to whole metres. If it gives 111, an
    // accuracy of 61 with the radius of 50 reaches 111 and passes, while 60 reaches 110 and falls
    // one metre short.
    const distance = Math.round(vincentyDistance(fix, samplePickUp.address));
    for (const [accuracy, inside] of [
      [distance - 50, true],
      [distance - 51, false],
    ] as const) {
      // A new presenter for each accuracy, so the first round's tick and fix can't affect the
      // second.
      const { presenter, calls, start } = setUp({
        tasks: [task({ geofenceRadius: 50 })],
        location: { ...fix, accuracy },
      });
      await start();
      await presenter.onTaskCheckboxClicked(0);
      await flush();
      expect(calls.includes('showInvalidLocationWarning'), `accuracy ${accuracy}`).toBe(!inside);
    }
  });

  // The fix is still outside when the courier confirms, so a repeated location check would add a
  // warning to `calls`. The single entry 'steps 9101' shows that the flow opens directly.
  it('completes a visited pick-up outside the area after "Yes", with no further gate', async () => {
    const pickUp = task({ type: TaskType.pickUp, steps: [pictureStep()] });
    const { presenter, calls, start } = setUp({
      tasks: [pickUp],
      visited: true,
      camera: false,
      location: { ...here, latitude: here.latitude + 0.01 },
    });
    await start();
    await presenter.onPickUpInsideTaskAreaConfirmed(pickUp);
    expect(calls).toEqual(['steps 9101']);
  });

  it('asks for the reach-assist confirmation, and ticks when it comes back confirmed', async () => {
    const { presenter, calls, start } = setUp({ tasks: [task()] });
    // The services are swapped through the presenter's private field `s`, with casts to get past
    // `private` and `readonly`. This is done before the start and the first click.
    const services = (presenter as unknown as { s: ContactTasksServices }).s;
    (services as { reachAssist: ContactTasksServices['reachAssist'] }).reachAssist = {
      isOnAbsentCustomerFlow: async () => true,
      getOngoingDropoffReachAssist: async (task) => new DropoffReachAssist(task.id, []),
    };
    await start();
    await presenter.onTaskCheckboxClicked(0);
    expect(calls).toEqual(['showReachAssistConfirmationDialog']);
    // The second argument carries the courier's "yes" from the dialog; the same tick without it
    // stopped at the question.
    await presenter.onTaskCheckboxClicked(0, true);
    // Bracket access lets the test read a private field while keeping its type.
    expect(presenter['ticked'].has(9103)).toBe(true);
  });
});

describe('ContactTasksPresenter scan and steps', () => {
  // The order depends on the type: a drop-off scans before its steps, a pick-up does its steps
  // first. One task with both a step and a label is needed to see it.
  it.each([
    { type: TaskType.dropOff, order: ['scan 9103', 'steps 9103'] },
    { type: TaskType.pickUp, order: ['steps 9101', 'scan 9101'] },
  ])('runs a $type in the order $order', async ({ type, order }) => {
    const { presenter, calls, start } = setUp({
      tasks: [task({ type, steps: [pictureStep()], labels: [label('A')] })],
    });
    await start();
    await presenter.onTaskCheckboxClicked(0);
    expect(calls).toEqual(order);
    expect(presenter['ticked'].size).toBe(1);
  });

  // Covers leaving at either stage for both types. Two rows matter most, a drop-off left at the
  // steps and a pick-up left at the scanner: the first stage is then already finished, and the
  // task must still stay unticked.
  it.each([
    { type: TaskType.dropOff, leave: 'scanner' as const },
    { type: TaskType.dropOff, leave: 'steps' as const },
    { type: TaskType.pickUp, leave: 'scanner' as const },
    { type: TaskType.pickUp, leave: 'steps' as const },
  ])('leaves a $type unticked when the courier leaves the $leave', async ({ type, leave }) => {
    const { presenter, start } = setUp({
      tasks: [task({ type, steps: [pictureStep()], labels: [label('A')] })],
      scanner: leave !== 'scanner',
      steps: leave === 'steps' ? 'leave' : 'complete',
    });
    await start();
    await presenter.onTaskCheckboxClicked(0);
    expect(presenter['ticked'].size).toBe(0);
  });

  // The picture step is there to show that the PIN-code step suppresses the whole flow, not just
  // itself.
  it('ticks a pick-up with a PIN-code step with no steps and opens no flow', async () => {
    const { presenter, calls, start } = setUp({
      tasks: [task({ type: TaskType.pickUp, steps: [pinStep(), pictureStep()] })],
    });
    await start();
    await presenter.onTaskCheckboxClicked(0);
    expect(calls).toEqual([]);
    // If the task weren't ticked, the optional chain would give undefined, which doesn't equal an
    // empty list, so this line also proves the tick.
    expect(presenter['ticked'].get(9101)?.completableSteps).toEqual([]);
  });
});

describe('ContactTasksPresenter screen states', () => {
  const { taskInfoDisplayedCompleteDisabledAtDO: shownDO, taskInfoDisplayedCompleteEnabledAtPU: doneAtPU } =
    TaskScreenState;
  // The access states need three things together: the flag, a task that asks for it and no
  // confirmation yet. Then being inside enables the button, and for a drop-off a recorded visit
  // does so from outside too. Without the hiding rule, `succeededAt` decides between the disabled
  // and enabled complete states.
  it.each([
    { name: 'rule off', flag: false, first: {}, expected: shownDO },
    {
      name: 'flag on, task asks, nothing confirmed, outside',
      flag: true,
      first: { confirmWaiting: true },
      far: true,
      expected: TaskScreenState.taskInfoHiddenAccessDisabledAtDO,
    },
    {
      name: 'flag on, task asks, inside',
      flag: true,
      first: { confirmWaiting: true },
      expected: TaskScreenState.taskInfoHiddenAccessEnabledAtDO,
    },
    {
      name: 'flag on, task asks, visited, outside',
      flag: true,
      first: { confirmWaiting: true },
      far: true,
      visited: true,
      expected: TaskScreenState.taskInfoHiddenAccessEnabledAtDO,
    },
    {
      name: 'flag on, task asks, confirmed',
      flag: true,
      first: { confirmWaiting: true, confirmedWaitingAt: new Date(0) },
      expected: shownDO,
    },
    {
      name: 'pick-up, outside',
      flag: true,
      first: { type: TaskType.pickUp, confirmWaiting: true },
      far: true,
      expected: TaskScreenState.taskInfoHiddenAccessDisabledAtPU,
    },
    {
      name: 'pick-up, inside',
      flag: true,
      first: { type: TaskType.pickUp, confirmWaiting: true },
      expected: TaskScreenState.taskInfoHiddenAccessEnabledAtPU,
    },
    {
      name: 'pick-up shown',
      flag: false,
      first: { type: TaskType.pickUp },
      expected: TaskScreenState.taskInfoDisplayedCompleteDisabledAtPU,
    },
    {
      name: 'pick-up succeeded',
      flag: false,
      first: { type: TaskType.pickUp, succeededAt: new Date(0) },
      expected: doneAtPU,
    },
    {
      name: 'drop-off succeeded',
      flag: false,
      first: { succeededAt: new Date(0) },
      expected: TaskScreenState.taskInfoDisplayedCompleteEnabledAtDO,
    },
  ])('$name → $expected', async ({ flag, first, far, visited, expected }) => {
    const { lastState, start } = setUp({
      tasks: [task(first)],
      confirmWaitingFlag: flag,
      visited,
      location: far ? { ...here, latitude: here.latitude + 0.01 } : here,
    });
    await start();
    // The last state is compared because the presenter may send earlier ones before the fix
    // arrives.
    expect(lastState()).toBe(expected);
  });
});

describe('ContactTasksPresenter countdown and feedback', () => {
  // A function, so each test gets new tasks. They have neither steps nor labels, so a tick opens
  // no screen and the clock is all that matters.
  const twoPickUps = () => [
    task({ type: TaskType.pickUp, id: 1, packageId: 11 }),
    task({ type: TaskType.pickUp, id: 2, packageId: 12 }),
  ];

  // With 3 seconds, the last tick shows 3/3 at once, two seconds later 1/3 is shown with the
  // screen still open, and the third second closes it.
  it('counts down from TSS once all tasks are ticked, then closes with the ticked tasks', async () => {
    const { presenter, closed, countdown, start } = setUp({ tasks: twoPickUps(), tss: 3 });
    await start();
    await presenter.onTaskCheckboxClicked(0);
    await presenter.onTaskCheckboxClicked(1);
    expect(countdown.at(-1)).toBe('3/3');
    await vi.advanceTimersByTimeAsync(2000);
    expect(countdown.at(-1)).toBe('1/3');
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(closed).toHaveLength(1);
    expect(closed[0]![0]!.map((completed) => completed.taskId)).toEqual([1, 2]);
    // The second part of the result is the feedback outcome, null when the courier gave none.
    expect(closed[0]![1]).toBeNull();
  });

  it('has no countdown with TSS 0', async () => {
    const { presenter, closed, countdown, start } = setUp({ tasks: twoPickUps(), tss: 0 });
    await start();
    await presenter.onMarkAllTasksCheckboxClicked();
    await vi.advanceTimersByTimeAsync(60_000);
    // Passes both when the countdown was hidden and when the view heard nothing about it; a single
    // number would fail it.
    expect(countdown.every((entry) => entry === 'hidden')).toBe(true);
    expect(closed).toEqual([]);
  });

  // Two of three seconds are used up before the untick. A resumed countdown would close after one
  // more second, so staying open after two shows that it began again from 3.
  it('restarts the full countdown after an untick', async () => {
    const { presenter, closed, countdown, start } = setUp({ tasks: twoPickUps(), tss: 3 });
    await start();
    await presenter.onMarkAllTasksCheckboxClicked();
    await vi.advanceTimersByTimeAsync(2000);
    await presenter.onTaskCheckboxClicked(1);
    expect(countdown.at(-1)).toBe('hidden');
    await presenter.onTaskCheckboxClicked(1);
    expect(countdown.at(-1)).toBe('3/3');
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed).toEqual([]);
  });

  it('pauses while the feedback dialog is open and resumes where it was when dismissed', async () => {
    const { presenter, closed, countdown, answerFeedback, start } = setUp({ tasks: twoPickUps(), tss: 3 });
    await start();
    await presenter.onMarkAllTasksCheckboxClicked();
    await vi.advanceTimersByTimeAsync(1000);
    // Not awaited yet, because the promise stays pending until the dialog is answered further
    // down.
    const dialog = presenter.onFeedbackButtonPressed(FeedbackRating.positive);
    // Ten seconds is well over the two that remain, so a countdown still running behind the dialog
    // would have closed the screen.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(closed).toEqual([]);
    expect(countdown.at(-1)).toBe('2/3');
    // Undefined stands for a dismissed dialog. The two seconds left at the pause then pass one by
    // one, and the screen closes on the second.
    answerFeedback(undefined);
    await dialog;
    await vi.advanceTimersByTimeAsync(1000);
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(closed).toHaveLength(1);
  });

  // The clock isn't advanced after the tick, so with 30 seconds to go the closing can come only
  // from the feedback.
  it('closes at once with the outcome when feedback comes while all tasks are ticked', async () => {
    const { presenter, closed, answerFeedback, start } = setUp({ tasks: twoPickUps(), tss: 30 });
    await start();
    await presenter.onMarkAllTasksCheckboxClicked();
    const outcome = new FeedbackOutcome('Thanks', false, false);
    const dialog = presenter.onFeedbackButtonPressed(FeedbackRating.negative);
    // Answered with no flush in between, so this relies on the presenter opening the dialog before
    // its first wait; otherwise the answer would be lost and the next line would never finish.
    answerFeedback(outcome);
    await dialog;
    expect(closed).toHaveLength(1);
    expect(closed[0]![1]).toBe(outcome);
  });

  it('mark-all stops at the first task that fails a gate and unticks everything when something is ticked', async () => {
    // The label makes this task need the camera, which the setup refuses. It sits between two
    // tasks that would pass, to show that mark-all stops there and doesn't skip ahead to task 2.
    const blocked = task({ id: 3, packageId: 13, labels: [label('X')] });
    const { presenter, calls, start } = setUp({
      tasks: [
        task({ type: TaskType.pickUp, id: 1, packageId: 11 }),
        blocked,
        task({ type: TaskType.pickUp, id: 2, packageId: 12 }),
      ],
      camera: false,
    });
    await start();
    await presenter.onMarkAllTasksCheckboxClicked();
    expect([...presenter['ticked'].keys()]).toEqual([1]);
    expect(calls).toEqual(['showCameraPermissionsError']);
    // One tick is enough to turn the second click into "untick all"; it doesn't carry on with the
    // remaining tasks.
    await presenter.onMarkAllTasksCheckboxClicked();
    expect(presenter['ticked'].size).toBe(0);
  });
});

describe('ContactTasksPresenter itinerary updates', () => {
  // Builds a successful update whose one waypoint holds just the given tasks. It stands for the
  // whole new itinerary, so a task not passed in counts as removed.
  const withTasks = (...tasks: Task[]) =>
    right<readonly Waypoint[]>([new Waypoint({ ...waypoints[0]!, tasks })]);
  // Ids follow the position, so a code that keeps its place keeps its id between the two versions
  // of the task.
  const labelled = (codes: string[]) =>
    task({ type: TaskType.pickUp, id: 1, packageId: 11, labels: codes.map((code, i) => label(code, i + 1)) });

  it.each([
    { name: 'the same labels keep the tick', next: ['A', 'B'], kept: true },
    { name: 'fewer labels keep the tick', next: ['A'], kept: true },
    { name: 'a new code unticks', next: ['A', 'C'], kept: false },
    { name: 'more labels untick', next: ['A', 'B', 'C'], kept: false },
  ])('$name', async ({ next, kept }) => {
    const { presenter, itinerary, labels, start } = setUp({ tasks: [labelled(['A', 'B'])] });
    await start();
    // The fake scanner answers true but stores nothing, so the scanned codes are put into the
    // repository by hand. After an update the tick holds while the new labels are covered by A and
    // B; C was never scanned, so it takes the tick away.
    for (const code of ['A', 'B']) labels.storeScannedLabel(1, code, false);
    await presenter.onTaskCheckboxClicked(0);
    expect(presenter['ticked'].has(1)).toBe(true);
    itinerary.next(withTasks(labelled(next)));
    await flush();
    expect(presenter['ticked'].has(1)).toBe(kept);
  });

  // The first update drops task 2, so its tick goes and task 1 keeps its own. The second holds
  // only id 7, which this screen never had, so nothing is left to show and it closes with
  // undefined instead of a list of ticked tasks.
  it('unticks a task the update dropped and closes without result once the contact is gone', async () => {
    const first = task({ type: TaskType.pickUp, id: 1, packageId: 11 });
    const second = task({ type: TaskType.pickUp, id: 2, packageId: 12 });
    const { presenter, itinerary, closed, start } = setUp({ tasks: [first, second] });
    await start();
    await presenter.onMarkAllTasksCheckboxClicked();
    itinerary.next(withTasks(first));
    await flush();
    expect([...presenter['ticked'].keys()]).toEqual([1]);
    expect(presenter.contactTasks.map((kept) => kept.id)).toEqual([1]);
    itinerary.next(withTasks(task({ type: TaskType.pickUp, id: 7, packageId: 17 })));
    await flush();
    expect(closed).toEqual([undefined]);
  });
});

describe('ContactTasksPresenter confirm waiting and calls', () => {
  it('shows the error when confirm waiting fails', async () => {
    const { presenter, calls, start } = setUp({ confirmed: false });
    await start();
    await presenter.onAccessInformationButtonClicked();
    expect(calls).toEqual([`error ${textOf('contact_tasks_confirm_waiting_error')}`]);
  });

  it('checks for a customer not responding after a call, once, on resume', async () => {
    // Copied by hand because `TaskChanges` has no field for the start of waiting.
    const dropOff = new Task({ ...task(), startedWaitingAt: new Date(0) });
    const { presenter, calls, lifecycle, start } = setUp({ tasks: [dropOff] });
    await start();
    // A resume before any call must do nothing; it shows that the call, not the return to the app,
    // arms the check.
    lifecycle.next(AppLifecycleState.resumed);
    await flush();
    expect(calls).toEqual([]);
    await presenter.onPhoneButtonClicked();
    lifecycle.next(AppLifecycleState.resumed);
    await flush();
    // The fake check would answer true again, so a single entry in `calls` proves that the
    // presenter disarms itself after the first resume.
    lifecycle.next(AppLifecycleState.resumed);
    await flush();
    expect(calls).toEqual(['showCustomerNotResponding']);
  });
});

function pictureStep(): TaskStep {
  return new PictureTaskStep('Photo');
}

/**
 * Goes through the real translation function, so a change of wording doesn't break the tests.
 */
const textOf = (key: string) => t(key);
