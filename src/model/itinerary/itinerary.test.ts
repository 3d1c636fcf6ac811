import { describe, expect, it } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { ArgumentError, FormatException, StateError } from '../../core/errors';
import type { JsonMap } from '../common/map-reader';
import { ArgumentValueError } from '../common/read-errors';
import { Price } from '../earnings/price';
import { fromPackageMap, type Package } from '../package/package';
import { AlternativeLocationType, PackageTimeSlotStatus, RestrictedItemType } from '../package/package-enums';
import { PaymentAtDropOffStep, PinCodeTaskStep } from '../task-step/task-steps';
import { PaymentType, PinCodeType, TaskStepType } from '../task-step/step-enums';
import { Task, TaskType } from './task';
import { Waypoint } from './waypoint';

type Sample = { packages: JsonMap[]; waypoints: { tasks: JsonMap[] }[]; courier_income: JsonMap };

const sample = () => sampleItineraryMap() as unknown as Sample;
const read = (map: unknown = sample()) => Waypoint.fromItineraryMap(map as JsonMap);
const packagesOf = (map: Sample = sample()): Package[] => map.packages.map(fromPackageMap);

/** The sample's first pick-up task map, changed. */
function taskMap(change: (task: JsonMap) => void = () => {}): { map: JsonMap; packages: Package[] } {
  const itinerary = sample();
  const map = itinerary.waypoints[0]!.tasks[0]!;
  change(map);
  return { map, packages: packagesOf(itinerary) };
}

describe('the sample itinerary', () => {
  const waypoints = read();
  const tasks = waypoints.flatMap((waypoint) => waypoint.tasks);

  it('reads every stop, task, package and step of the wire form', () => {
    expect(waypoints.map((waypoint) => waypoint.tasks.map((task) => task.id))).toEqual([
      [9101, 9102],
      [9105],
      [9103],
      [9104],
      [9106],
    ]);
    expect(tasks.map((task) => task.type)).toEqual([
      TaskType.pickUp,
      TaskType.pickUp,
      TaskType.pickUp,
      TaskType.dropOff,
      TaskType.dropOff,
      TaskType.dropOff,
    ]);
    const kinds = new Set(tasks.flatMap((task) => task.steps.map((step) => step.type)));
    expect([...kinds].sort((a, b) => a.index - b.index)).toEqual(TaskStepType.values);
    expect(waypoints[0]!.toLatLng()).toMatchObject({ latitude: 51.52634, longitude: -0.10915 });
    expect(waypoints[0]!.startingTimeToEnableUnstacking).toEqual(new Date('2026-03-10T18:20:00Z'));
    expect(waypoints.every((waypoint) => !waypoint.isOutsideTaskArea)).toBe(true);
  });

  it('shares one income total and the itinerary-wide restricted items', () => {
    expect(waypoints[0]!.total).toEqual(new Price(18.75, 'GBP'));
    expect(waypoints.every((waypoint) => waypoint.total === waypoints[0]!.total)).toBe(true);
    // Only the first package carries alcohol, yet every task lists it.
    expect(
      tasks.every((task) => [...task.restrictedItems].join() === String(RestrictedItemType.alcohol)),
    ).toBe(true);
  });

  it('links each task to its package and reads the nested records', () => {
    const dropOff = tasks.find((task) => task.id === 9104)!;
    expect(dropOff.package.id).toBe(5002);
    expect(dropOff.package.destinationContact.name).toBe('Tomasz Weller');
    expect(dropOff.alternativeLocation).toMatchObject({ type: AlternativeLocationType.safePlace });
    expect(dropOff.phoneAvailable).toBe(false);
    const pin = dropOff.steps[0] as PinCodeTaskStep;
    expect([pin.value.value, pin.value.pinType]).toEqual(['4821', PinCodeType.static]);
    const last = tasks.find((task) => task.id === 9106)!;
    expect(last.geofenceRadius).toBe(150);
    expect(last.package.endCustomerTimeWindow.status).toBe(PackageTimeSlotStatus.overdue);
    const payment = last.steps[1] as PaymentAtDropOffStep;
    expect([payment.paymentInfo.amount, payment.paymentInfo.paymentType]).toEqual([12.5, PaymentType.card]);
    expect(tasks.find((task) => task.id === 9103)!.isIdScanningEnabled).toBe(true);
    expect(tasks[1]!.confirmWaiting).toBe(true);
    expect(tasks[0]!.enteredGeofenceAt).toEqual(new Date('2026-03-10T18:16:05Z'));
  });

  it('refuses additions to its lists', () => {
    expect(Object.isFrozen(waypoints)).toBe(true);
    expect(Object.isFrozen(waypoints[0]!.tasks)).toBe(true);
    expect(Object.isFrozen(tasks[0]!.steps)).toBe(true);
  });

  it('round-trips: read again it equals itself, its steps aside, and writes the same map', () => {
    const again = read();
    expect(again.map((waypoint) => waypoint.toMap())).toEqual(waypoints.map((waypoint) => waypoint.toMap()));
    expect(again.map(String)).toEqual(waypoints.map(String));
    // Steps compare by identity: with the first reading's steps every task and stop is equal.
    const withSameSteps = again.map(
      (waypoint, w) =>
        new Waypoint({
          ...waypoint,
          tasks: waypoint.tasks.map((task, t) => task.copy({ steps: waypoints[w]!.tasks[t]!.steps })),
        }),
    );
    expect(withSameSteps.every((waypoint, w) => waypoint.equals(waypoints[w]))).toBe(true);
    expect(withSameSteps.map((waypoint) => waypoint.hashCode)).toEqual(
      waypoints.map((waypoint) => waypoint.hashCode),
    );
    expect(again[0]!.equals(waypoints[0])).toBe(false);
  });

  it('writes the task text form with the keys in order, hiding access codes and the PIN', () => {
    const pickUp = tasks.find((task) => task.id === 9105)!.toMap();
    expect(Object.keys(pickUp)).toEqual([
      'id',
      'type',
      'package_id',
      'address',
      'original_eta',
      'current_eta',
      'succeeded_at',
      'started_waiting_at',
      'phone_available',
      'comment',
      'steps',
      'delivery_id',
      'entered_geofence',
      'confirmed_waiting_at',
      'alternative_location',
      'confirm_waiting',
      'geofence_radius',
      'return_task',
    ]);
    expect(new Date(pickUp['original_eta'] as string)).toEqual(new Date('2026-03-10T18:30:00Z'));
    const text = waypoints.map(String).join('\n');
    expect(text).toContain('{latitude: 51.52634, longitude: -0.10915, starting_time_to_enable_unstacking: ');
    expect(text).toContain('type: pickup, package_id: 5001');
    expect(text).toContain('AlternativeLocation{instructions: Behind the planter by the blue door');
    expect(text).not.toContain('2580');
    expect(text).not.toContain('4821');
  });
});

describe('Task.fromMap migrations', () => {
  it('fills missing or null keys of older forms into the map itself', () => {
    const { map, packages } = taskMap((task) => {
      delete task['geofence_radius'];
      task['confirm_waiting'] = null;
      task['return_task'] = null;
      delete task['age_verification'];
    });
    const task = Task.fromMap(map, packages);
    expect([task.geofenceRadius, task.confirmWaiting, task.returnTask, task.ageVerification]).toEqual([
      250,
      false,
      false,
      false,
    ]);
    expect(map).toMatchObject({ geofence_radius: 250, confirm_waiting: false, return_task: false });
    expect('age_verification' in map).toBe(false);
  });

  it.each([['missing'], ['null']])('reads a task whose delivery id is %s as delivery 0', (kind) => {
    const { map, packages } = taskMap((task) => {
      if (kind === 'missing') delete task['delivery_id'];
      else task['delivery_id'] = null;
    });
    expect(Task.fromMap(map, packages).deliveryId).toBe(0);
    expect(map['delivery_id']).toBe(0);
  });

  it('keeps values that are present', () => {
    const { map, packages } = taskMap((task) => {
      task['geofence_radius'] = 80;
      task['return_task'] = true;
    });
    expect(Task.fromMap(map, packages)).toMatchObject({ geofenceRadius: 80, returnTask: true });
  });
});

describe('malformed itinerary maps', () => {
  const cases: [string, (map: Sample) => void, new (...args: never[]) => Error, RegExp?][] = [
    ['no "packages"', (map) => delete (map as Partial<Sample>).packages, FormatException, /"packages"/],
    ['no "waypoints"', (map) => delete (map as Partial<Sample>).waypoints, FormatException, /"waypoints"/],
    ['an income without total', (map) => (map.courier_income = {}), FormatException, /"total"/],
    ['a total without currency', (map) => (map.courier_income = { total: { amount: 1 } }), FormatException],
    [
      'a text latitude',
      (map) => ((map.waypoints[0] as JsonMap)['latitude'] = '51.5'),
      FormatException,
      /"latitude"/,
    ],
    ['null tasks', (map) => ((map.waypoints[0] as JsonMap)['tasks'] = null), FormatException, /"tasks"/],
    ['no "phone_available"', (map) => delete map.waypoints[0]!.tasks[0]!['phone_available'], FormatException],
    ['a text task id', (map) => (map.waypoints[0]!.tasks[0]!['id'] = '9101'), FormatException, /"id"/],
    [
      'an unknown task type',
      (map) => (map.waypoints[0]!.tasks[0]!['type'] = 'collect'),
      StateError,
      /TaskType/,
    ],
    [
      'an unknown package id',
      (map) => (map.waypoints[0]!.tasks[0]!['package_id'] = 1),
      StateError,
      /package/,
    ],
    ['a malformed date', (map) => (map.waypoints[0]!.tasks[0]!['current_eta'] = 'soon'), FormatException],
    ['null steps', (map) => (map.waypoints[0]!.tasks[0]!['steps'] = null), FormatException, /"steps"/],
    [
      'an unknown step name',
      (map) => (map.waypoints[0]!.tasks[0]!['steps'] = [{ name: 'Signature', required: true }]),
      ArgumentValueError,
      /Unsupported task step type/,
    ],
    [
      'an unknown alternative location type',
      (map) => (map.waypoints[0]!.tasks[0]!['alternative_location'] = { instructions: 'x', type: 'porch' }),
      StateError,
    ],
    [
      'an unknown package size',
      (map) => (map.packages[0]!['size'] = 'XL'),
      ArgumentError,
      /Invalid size code: XL/,
    ],
    ['a package without labels', (map) => delete map.packages[0]!['labels'], FormatException, /"labels"/],
  ];

  it.each(cases)('%s fails the whole read', (_name, change, kind, message) => {
    const map = sample();
    change(map);
    const attempt = () => read(map);
    expect(attempt).toThrow(kind);
    if (message) expect(attempt).toThrow(message);
  });

  it('reads an itinerary without income as having no total', () => {
    const map = sample() as Partial<Sample>;
    delete map.courier_income;
    expect(read(map)[0]!.total).toBeNull();
  });
});

describe('Waypoint questions and copies', () => {
  const now = new Date('2026-03-10T19:30:00Z');
  const [first] = read();
  const threeTasks = new Waypoint({
    ...first!,
    tasks: [5, 6, 7].map((id) => new Task({ ...first!.tasks[0]!, id })),
    isOutsideTaskArea: true,
  });

  it('is finished when every task succeeded; one without tasks is finished and failed', () => {
    expect(first!.isFinished).toBe(false);
    const empty = new Waypoint({ ...first!, tasks: [] });
    expect([empty.isFinished, empty.failedToBulkSucceedTasks]).toEqual([true, true]);
    const done = first!.copyWithUpdatedTasks(false, [], { taskIdsToComplete: [9101, 9102], now });
    expect([done.isFinished, done.failedToBulkSucceedTasks]).toEqual([true, false]);
  });

  it('completes, removes and flags tasks after a completion', () => {
    const updated = threeTasks.copyWithUpdatedTasks(false, [7], { taskIdsToComplete: [5, 7], now });
    expect(updated.tasks.map((task) => [task.id, task.succeededAt])).toEqual([
      [5, now],
      [6, null],
    ]);
    expect(updated.isOutsideTaskArea).toBe(false);
    expect(updated.total).toBe(first!.total);
    const flagged = threeTasks.copyWithUpdatedTasks(true, [6]);
    expect(flagged.tasks.map((task) => [task.id, task.succeededAt])).toEqual([
      [5, null],
      [7, null],
    ]);
    expect(flagged.isOutsideTaskArea).toBe(true);
  });

  it('marks the given tasks as waiting or in the geofence and clears the outside-area flag', () => {
    const waiting = threeTasks.copyWithTasksMarkedAsWaitingAt(now, [threeTasks.tasks[1]!]);
    expect(waiting.tasks.map((task) => task.confirmedWaitingAt)).toEqual([null, now, null]);
    expect(waiting.isOutsideTaskArea).toBe(false);
    const entered = threeTasks.copyWithTasksMarkedAsEnteredGeofence(now, threeTasks.tasks);
    expect(entered.tasks.every((task) => task.enteredGeofenceAt === now)).toBe(true);
    expect(entered.startingTimeToEnableUnstacking).toBe(first!.startingTimeToEnableUnstacking);
    // The marks take no part in task equality, the flag does in waypoint equality.
    expect(entered.tasks.every((task, index) => task.equals(threeTasks.tasks[index]))).toBe(true);
    expect(entered.equals(threeTasks)).toBe(false);
    expect(entered.equals(new Waypoint({ ...threeTasks, isOutsideTaskArea: false }))).toBe(true);
  });
});

describe('Task equality and copy', () => {
  const task = read()[0]!.tasks[0]!;
  const later = new Date('2026-03-10T18:40:00Z');

  it('leaves the marks and later fields out of equality', () => {
    const copies = [
      task.copy({ confirmedWaitingAt: later, enteredGeofenceAt: later }),
      new Task({ ...task, geofenceRadius: 10, returnTask: true, restrictedItems: new Set() }),
    ];
    for (const copy of copies) {
      expect(copy.equals(task)).toBe(true);
      expect(copy.hashCode).toBe(task.hashCode);
    }
    expect(task.copy({ succeededAt: later }).equals(task)).toBe(false);
    expect(new Task({ ...task, comment: 'other' }).equals(task)).toBe(false);
    expect(task.copy({ steps: [...task.steps] }).equals(task)).toBe(true); // the same step objects
  });

  it('reads equal from the same map only when it has no steps', () => {
    const withSteps = () => taskMap();
    const withoutSteps = () => taskMap((map) => (map['steps'] = []));
    const read = ({ map, packages }: { map: JsonMap; packages: Package[] }) => Task.fromMap(map, packages);
    expect(read(withSteps()).equals(read(withSteps()))).toBe(false);
    expect(read(withoutSteps()).equals(read(withoutSteps()))).toBe(true);
  });

  it('replaces only given, present values: a copy cannot clear a field', () => {
    const done = task.copy({ succeededAt: later });
    expect(done.copy({ succeededAt: null, steps: null }).succeededAt).toBe(later);
    expect(done.copy({}).steps).toBe(task.steps);
    expect(done.enteredGeofenceAt).toBe(task.enteredGeofenceAt);
  });

  it('answers which kinds of step it has', () => {
    const tasks = read().flatMap((waypoint) => waypoint.tasks);
    const byId = (id: number) => tasks.find((candidate) => candidate.id === id)!;
    expect(byId(9101).hasPictureStep).toBe(true);
    expect(byId(9103)).toMatchObject({
      hasSobrietyCheckStep: true,
      hasAgeVerificationStep: true,
      hasPinCodeStep: false,
    });
    expect(byId(9104)).toMatchObject({ hasPinCodeStep: true, isIdScanningEnabled: false });
  });

  it.each([
    ['DROPOFF', TaskType.dropOff],
    ['PICKUP', TaskType.pickUp],
    ['dropoff', TaskType.pickUp],
    ['', TaskType.pickUp],
  ])('reads the stored type %j as %s', (code, type) => {
    expect(Task.fromTaskTypeValue(code)).toBe(type);
  });
});
