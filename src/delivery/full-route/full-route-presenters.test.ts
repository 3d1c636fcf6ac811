/*
 * Drives the list presenter and the row presenter with hand-made fakes and checks what each tells
 * its view. The first suite pushes itineraries through a Subject and records every list of rows;
 * the second starts one row and keeps the last value given to each view method. The use cases for
 * the time window, lateness and scheduling are real, so the row texts come from the shipped logic,
 * while dialling, tracking and the remote config are stubs. Both presenters leave promises running
 * after their start, so the tests flush before they read results that depend on them.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { FullItineraryListDisplayedEvent } from '../../analytics';
import { left, right, type Either } from '../../core/either';
import { vincentyDistance } from '../../core/utils/geodesy';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { Task, TaskType, type Waypoint } from '../../model/itinerary';
import { Contact } from '../../model/package/contact-address';
import { Package } from '../../model/package/package';
import { OfferingType, PackageTimeSlotStatus } from '../../model/package/package-enums';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import {
  GetEarliestEndCustomerTimeWindowUseCase,
  IsAnySchedulePackageUseCase,
  IsAnyTaskOverdueUseCase,
  type TrackAddressInfoUseCase,
  WalkingDistance,
} from '../../stop';
import { taskWith, waypointAt, type TaskChanges } from '../../model/itinerary/testing/itinerary-fixtures';
import { FullRoutePresenter, rowsOfRoute, type FullRouteView, type RouteRow } from './full-route-presenter';
import { RouteItemPresenter, type RouteItemView } from './route-item-presenter';

/**
 * A zero timeout fires after the promise callbacks already queued, so work the presenters start
 * without awaiting, such as the limit's read, has landed when this resolves. It waits for no real
 * input or output, only for the stubs' settled promises.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Puts the id over the fixture's own so that rows can be told apart. The contact changes go on
 * both the origin and the destination contact, so a case need not know which of the two a pick-up
 * or a drop-off reads. A null in the changes replaces the fixture's value; with no contact given,
 * both stay as the fixture made them.
 */
function task(id: number, changes: TaskChanges = {}, contact?: Partial<Contact>): Task {
  const base = taskWith(changes);
  const withContact = (original: Contact) => (contact ? new Contact({ ...original, ...contact }) : original);
  return new Task({
    ...base,
    id,
    package: new Package({
      ...base.package,
      originContact: withContact(base.package.originContact),
      destinationContact: withContact(base.package.destinationContact),
    }),
  });
}

/**
 * A Subject keeps nothing for late subscribers, so a test must start the presenter before it
 * pushes an itinerary. It delivers synchronously, which is why the lists can be checked straight
 * after next() without a flush.
 */
function itineraryRepository() {
  const itineraries = new Subject<Either<unknown, readonly Waypoint[]>>();
  return {
    itineraries,
    repository: { getCurrentItinerary: () => itineraries } as unknown as ItineraryRepository,
  };
}

/**
 * Answers at once with a config in which the walking limit alone is chosen and the rest are
 * defaults.
 */
const remoteConfig = (maxWalkingDistance: number) =>
  ({
    getRemoteConfig: async () => RemoteConfig.withDefaultValues({ maxWalkingDistance }),
  }) as unknown as RemoteConfigRepository;

describe('FullRoutePresenter', () => {
  it('lists every task in order, none while the current stop has none, and reports the list once', async () => {
    const { itineraries, repository } = itineraryRepository();
    const trackEvent = vi.fn(async (_event: unknown) => undefined);
    const presenter = new FullRoutePresenter(
      repository,
      { trackEvent } as unknown as AnalyticsTracker,
      remoteConfig(100),
    );
    // Keeps the tasks and drops the walks, since this test is about which tasks are listed and how
    // often.
    const lists: (readonly Task[])[] = [];
    await presenter.start({
      updateList: (rows) => lists.push(rows.map((row) => row.task)),
    } satisfies FullRouteView);
    // Lets the limit arrive while there is no itinerary yet. The presenter then has no waypoints
    // to draw, so each list recorded below stems from one pushed itinerary and the count stays
    // exact.
    await flush();
    const [a, b, c] = [task(1), task(2), task(3)];
    const empty = waypointAt(52, 4, []);
    // The current stop has no task, so the list is empty although the next stop holds task 1.
    itineraries.next(right([empty, waypointAt(52.1, 4, [a])]));
    itineraries.next(right([waypointAt(52, 4, [a, b]), waypointAt(52.1, 4, [c])]));
    // A failed read adds no list and does not end the stream: the empty itinerary pushed next
    // still gives the third list.
    itineraries.next(left(new Error('unreadable')));
    itineraries.next(right([]));
    expect(lists.map((tasks) => tasks.map((one) => one.id))).toEqual([[], [1, 2, 3], []]);
    expect(trackEvent).toHaveBeenCalledOnce();
    // The event carries the waypoints of the first itinerary, not the rows, so it is sent even
    // though that first list was empty. The second itinerary, with its three tasks, sends nothing
    // more.
    expect(trackEvent.mock.calls[0]![0]).toEqual(
      new FullItineraryListDisplayedEvent([empty, waypointAt(52.1, 4, [a])]),
    );
    await presenter.dispose();
    // A fourth readable itinerary after dispose must leave the count at three, which proves that
    // the subscription was dropped.
    itineraries.next(right([waypointAt(52, 4, [a])]));
    expect(lists).toHaveLength(3);
  });

  const first = waypointAt(52.37, 4.89, [task(10)]);
  const second = waypointAt(52.3705, 4.8905, [task(11)]);
  // The limits below are set from the measured distance, so the cases test the comparison and not
  // a geodesy figure. Were it 65, the three limits would be 115, 66 and 65.
  const measured = vincentyDistance(first, second);

  // The comparison is strict: a stop exactly at the limit is not a walk, yet its row still carries
  // a WalkingDistance with the limit's text. The first stop has no stop before it, so its row has
  // no walk at all, however generous the limit.
  it.each<[string, number, number, [boolean, string] | undefined]>([
    ['a task of the current stop', 10, measured + 50, undefined],
    ['a task of the next stop within the limit', 11, measured + 1, [true, `${measured + 1} m`]],
    ['a task of the next stop exactly at the limit', 11, measured, [false, `${measured} m`]],
  ])('tells whether %s is a walk from the stop before', (_name, id, limit, nearby) => {
    const row = rowsOfRoute([first, second], limit).find((each) => each.task.id === id)!;
    // A row without a walk yields undefined here, which is what the first case expects; otherwise
    // the flag and the text are compared as a pair.
    expect(row.walk && [row.walk.isWalkingDistance, row.walk.maxWalkingDistanceText]).toEqual(nearby);
  });

  it('follows the itinerary once for all rows, adding the walks once the limit is read', async () => {
    const { itineraries, repository } = itineraryRepository();
    let subscriptions = 0;
    // Counts the calls but hands back the same Subject, so itineraries pushed by the test still
    // reach the presenter.
    const counted = {
      getCurrentItinerary: () => {
        subscriptions += 1;
        return repository.getCurrentItinerary();
      },
    } as unknown as ItineraryRepository;
    // The promise's executor puts its resolve function here when the presenter asks for the
    // config, so the test decides when the limit arrives.
    let readLimit: (config: RemoteConfig) => void = () => undefined;
    const slowConfig = {
      getRemoteConfig: () => new Promise<RemoteConfig>((resolve) => (readLimit = resolve)),
    } as unknown as RemoteConfigRepository;
    const presenter = new FullRoutePresenter(
      counted,
      { trackEvent: async () => undefined } as unknown as AnalyticsTracker,
      slowConfig,
    );
    const lists: (readonly RouteRow[])[] = [];
    await presenter.start({ updateList: (rows) => lists.push(rows) } satisfies FullRouteView);
    itineraries.next(right([first, second]));
    // The rows are drawn before the limit is known, so neither has a walk, not even a negative
    // one.
    expect(lists.at(-1)!.map((row) => row.walk)).toEqual([undefined, undefined]);
    readLimit(RemoteConfig.withDefaultValues({ maxWalkingDistance: measured + 1 }));
    // Resolving the promise only queues the presenter's callback; without this wait the last list
    // would still be the one without walks.
    await flush();
    // No new itinerary was pushed: the presenter redraws from the waypoints it kept. The first
    // stop stays without a walk, and the second is within the limit by one metre.
    expect(lists.at(-1)!.map((row) => row.walk?.isWalkingDistance)).toEqual([undefined, true]);
    expect(subscriptions).toBe(1);
    await presenter.dispose();
  });
});

/**
 * The last value the view was given for each part of the row. A missing nearby or opened means
 * that its method was never called.
 */
interface Row {
  deliveryTime?: string;
  overdue: boolean;
  nearby?: [boolean, string];
  contact: string;
  address: string;
  scheduled: boolean;
  opened?: [Task, boolean];
}

/**
 * Starts a row presenter on a recording view. The phone and tracking stubs are returned so that a
 * test can check their calls or make one fail.
 */
async function startRow(rowTask: Task, walk?: WalkingDistance) {
  const execute = vi.fn(async () => true);
  const trackAddress = vi.fn(async () => undefined);
  const presenter = new RouteItemPresenter(rowTask, walk, {
    getEarliestEndCustomerTimeWindowUseCase: new GetEarliestEndCustomerTimeWindowUseCase(),
    isAnyTaskOverdueUseCase: new IsAnyTaskOverdueUseCase(),
    isAnySchedulePackageUseCase: IsAnySchedulePackageUseCase.instance,
    openPhoneNumberUseCase: { execute } as unknown as OpenPhoneNumberUseCase,
    trackAddressInfoUseCase: { call: trackAddress } as unknown as TrackAddressInfoUseCase,
  });
  // The empty contact doubles as "never told", because the presenter skips that call when it has
  // no contact text.
  const row: Row = { overdue: false, contact: '', address: '', scheduled: false };
  await presenter.start({
    updateDeliveryTime: (text) => (row.deliveryTime = text),
    updateIsOverdue: (overdue) => (row.overdue = overdue),
    updateAddress: (address) => (row.address = address),
    updateContactInformation: (contact) => (row.contact = contact),
    updateIsSchedule: (scheduled) => (row.scheduled = scheduled),
    updateIsNearby: (nearby, text) => (row.nearby = [nearby, text]),
    launchPackageDetailsScreen: (shown, scheduled) => (row.opened = [shown, scheduled]),
  } satisfies RouteItemView);
  // Whether the task is scheduled comes from a promise the presenter does not await, so it is set
  // only after this flush.
  await flush();
  return { row, presenter, execute, trackAddress };
}

/**
 * Built from local date parts, and the expected text repeats those hours. Spread into a task's
 * changes it sets both ends of the time slot; the name hides the browser's global within this
 * module.
 */
const window = { startAt: new Date(2026, 0, 5, 19, 0), endAt: new Date(2026, 0, 5, 20, 0) };

describe('RouteItemPresenter', () => {
  // Only the fields a case names are compared. The pick-up and the on-demand drop-off have the
  // same slot as the first case but expect no delivery time, so the slot alone does not bring the
  // line: the task must be a scheduled drop-off.
  it.each<[string, TaskChanges, Partial<Contact> | undefined, Partial<Row>]>([
    [
      'a scheduled drop-off, overdue',
      { ...window, status: PackageTimeSlotStatus.overdue },
      { firstname: 'Odile', lastname: 'Barraclough', company: null },
      {
        deliveryTime: 'Deliver within: 19:00 - 20:00',
        overdue: true,
        contact: 'For: Odile Barraclough',
        scheduled: true,
      },
    ],
    [
      'a scheduled pick-up',
      { ...window, type: TaskType.pickUp },
      { firstname: null, lastname: null, company: 'Weller Studio' },
      { deliveryTime: undefined, overdue: false, contact: 'From: Weller Studio', scheduled: true },
    ],
    [
      'a scheduled drop-off without a window or a name',
      { startAt: null, endAt: null },
      { firstname: null, lastname: null, company: null },
      { deliveryTime: undefined, contact: '', scheduled: true },
    ],
    [
      'an on-demand drop-off',
      { ...window, offeringType: OfferingType.onDemand },
      undefined,
      { deliveryTime: undefined, scheduled: false },
    ],
  ])('fills the row of %s', async (_name, changes, contact, expected) => {
    const { row } = await startRow(task(1, changes, contact));
    expect(row).toMatchObject(expected);
    // The address comes from the fixture and not from the case, so it is enough that the presenter
    // passed one on.
    expect(row.address).not.toBe('');
  });

  it('shows the walk it is given, and none without one', async () => {
    expect((await startRow(task(1), new WalkingDistance(true, '100 m'))).row.nearby).toEqual([true, '100 m']);
    // Without a walk the presenter does not call updateIsNearby, so the field keeps its missing
    // value instead of turning false.
    expect((await startRow(task(1))).row.nearby).toBeUndefined();
  });

  it('dials the number chosen, and reports the details before opening them', async () => {
    const rowTask = task(1, window);
    // The row has been flushed by now, so the presenter knows that the task is scheduled; a click
    // before that would open the details with false.
    const { row, presenter, execute, trackAddress } = await startRow(rowTask);
    presenter.onTriggerPhoneCall('+31 20 555 0101');
    expect(execute).toHaveBeenCalledWith('+31 20 555 0101');
    // Makes the next report fail. The details must open all the same, with the task and the
    // scheduled flag.
    trackAddress.mockRejectedValueOnce(new Error('offline'));
    await presenter.onMoreDetailsClicked();
    expect(trackAddress).toHaveBeenCalledWith(rowTask);
    expect(row.opened).toEqual([rowTask, true]);
  });
});
