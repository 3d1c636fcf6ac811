/*
 * Runs PackageDetailsPresenter on tasks of the sample itinerary, with fakes for its repositories
 * and for most of its use cases. The recording view turns each call into a line of text, and
 * dialled numbers join the same list, so tests compare order and arguments as strings. A test
 * picks a task, starts the presenter, then drives it by emitting itineraries, picking phone
 * numbers or leaving and returning to the app. Emitting comes after starting, because the
 * itinerary stream keeps nothing for a later subscriber.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { right, type Either } from '../../core/either';
import {
  AppLifecycleState,
  LifecycleStateRepository,
} from '../../data/device/app-lifecycle-state-repository';
import { BaseItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { GetEarliestEndCustomerTimeWindowUseCase, type TrackPackageDetailsUseCase } from '../../stop';
import type { JsonMap } from '../../model/common';
import { Waypoint, type Task } from '../../model/itinerary';
import type { IsCustomerNotRespondingUseCase } from '../../shell/use-cases/is-customer-not-responding-use-case';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { PackageDetailsPresenter, type PackageDetailsView } from './package-details-presenter';

type Wire = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- wire maps are edited freely

/** The sample itinerary, changed by `edit` before it is read. */
function itinerary(edit: (map: Wire) => void = () => {}): readonly Waypoint[] {
  // The edit works on the raw map before it is parsed, so it uses wire names such as
  // started_waiting_at, not the model's.
  const map = sampleItineraryMap() as Wire;
  edit(map);
  return Waypoint.fromItineraryMap(map as JsonMap);
}
/**
 * Returns the map's own object, not a copy, so assigning to its fields changes the itinerary that
 * is read afterwards.
 */
const packageOf = (map: Wire, id: number): Wire => map.packages.find((item: Wire) => item.id === id);
/**
 * The id must exist in the itinerary; the closing ! only quiets the type checker.
 */
const taskOf = (waypoints: readonly Waypoint[], id: number): Task =>
  waypoints.flatMap((waypoint) => waypoint.tasks).find((task) => task.id === id)!;

/** Each view call as a line. */
function recordingView(calls: string[]): PackageDetailsView {
  // Any property read gives back a recording function, so the view's methods need no list here.
  // That includes "then": awaiting this object would treat it as a promise that never settles.
  return new Proxy({} as PackageDetailsView, {
    // Arguments are written as JSON, so strings keep their quotes. A Set is spelled out by hand
    // because JSON would print it as {}, and undefined, which has no JSON form, becomes "none".
    get:
      (_, name: string) =>
      (...args: unknown[]) =>
        calls.push(
          `${name}${args.length ? ` ${args.map((arg) => (arg instanceof Set ? `{${[...arg].map(String)}}` : (JSON.stringify(arg) ?? 'none'))).join(' ')}` : ''}`,
        ),
  });
}

function setUp(
  task: Task,
  showFullDetails: boolean,
  options: { notResponding?: boolean; dialled?: boolean } = {},
) {
  const calls: string[] = [];
  const itineraries = new Subject<Either<unknown, readonly Waypoint[]>>();
  // Replays its current state to a new subscriber, so the presenter starts out with the app in the
  // foreground.
  const lifecycle = new BehaviorSubject<AppLifecycleState>(AppLifecycleState.resumed);
  const tracked: string[] = [];
  const checks: unknown[][] = [];
  const presenter = new PackageDetailsPresenter(task, showFullDetails, {
    itineraryRepository: new (class extends BaseItineraryRepository {
      getCurrentItinerary = () => itineraries;
      markScannedStates = async () => {};
    })(),
    lifecycleStateRepository: new (class extends LifecycleStateRepository {
      getLifecycleState = () => lifecycle;
    })(),
    isCustomerNotRespondingUseCase: {
      // The customer counts as not responding unless a test says otherwise; the arguments are
      // recorded either way.
      execute: async (...args: unknown[]) => {
        checks.push(args);
        return options.notResponding ?? true;
      },
    } as unknown as IsCustomerNotRespondingUseCase,
    openPhoneNumberUseCase: {
      // The number is noted before the result is returned, so a failed dial shows up in the list
      // as well.
      execute: async (phone: string) => {
        calls.push(`dial ${phone}`);
        return options.dialled ?? true;
      },
    } as unknown as OpenPhoneNumberUseCase,
    getEarliestEndCustomerTimeWindowUseCase: new GetEarliestEndCustomerTimeWindowUseCase(),
    trackPackageDetailsUseCase: {
      call: async (shown: Task, all: readonly Task[]) => void tracked.push(`${shown.id} of ${all.length}`),
    } as unknown as TrackPackageDetailsUseCase,
  });
  return {
    calls,
    tracked,
    checks,
    presenter,
    start: () => presenter.start(recordingView(calls)),
    emit: (waypoints: readonly Waypoint[]) => itineraries.next(right(waypoints)),
    returnToApp: async () => {
      // The stream already holds resumed, so pausing first is what makes the next value a real
      // return to the app.
      lifecycle.next(AppLifecycleState.paused);
      lifecycle.next(AppLifecycleState.resumed);
      // Two turns of the microtask queue let the asynchronous check set off by the return finish
      // before the test looks at its result. A longer chain of awaits there could need more turns.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * Matches by prefix, so pass a full method name: "showPackage" would also collect showPackageId
 * and showPackageSize.
 */
const calledWith = (calls: string[], name: string) => calls.filter((call) => call.startsWith(`${name}`));

describe('PackageDetailsPresenter', () => {
  it('updates the view in order from the task it was opened with', async () => {
    const sample = itinerary();
    const { calls, start } = setUp(taskOf(sample, 9103), true);
    await start();
    // No itinerary has been emitted, so all eight lines come from the opened task alone. Comparing
    // the whole list fixes their order and also shows that support actions are not called yet.
    expect(calls).toEqual([
      'showClientReference "BFK-20418"',
      'showPackageId "5001"',
      'showPackageSize "Medium"',
      'showPackageDescription "Dinner for two with a bottle of wine"',
      'showPackageOrderedBy "Bramble & Fig Kitchen"',
      'showRestrictedItems {RestrictedItemType.alcohol}',
      'showItineraryDropOff {"name":"Priya Hallworth","addressLine":"Flat 3, 27 Amberline Street London EC1R 1UN","isCurrent":false}',
      'setScheduleInformation none',
    ]);
  });

  // Each row holds a name, the task id, showFullDetails, an edit of the wire map and the expected
  // lines per view method. Methods a row does not name are not compared.
  it.each<[string, number, boolean, (map: Wire) => void, Record<string, string[]>]>([
    [
      "an unscheduled stop of the full-route list masks the ids and a pick-up's drop-off name",
      9101,
      false,
      () => {},
      {
        showClientReference: ['showClientReference "*********"'],
        showPackageId: ['showPackageId "*********"'],
        showItineraryDropOff: [expect.stringContaining('"name":"***************"') as unknown as string],
      },
    ],
    [
      "a drop-off of the same list shows its contact's name",
      9104,
      false,
      () => {},
      {
        showItineraryDropOff: [
          'showItineraryDropOff {"name":"Tomasz Weller","secondaryName":"Weller Studio","addressLine":"8 Merriden Square London EC1R 1XE","comment":"Blue door beside the bakery","isCurrent":false}',
        ],
      },
    ],
    [
      'no client reference hides the reference line',
      9105,
      true,
      () => {},
      {
        showClientReference: [],
        hideClientReference: ['hideClientReference'],
        showPackageId: ['showPackageId "5003"'],
      },
    ],
    [
      'a person with a company orders as company - person',
      9105,
      true,
      () => {},
      { showPackageOrderedBy: ['showPackageOrderedBy "Larkspur Pharmacy - Nell Ashgrove"'] },
    ],
    [
      'no origin name hides "Order by", and no description hides it',
      9102,
      true,
      (map) => {
        // With the company and both person names null there is nothing left to build the line
        // from, so it is hidden rather than shown empty.
        packageOf(map, 5002).origin.contact = { company_name: null, firstname: null, lastname: null };
      },
      { hidePackageOrderedBy: ['hidePackageOrderedBy'], hidePackageDescription: ['hidePackageDescription'] },
    ],
    [
      'knives only still show the restricted items, with no pill to draw',
      9102,
      true,
      (map) => {
        // Replaces the whole list, so knives are the only member of the set the view receives.
        packageOf(map, 5002).restricted_items = ['KNIVES'];
      },
      { showRestrictedItems: ['showRestrictedItems {RestrictedItemType.knives}'] },
    ],
    [
      'a scheduled drop-off shows its window',
      9106,
      true,
      () => {},
      { setScheduleInformation: ['setScheduleInformation "19:00 - 20:00"'] },
    ],
    [
      'an unnamed drop-off contact reads "Dropoff"',
      9106,
      true,
      (map) => {
        // No name is left on the contact, which brings out the fallback label; the expectation
        // leaves the address open.
        packageOf(map, 5003).destination.contact = { company: null, firstname: null, lastname: null };
      },
      { showItineraryDropOff: [expect.stringContaining('"name":"Dropoff"') as unknown as string] },
    ],
  ])('%s', async (_, taskId, full, edit, expected) => {
    const { calls, start } = setUp(taskOf(itinerary(edit), taskId), full);
    await start();
    for (const [name, lines] of Object.entries(expected)) {
      // Stricter than calledWith: the name must stand alone or be followed by a space, so longer
      // method names do not match. An empty expected list means the method must not be called.
      expect(calls.filter((call) => call === name || call.startsWith(`${name} `))).toEqual(lines);
    }
  });

  it('follows the itinerary: the picture guidance from the real steps and the support actions from the first stop', async () => {
    const sample = itinerary();
    const { calls, start, emit } = setUp(taskOf(sample, 9101), true);
    await start();
    // The opened task is not enough for the picture guidance; it waits for the first itinerary.
    expect(calledWith(calls, 'showPackagePictureInstructions')).toEqual([]);
    // Emptied in place, because the recording view and the dial fake write to this very array; a
    // new array would stay empty.
    calls.length = 0;
    emit(sample);
    expect(calledWith(calls, 'showPackagePictureInstructions')).toHaveLength(1);
    expect(calls.at(-1)).toBe('showSupportActions true');

    // The same itinerary gives the opposite answer for a task of a later stop: true for 9101,
    // false for 9104.
    const later = setUp(taskOf(sample, 9104), true);
    await later.start();
    later.emit(sample);
    expect(later.calls.at(-1)).toBe('showSupportActions false');
  });

  it('turns into a record once the package leaves: the snack bar each time, the rest unchanged', async () => {
    const sample = itinerary();
    const { calls, tracked, start, emit } = setUp(taskOf(sample, 9103), true);
    await start();
    emit(sample);
    emit(sample);
    // Two updates held the task, but the event went out once. The 6 is the number of tasks handed
    // over with it.
    expect(tracked).toEqual(['9103 of 6']);
    calls.length = 0;
    const without = itinerary((map) => {
      // Index 2 is the waypoint whose first task is 9103, so cutting it out removes the opened
      // task.
      map.waypoints.splice(2, 1);
    });
    emit(without);
    emit(without);
    // Even an itinerary that holds the task again does not bring it back.
    emit(sample);
    const gone = [
      'showSupportActions false',
      'showError "This package no longer belongs to your current stop"',
    ];
    // Three updates give two calls each, six lines in all, and nothing else is redrawn, not even
    // for the last one, which held the task again.
    expect(calls).toEqual([...gone, ...gone, ...gone]);
    expect(tracked).toEqual(['9103 of 6']);
  });

  it('sends the event at the first update that holds the task, not before', async () => {
    const sample = itinerary();
    const { tracked, start, emit } = setUp(taskOf(sample, 9106), true);
    await start();
    // Starting draws the task but sends no event, which also carries the itinerary's tasks and so
    // waits for an update.
    expect(tracked).toEqual([]);
    emit(sample);
    emit(sample);
    emit(sample);
    expect(tracked).toEqual(['9106 of 6']);
  });

  it('opens the contact chooser with the pick-up and drop-off, and dials the number chosen', async () => {
    const sample = itinerary();
    const { calls, presenter, start } = setUp(taskOf(sample, 9101), true);
    await start();
    calls.length = 0;
    presenter.onPhoneButtonClicked();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/^openContactPhonePicker /);
    // The line is the method name, a space and the JSON of its argument, so cutting off the name
    // leaves an array that can be parsed.
    const tasks = JSON.parse(calls[0]!.slice('openContactPhonePicker '.length)) as {
      id: number;
      type: string;
    }[];
    // The page was opened for the pick-up 9101, yet the drop-off 9103 is offered too, after it.
    expect(tasks.map((task) => task.id)).toEqual([9101, 9103]);
    // The recording view only notes the request for the chooser, so the test hands the chosen
    // number back itself.
    await presenter.onPickContactPhoneSucceed('+44 20 7946 0103');
    expect(calls.at(-1)).toBe('dial +44 20 7946 0103');
  });

  it.each([
    [
      'no number was obtained',
      async (presenter: PackageDetailsPresenter) => presenter.onPickContactPhoneError(),
    ],
    [
      'the dialler fails',
      async (presenter: PackageDetailsPresenter) => presenter.onPickContactPhoneSucceed('1'),
    ],
  ])("shows the call-failed sheet with the opened task's address and comment when %s", async (_, act) => {
    // The failing dialler matters to the second row; the first has no number to dial.
    const { calls, presenter, start } = setUp(taskOf(itinerary(), 9104), true, { dialled: false });
    await start();
    await act(presenter);
    expect(calls.at(-1)).toBe(
      'showCallFailedToConnectDialog "8 Merriden Square London EC1R 1XE" "Blue door beside the bakery"',
    );
  });

  it('after a call, a return to the app with a waiting drop-off asks about the customer once', async () => {
    const waiting = itinerary((map) => {
      // This is task 9103, the drop-off; the presenter below is opened with the pick-up 9101.
      map.waypoints[2].tasks[0].started_waiting_at = '2026-03-10T18:50:00Z';
    });
    const { calls, checks, presenter, start, emit, returnToApp } = setUp(taskOf(waiting, 9101), true);
    await start();
    emit(waiting);
    await returnToApp();
    // The drop-off is waiting, but without a call beforehand a return asks nothing.
    expect(checks).toEqual([]);
    await presenter.onPickContactPhoneSucceed('+44 1');
    await returnToApp();
    await returnToApp();
    // The first return after the call uses it up, so the second adds no check. The arguments carry
    // the drop-off's id 9103 and its waiting start as a Date, although the page was opened for
    // 9101.
    expect(checks).toEqual([[7001, new Date('2026-03-10T18:50:00Z'), 9103]]);
    expect(calledWith(calls, 'showCustomerNotResponding')).toHaveLength(1);
  });

  it('keeps the call for a later return while the drop-off is not waiting', async () => {
    const sample = itinerary();
    const { checks, presenter, start, emit, returnToApp } = setUp(taskOf(sample, 9101), true, {
      notResponding: false,
    });
    await start();
    emit(sample);
    await presenter.onPickContactPhoneSucceed('+44 1');
    await returnToApp();
    // There was a call but the drop-off is not waiting, so this return makes no check and the call
    // stays pending.
    expect(checks).toEqual([]);
    emit(
      itinerary((map) => {
        map.waypoints[2].tasks[0].started_waiting_at = '2026-03-10T18:50:00Z';
      }),
    );
    // The drop-off is waiting now and the earlier call still counts, so this return checks without
    // a second call.
    await returnToApp();
    expect(checks).toHaveLength(1);
  });

  it('stops following the itinerary when disposed', async () => {
    const sample = itinerary();
    const { calls, presenter, start, emit } = setUp(taskOf(sample, 9101), true);
    await start();
    // Clearing the list after this leaves only what the next itinerary would cause, which must be
    // nothing.
    await presenter.dispose();
    calls.length = 0;
    emit(sample);
    expect(calls).toEqual([]);
  });
});
