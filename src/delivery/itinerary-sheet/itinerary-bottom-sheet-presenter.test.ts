import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { RecordingLogger } from '../../core/error/testing/recording';
import { right, type Either } from '../../core/either';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { RouteRepository } from '../../data/repositories/routes/route-repository';
import type { PinCodeRepository } from '../../data/repositories/task-time/task-time-repositories';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { Country } from '../../model/courier/driver-enums';
import type { JsonMap } from '../../model/common';
import { Waypoint } from '../../model/itinerary';
import { Route } from '../../model/location';
import { Exception } from '../../core/errors';
import type { TasksCompleter } from '../../tasks';
import {
  FeedbackOutcome,
  GetEarliestEndCustomerTimeWindowUseCase,
  IsAnyTaskOverdueUseCase,
} from '../../stop';
import {
  IsItineraryUpdatedUseCase,
  ItineraryStateRepository,
  SetItineraryWaitingUseCase,
} from '../itinerary/itinerary-state';
import { WaypointTasksType, type ItineraryInfo } from './itinerary-info';
import {
  ItineraryBottomSheetPresenter,
  type ContactTasksResult,
  type ItineraryBottomSheetView,
} from './itinerary-bottom-sheet-presenter';
import type { SetActiveDeliveryScreenUseCase } from './set-active-delivery-screen-use-case';

type Wire = Record<string, unknown>;
/**
 * Typed loosely, so that tests can edit the raw map before read turns it into waypoints.
 */
const wire = () => sampleItineraryMap() as { packages: Wire[]; waypoints: { tasks: Wire[] }[] };
const read = (map: unknown) => Waypoint.fromItineraryMap(map as JsonMap);

/** The sample's three drop-offs at one stop: three customers, the first with wine, cash and a comment. */
function threeContactsAtOneStop(): readonly Waypoint[] {
  const map = wire();
  // The first two stops are skipped; the drop-offs start at index 2.
  const [, , first, second, third] = map.waypoints;
  first!.tasks.push(...second!.tasks, ...third!.tasks);
  // This task object now also sits in the first stop, so the comment lands there too. The
  // presenter looks for comments over the whole stop, which is why the first block reports one
  // although the task belongs to the second customer.
  second!.tasks[0]!.comment = 'Ring twice';
  // The first customer pays cash at the door.
  (first!.tasks[0]!.steps as Wire[]).push({
    name: 'payment_at_dropoff',
    required: true,
    step_info: { amount_cents: 1250, payment_type: 'CASH', currency: 'GBP' },
  });
  // With a single stop left, no next waypoint remains and the last-stop flag must be true.
  map.waypoints = [first!];
  return read(map);
}

/**
 * Keeps the awaited waypoint in a field. setUp gives one instance both to the use case that stores
 * it and to the one that decides whether the itinerary was updated, so they work on the same state
 * and tests can read it.
 */
class MemoryState extends ItineraryStateRepository {
  waiting: Waypoint | null = null;
  async setWaitingItineraryWaypoint(waypoint: Waypoint | null) {
    this.waiting = waypoint;
  }
  async getWaitingItineraryWaypoint() {
    return this.waiting;
  }
}

function setUp(options: { config?: Partial<Record<string, unknown>>; queued?: boolean } = {}) {
  const itinerary = new Subject<Either<unknown, readonly Waypoint[]>>();
  // A BehaviorSubject, because the presenter takes the first value of this stream to learn the
  // present state. A plain Subject would leave that promise waiting for the next change.
  const queue = new BehaviorSubject(options.queued ?? false);
  // The default send succeeds and empties the queue. When a test makes it reject, this body is
  // bypassed, so the queue stays filled and the presenter finds tasks left.
  const completeTasks = vi.fn(async () => {
    queue.next(false);
  });
  const completer = {
    hasCompletableTasks: () => queue,
    completeTasks,
    addCompletableTasks: vi.fn(async () => queue.next(true)),
    clearAllCompletableTasks: vi.fn(async () => queue.next(false)),
  } as unknown as TasksCompleter;
  const config = RemoteConfig.withDefaultValues({ isCashOnDeliveryEnabled: true, ...options.config });
  const routes = new Subject<Route | null>();
  const state = new MemoryState();
  const activeScreen = vi.fn(async () => right(undefined));
  const pinShown = { value: false };
  const calls: string[] = [];
  let info: ItineraryInfo | null = null;
  let progress = false;
  let confirmed = false;
  let arrival = '';
  // Showing the retry dialog replaces this with the resolve function of its promise, so the dialog
  // counts as open until a test calls closeRetry.
  let retryClosed: () => void = () => undefined;
  // Undefined means that the courier went back without an answer.
  let contactTasksAnswer: ContactTasksResult | undefined;
  const view: ItineraryBottomSheetView = {
    setItinerary: (next) => void (info = next),
    setProgressVisible: (visible) => void (progress = visible),
    showTimeAndDistance: (text) => void (arrival = text),
    showAddressConfirmedLabel: (visible) => void (confirmed = visible),
    setChallenge25Info: (enabled, france) => calls.push(`challenge25 ${enabled} ${france}`),
    openContactTasks: async (_contact, tasks) => {
      calls.push(`open ${tasks.map((task) => task.id).join(',')}`);
      return contactTasksAnswer;
    },
    showFeedbackCompleted: (message) => calls.push(`feedback ${message}`),
    showRetryCompleteTasksDialog: () => {
      calls.push('retry dialog');
      return new Promise<void>((resolve) => (retryClosed = resolve));
    },
    showPinCodeOnBoarding: () => calls.push('pin onboarding'),
  };
  const presenter = new ItineraryBottomSheetPresenter(
    { getCurrentItinerary: () => itinerary } as unknown as ItineraryRepository,
    { getRouteUpdates: () => routes } as unknown as RouteRepository,
    completer,
    { getRemoteConfig: async () => config } as RemoteConfigRepository,
    {
      pinCodeDialogShown: async () => pinShown.value,
      setPinCodeDialogShown: async () => (pinShown.value = true),
    } as unknown as PinCodeRepository,
    new GetEarliestEndCustomerTimeWindowUseCase(),
    new IsAnyTaskOverdueUseCase(),
    new SetItineraryWaitingUseCase(state),
    new IsItineraryUpdatedUseCase(state),
    { call: activeScreen } as unknown as SetActiveDeliveryScreenUseCase,
    { call: async () => ({ countryCode: Country.fr }) } as unknown as GetCourierFutureUseCase,
    { call: () => NEVER },
    new RecordingLogger(),
  );
  // Gives pending promise callbacks their turns. The settled promise covers itinerary updates
  // alone, so the loops around it serve the work the presenter starts without awaiting: the config
  // lookup, the send at start and the PIN check.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await presenter.settled;
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return {
    presenter,
    view,
    state,
    queue,
    completeTasks,
    completer,
    routes,
    activeScreen,
    calls,
    flush,
    // Does not flush, so that a test can have two updates under way at once.
    emit: (waypoints: readonly Waypoint[]) => itinerary.next(right(waypoints)),
    push: async (waypoints: readonly Waypoint[]) => {
      itinerary.next(right(waypoints));
      await flush();
    },
    // The presenter does not await the work its subscriptions set off, so the flush is needed
    // before routes are followed or a queued send has ended.
    start: async () => {
      await presenter.start(view);
      await flush();
    },
    // Functions rather than values, because the view reassigns these variables after setUp has
    // returned.
    info: () => info,
    progress: () => progress,
    confirmed: () => confirmed,
    arrival: () => arrival,
    closeRetry: () => retryClosed(),
    answerContactTasks: (answer: ContactTasksResult | undefined) => (contactTasksAnswer = answer),
  };
}

// Just the two functions behind the label timer are faked, so promise callbacks still run by
// themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the itinerary sheet presenter', () => {
  it('groups the current stop by contact in first-seen order; only the first block has the extras', async () => {
    const s = setUp();
    await s.start();
    await s.push(threeContactsAtOneStop());
    const blocks = s.info()!.sameContactTasks;
    expect(blocks.map((block) => [block.contactName, block.tasksType])).toEqual([
      ['Priya Hallworth', WaypointTasksType.dropOff],
      ['Tomasz Weller', WaypointTasksType.dropOff],
      ['Odile Barraclough', WaypointTasksType.dropOff],
    ]);
    // The blocks share one stop, so the address and the alcohol, cash and comment marks go to the
    // first block instead of being repeated.
    expect(blocks.map((b) => [b.address, b.hasAlcohol, b.hasCashPayment, b.hasComment])).toEqual([
      ['Flat 3, 27 Amberline Street EC1R 1UN', true, true, true],
      [undefined, false, false, false],
      [undefined, false, false, false],
    ]);
    // The time window and the overdue mark come from a block's own tasks, so the third block can
    // be overdue while the first is not.
    expect(blocks[2]).toMatchObject({ timeWindow: '19:00 - 20:00', isOverdue: true });
    expect(blocks[0]).toMatchObject({ timeWindow: undefined, isOverdue: false });
    expect(blocks[0]!.hasAgeVerification).toBe(true);
    expect(s.info()).toMatchObject({
      nextWaypoints: [],
      showReachLastWaypoint: true,
      waitingForUpdate: false,
    });
    expect(s.calls).toContain('challenge25 false true');
    expect(s.progress()).toBe(false);
    expect(s.activeScreen).toHaveBeenLastCalledWith(true);
  });

  it("makes one mixed block of one contact's pick-up and drop-off; succeeded tasks leave it but count for cash", async () => {
    const map = wire();
    const kitchen = map.waypoints[0]!;
    // The kitchen's own customer: a drop-off whose contact is the kitchen, paid in cash, already done.
    const pkg = map.packages[0]!;
    // With the same contact at both ends of the package, its pick-up and its drop-off fall into
    // one group.
    (pkg.destination as Wire).contact = (pkg.origin as Wire).contact;
    // The payment type is lower case here and upper case in the other fixture; both are expected
    // to count as cash.
    kitchen.tasks.push({
      ...map.waypoints[2]!.tasks[0]!,
      id: 9199,
      steps: [
        {
          name: 'payment_at_dropoff',
          required: true,
          step_info: { amount_cents: 100, payment_type: 'cash', currency: 'GBP' },
        },
      ],
    });
    // Index 2 is the drop-off pushed just above, since the kitchen starts with tasks 9101 and
    // 9102. So 9198 is a succeeded copy of 9199.
    kitchen.tasks.push({ ...kitchen.tasks[2]!, id: 9198, succeeded_at: '2026-03-10T18:00:00Z' });
    const s = setUp();
    await s.start();
    await s.push(read(map));
    const [block] = s.info()!.sameContactTasks;
    // The open tasks 9101, 9102 and 9199 share the contact, so two pick-ups and one drop-off give
    // a single mixed block that starts with 9101.
    expect(s.info()!.sameContactTasks).toHaveLength(1);
    expect(block).toMatchObject({
      contactName: 'Bramble & Fig Kitchen',
      tasksType: WaypointTasksType.mixed,
      hasCashPayment: true,
    });
    expect(block!.firstTask.id).toBe(9101);
  });

  it('waits for the back end after the first stop finished on the phone, then confirms for 3 s', async () => {
    const map = wire();
    for (const task of map.waypoints[0]!.tasks) task.succeeded_at = '2026-03-10T18:20:00Z';
    const s = setUp();
    await s.start();
    await s.push(read(map));
    expect(s.info()).toMatchObject({ waitingForUpdate: true, showReachLastWaypoint: false });
    // The panel has already moved on to the second stop. Of the five stops received, one is
    // finished and one is current, which leaves three to follow.
    expect(s.info()!.currentWaypoint.latitude).toBe(51.53905);
    expect(s.info()!.nextWaypoints).toHaveLength(3);
    // The stop stored as awaited is the next one, not the one just finished.
    expect(s.state.waiting?.latitude).toBe(51.53905);
    expect(s.progress()).toBe(false);

    // Dropping the finished stop imitates the back end catching up: the awaited stop now comes
    // first.
    map.waypoints.shift();
    await s.push(read(map));
    expect(s.info()!.waitingForUpdate).toBe(false);
    expect(s.confirmed()).toBe(true);
    // One millisecond short of the label's time, so this step and the next pin the limit from both
    // sides.
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.confirmed()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.confirmed()).toBe(false);
    // The awaited stop is forgotten when the label goes, not when it appears.
    expect(s.state.waiting).toBeNull();
  });

  // Both cases leave nothing to show, but they differ in the screen flag: a last stop whose tasks
  // are done still has tasks and keeps the delivery screen active, while an empty itinerary
  // switches it off.
  it.each([
    [
      'the last stop finished on the phone',
      () => {
        const map = wire();
        map.waypoints = [map.waypoints[0]!];
        for (const task of map.waypoints[0]!.tasks) task.succeeded_at = '2026-03-10T18:20:00Z';
        return read(map);
      },
      true,
    ],
    ['an empty itinerary', () => [], false],
  ])('shows the skeleton for %s', async (_name, itinerary, keptOn) => {
    const s = setUp();
    await s.start();
    await s.push(itinerary());
    expect(s.progress()).toBe(true);
    expect(s.activeScreen).toHaveBeenLastCalledWith(keptOn);
    // A normal itinerary brings the content back.
    await s.push(read(wire()));
    expect(s.progress()).toBe(false);
  });

  it('handles updates in the order they came, also when an earlier one waits longer', async () => {
    const s = setUp();
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, so that the slow version still stores the waypoint in
    // the end.
    const setWaiting = s.state.setWaitingItineraryWaypoint.bind(s.state);
    s.state.setWaitingItineraryWaypoint = async (waypoint) => {
      await slow;
      await setWaiting(waypoint);
    };
    await s.start();
    // The empty itinerary clears the stored waypoint and so gets stuck on the slow promise. The
    // normal itinerary has to wait behind it and must have the last word.
    s.emit([]);
    s.emit(read(wire()));
    // One turn lets the first update begin before the slow promise is released.
    await Promise.resolve();
    release();
    await s.flush();
    expect(s.info()!.sameContactTasks[0]!.contactName).toBe('Bramble & Fig Kitchen');
  });

  // The cases cover a duration under a minute, 600 s as 10 minutes without a distance, and 1200 m
  // added as 1.2 km.
  it.each([
    [{ duration: 30, distance: 0 }, 'Now'],
    [{ duration: 600, distance: 0 }, '10 min for arrival'],
    [{ duration: 600, distance: 1200 }, '10 min for arrival • 1.2 km'],
  ])('writes the arrival for %o as "%s"', async (route, text) => {
    const s = setUp();
    await s.start();
    // Distance comes before duration in this constructor. The subject delivers synchronously, so
    // the text can be checked without a flush.
    s.routes.next(new Route([], route.distance, route.duration));
    expect(s.arrival()).toBe(text);
  });

  it('sends the queue left by an earlier run at start; a failure keeps the skeleton and retries on close', async () => {
    const s = setUp({ queued: true });
    // Rejects once and leaves the queue filled; the second attempt falls back to the default send,
    // which empties it.
    s.completeTasks.mockRejectedValueOnce(new Exception('offline'));
    await s.start();
    expect(s.calls).toEqual(['retry dialog']);
    expect(s.progress()).toBe(true);
    // Closing the dialog is itself the request for another attempt.
    s.closeRetry();
    await s.flush();
    expect(s.completeTasks).toHaveBeenCalledTimes(2);
    expect(s.progress()).toBe(false);
  });

  it('lets go of the skeleton when another tab sends the queue that a failed send here left', async () => {
    const s = setUp({ queued: true });
    s.completeTasks.mockRejectedValueOnce(new Exception('offline'));
    await s.start();
    expect(s.progress()).toBe(true);
    // The other tab's send empties the shared queue; this tab hears of it.
    s.queue.next(false);
    expect(s.progress()).toBe(false);
    // The skeleton went without a second send from this presenter, while its retry dialog is still
    // open.
    expect(s.completeTasks).toHaveBeenCalledTimes(1);
  });

  it('shows one retry dialog at a time, however often the app comes back while the send fails', async () => {
    const s = setUp({ queued: true });
    s.completeTasks.mockRejectedValue(new Exception('offline'));
    await s.start();
    // Each resume finds the queue still filled and sends again, and each of these sends fails
    // while the first dialog is open.
    for (let i = 0; i < 3; i++) {
      await s.presenter.pause();
      await s.presenter.resume();
      await s.flush();
    }
    expect(s.calls).toEqual(['retry dialog']);
    // This send succeeds without emptying the queue, so the skeleton goes because of the send's
    // outcome and not because of news from the queue.
    s.completeTasks.mockResolvedValue(undefined);
    s.closeRetry();
    await s.flush();
    expect(s.progress()).toBe(false);
  });

  describe('a tap on a block', () => {
    it('opens the contact tasks, queues what they return and sends it, never clearing the queue', async () => {
      const s = setUp();
      await s.start();
      await s.push(read(wire()));
      const completed = [{ taskId: 9101 }] as never;
      // The feedback message gets through because both flags are false.
      s.answerContactTasks({ tasks: completed, feedback: new FeedbackOutcome('Thanks', false, false) });
      await s.presenter.onViewSameContactTasksClicked(0);
      expect(s.completer.clearAllCompletableTasks).not.toHaveBeenCalled();
      expect(s.completer.addCompletableTasks).toHaveBeenCalledWith(completed);
      expect(s.completeTasks).toHaveBeenCalledTimes(1);
      // The challenge 25 calls come from the itinerary update and say nothing about the tap, so
      // they are left out.
      expect(s.calls.filter((call) => !call.startsWith('challenge'))).toEqual([
        'open 9101,9102',
        'feedback Thanks',
      ]);
    });

    it.each([
      ['the queue empties', () => undefined],
      ['the back end holds some back', () => void 0],
    ])('with queued tasks sends them first, then opens when %s', async (name) => {
      const s = setUp();
      await s.start();
      await s.push(read(wire()));
      s.queue.next(true);
      // A send that ends normally but leaves the queue filled must not block the tap.
      if (name !== 'the queue empties') s.completeTasks.mockImplementationOnce(async () => undefined);
      await s.presenter.onViewSameContactTasksClicked(0);
      expect(s.completeTasks).toHaveBeenCalledTimes(1);
      expect(s.calls).toContain('open 9101,9102');
    });

    it('with queued tasks whose send fails shows the retry dialog and not the contact tasks', async () => {
      const s = setUp();
      await s.start();
      await s.push(read(wire()));
      s.queue.next(true);
      // The queue stays filled after the rejection, which is the condition for the retry dialog.
      s.completeTasks.mockRejectedValueOnce(new Exception('offline'));
      await s.presenter.onViewSameContactTasksClicked(0);
      expect(s.calls.filter((call) => !call.startsWith('challenge'))).toEqual(['retry dialog']);
    });

    it('going back changes nothing and sends nothing', async () => {
      const s = setUp();
      await s.start();
      await s.push(read(wire()));
      // No answer was set, so the page returns undefined, as when the courier goes back.
      await s.presenter.onViewSameContactTasksClicked(0);
      expect(s.completeTasks).not.toHaveBeenCalled();
    });
  });

  it('shows the PIN onboarding once, at a drop-off with a PIN step', async () => {
    const map = wire();
    // Removing three stops brings a drop-off with a PIN step to the front.
    map.waypoints.splice(0, 3);
    const s = setUp();
    await s.start();
    await s.push(read(map));
    // The second update finds the shown flag set by the first, so it adds no onboarding.
    await s.push(read(map));
    expect(s.calls.filter((call) => call === 'pin onboarding')).toHaveLength(1);
  });

  it('stops following the itinerary while paused and follows again on resume', async () => {
    const s = setUp();
    await s.start();
    await s.presenter.pause();
    // Nobody is subscribed now and the subject keeps no value, so this update is lost and not
    // delivered on resume.
    await s.push(read(wire()));
    expect(s.info()).toBeNull();
    await s.presenter.resume();
    await s.flush();
    await s.push(read(wire()));
    expect(s.info()).not.toBeNull();
  });
});
