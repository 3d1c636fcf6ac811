import { describe, expect, it } from 'vitest';
import { sampleInvitationMap, type SampleInvitationName } from '../../../standin/sample-data/invitations';
import { ArgumentError, FormatException, StateError } from '../../core/errors';
import type { JsonMap } from '../common/map-reader';
import { ArgumentValueError } from '../common/read-errors';
import { Price } from '../earnings/price';
import { ClientIndustry } from '../package/package-enums';
import {
  InvitationOfferingType,
  InvitationRestrictedItemType,
  InvitationScanLabelType,
} from './invitation-enums';
import { InvitationContact, InvitationPackage, InvitationScanLabel } from './invitation-package';
import { InvitationTask, InvitationWaypoint } from './invitation-waypoint';

type Itinerary = {
  packages: JsonMap[];
  waypoints: (JsonMap & { tasks: JsonMap[] })[];
  courier_income?: unknown;
};

const itineraryOf = (name: SampleInvitationName) =>
  sampleInvitationMap(name)['itinerary'] as unknown as Itinerary;
const read = (name: SampleInvitationName, change: (map: Itinerary) => void = () => {}) => {
  const map = itineraryOf(name);
  change(map);
  return InvitationWaypoint.fromItineraryMap(map as unknown as JsonMap);
};
const tasksOf = (waypoints: readonly InvitationWaypoint[]) => waypoints.flatMap((waypoint) => waypoint.tasks);

describe('InvitationWaypoint.fromItineraryMap', () => {
  it('reads the stops, tasks, packages and income of an offer', () => {
    const waypoints = read('withReturn');
    const [pickUp, dropOff, back] = tasksOf(waypoints);
    expect(waypoints.map((waypoint) => [waypoint.latitude, waypoint.longitude, waypoint.hasPUTasks])).toEqual(
      [
        [51.5032, -0.0895, true],
        [51.4981, -0.0742, false],
        [51.5032, -0.0895, false],
      ],
    );
    expect(waypoints.every((waypoint) => waypoint.total?.equals(new Price(11.2, 'GBP')))).toBe(true);
    expect([pickUp!.distance, dropOff!.distance, back!.distance]).toEqual([700, 1300, 1300]);
    expect([dropOff!.geofenceRadius, dropOff!.phoneAvailable, dropOff!.hasCashPayment]).toEqual([
      150,
      false,
      true,
    ]);
    expect([back!.returnTask, back!.comment]).toEqual([true, 'Only if the customer refuses the parcel']);
    expect(pickUp!.package).toBe(back!.package);
    const item = pickUp!.package;
    expect(item).toMatchObject({
      id: 6401,
      clientId: 733,
      description: 'Countertop microwave',
      offeringType: InvitationOfferingType.scheduled,
      clientIndustry: ClientIndustry.electronics,
      restrictedItems: null,
    });
    expect(item.destinationContact.name).toBe('Esme Cardew');
    expect(item.labels!.map((label) => [label.id, label.codeType, label.code, label.timestamp])).toEqual([
      [64001, InvitationScanLabelType.barcode128, 'TWE88120', null],
      [64002, InvitationScanLabelType.barcodeEan13, '5012345678917', null],
    ]);
    expect(Object.isFrozen(waypoints) && Object.isFrozen(waypoints[0]!.tasks)).toBe(true);
  });

  it('gives every task the restricted items of every package of the itinerary', () => {
    const tasks = tasksOf(read('ageVerified'));
    for (const task of tasks) {
      expect([...task.restrictedItems]).toEqual([
        InvitationRestrictedItemType.alcohol,
        InvitationRestrictedItemType.tobacco,
      ]);
      expect(task.hasAlcohol).toBe(true);
    }
    expect(tasks.map((task) => [task.hasAgeVerification, task.ageVerification])).toEqual([
      [false, false],
      [false, false],
      [true, true],
      [true, true],
    ]);
    const unknown = read(
      'ageVerified',
      (map) => (map.packages[1]!['restricted_items'] = ['TOBACCO', 'balloons']),
    );
    expect([...tasksOf(unknown)[0]!.restrictedItems].map(String)).toEqual([
      'InvitationRestrictedItemType.alcohol',
      'InvitationRestrictedItemType.tobacco',
      'InvitationRestrictedItemType.other',
    ]);
  });

  it('fills the older task form: no geofence radius is 250, no return flag is false in the map', () => {
    const map = itineraryOf('singleDropOff');
    const [task] = tasksOf(InvitationWaypoint.fromItineraryMap(map as unknown as JsonMap));
    expect([task!.geofenceRadius, task!.returnTask, task!.ageVerification]).toEqual([250, false, false]);
    expect(map.waypoints[0]!.tasks[0]).toMatchObject({ return_task: false });
    expect('geofence_radius' in map.waypoints[0]!.tasks[0]!).toBe(false);
    expect(
      tasksOf(read('singleDropOff', (itinerary) => delete itinerary.waypoints[0]!.tasks[0]!['steps']))[0]!
        .steps,
    ).toEqual([]);
  });

  it.each([
    ['absent', undefined, null, undefined],
    ['null', null, [], []],
  ])('reads labels %s as %j and writes them as %j', (_name, value, labels, written) => {
    const [item] = read('singleDropOff', (map) =>
      value === undefined ? delete map.packages[0]!['labels'] : (map.packages[0]!['labels'] = value),
    )[0]!.tasks.map((task) => task.package);
    expect(item!.labels).toEqual(labels);
    expect(item!.toPackageMap()['labels']).toEqual(written);
    expect('labels' in item!.toPackageMap()).toBe(written !== undefined);
  });

  it.each([
    ['weekly', InvitationOfferingType.onDemand],
    ['SCHEDULED', InvitationOfferingType.onDemand],
    ['scheduled', InvitationOfferingType.scheduled],
  ])('reads the offering type %j as %s', (code, type) => {
    const waypoints = read('singleDropOff', (map) => (map.packages[0]!['offering_type'] = code));
    expect(waypoints[0]!.tasks[0]!.package.offeringType).toBe(type);
  });

  it('reads an itinerary without income as having none', () => {
    expect(read('singleDropOff').every((waypoint) => waypoint.total === null)).toBe(true);
    expect(InvitationWaypoint.toItineraryMap(read('singleDropOff'))['courier_income']).toBeNull();
    expect(InvitationWaypoint.toItineraryMap([])).toEqual({
      waypoints: [],
      packages: [],
      courier_income: null,
    });
  });

  const failures: [string, (map: Itinerary) => void, new (...args: never[]) => Error, RegExp][] = [
    [
      'an unknown package id',
      (map) => (map.waypoints[0]!.tasks[0]!['package_id'] = 1),
      StateError,
      /package/,
    ],
    [
      'a text package id',
      (map) => (map.waypoints[0]!.tasks[0]!['package_id'] = '6101'),
      StateError,
      /no package of the invitation matches a text$/,
    ],
    [
      'an unknown task type',
      (map) => (map.waypoints[0]!.tasks[0]!['type'] = 'PICKUP'),
      StateError,
      /InvitationTaskType/,
    ],
    [
      'no confirm flag',
      (map) => delete map.waypoints[0]!.tasks[0]!['confirm_waiting'],
      FormatException,
      /"confirm_waiting"/,
    ],
    [
      'no delivery id',
      (map) => delete map.waypoints[0]!.tasks[0]!['delivery_id'],
      FormatException,
      /"delivery_id"/,
    ],
    ['a real distance', (map) => (map.waypoints[0]!['distance'] = 1.5), FormatException, /"distance"/],
    ['no tasks', (map) => delete (map.waypoints[0] as JsonMap)['tasks'], FormatException, /"tasks"/],
    ['an unknown size', (map) => (map.packages[0]!['size'] = 'XL'), ArgumentError, /^Invalid size code: XL$/],
    [
      'no offering type',
      (map) => delete map.packages[0]!['offering_type'],
      FormatException,
      /"offering_type"/,
    ],
    [
      'a numeric restricted item',
      (map) => (map.packages[0]!['restricted_items'] = [1]),
      FormatException,
      /restricted_items/,
    ],
    [
      'an unknown label type',
      (map) => (map.packages[0]!['labels'] = [{ id: 1, code_type: 'qr', code: 'x' }]),
      ArgumentValueError,
      /Unsupported ScanLabelType/,
    ],
    [
      'a label time stamp that is a text',
      (map) =>
        (map.packages[0]!['labels'] = [
          { id: 1, code_type: 'qr_text', code: 'x', timeStamp: '2026-03-10T12:00:00Z' },
        ]),
      FormatException,
      /"timeStamp"/,
    ],
    [
      'a step of an unknown kind',
      (map) => (map.waypoints[0]!.tasks[0]!['steps'] = [{ name: 'selfie' }]),
      ArgumentValueError,
      /Unsupported task step type/,
    ],
  ];

  it.each(failures)('fails the whole itinerary on %s', (_name, change, kind, message) => {
    expect(() => read('singleDropOff', change)).toThrow(kind);
    expect(() => read('singleDropOff', change)).toThrow(message);
  });

  it('names the refused label type', () => {
    const error = (() => {
      try {
        InvitationScanLabel.fromMap({ id: 1, code_type: 'qr', code: 'x' });
      } catch (caught) {
        return caught as ArgumentValueError;
      }
    })();
    expect([error?.argumentName, error?.invalidValue]).toEqual(['code', 'qr']);
  });
});

describe('InvitationWaypoint.toItineraryMap', () => {
  it('writes each package once, in the order first met, the later task’s package winning', () => {
    const waypoints = read('withReturn');
    expect(
      (InvitationWaypoint.toItineraryMap(waypoints)['packages'] as JsonMap[]).map((item) => item['id']),
    ).toEqual([6401]);
    const [first, second, third] = waypoints;
    const renamed = new InvitationPackage({ ...first!.tasks[0]!.package, description: 'Renamed' });
    const withRenamed = new InvitationWaypoint({
      ...third!,
      tasks: [new InvitationTask({ ...third!.tasks[0]!, package: renamed })],
    });
    const stacked = read('ageVerified');
    const packages = InvitationWaypoint.toItineraryMap([...stacked, first!, second!, withRenamed])[
      'packages'
    ] as JsonMap[];
    expect(packages.map((item) => [item['id'], item['description']])).toEqual([
      [6301, 'Two bottles of red wine'],
      [6302, 'Box of cigars'],
      [6401, 'Renamed'],
    ]);
  });

  it('writes waypoint, task, package, contact and address keys in order', () => {
    const map = InvitationWaypoint.toItineraryMap(read('withReturn'));
    const waypoint = (map['waypoints'] as JsonMap[])[1]!;
    expect(Object.keys(map)).toEqual(['waypoints', 'packages', 'courier_income']);
    expect(map['courier_income']).toEqual({ total: { amount: 11.2, currency_iso_code: 'GBP' } });
    expect(Object.keys(waypoint)).toEqual(['latitude', 'longitude', 'distance', 'tasks']);
    expect(waypoint['distance']).toBe(1300);
    const task = (waypoint['tasks'] as JsonMap[])[0]!;
    expect(Object.keys(task)).toEqual([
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
      'confirmed_waiting_at',
      'confirm_waiting',
      'geofence_radius',
      'age_verification',
      'return_task',
    ]);
    expect(task).toMatchObject({ type: 'dropoff', package_id: 6401, geofence_radius: 150 });
    const item = (map['packages'] as JsonMap[])[0]!;
    expect(Object.keys(item)).toEqual([
      'id',
      'client_id',
      'size',
      'client_contact',
      'origin',
      'destination',
      'description',
      'client_reference',
      'labels',
      'restricted_items',
      'offering_type',
      'end_customer_time_window',
      'unstack_package_at_pickup',
      'client_industry',
    ]);
    expect(item).toMatchObject({
      size: 'large',
      restricted_items: null,
      offering_type: 'scheduled',
      client_industry: 'Tech & Electronics',
    });
    expect(Object.keys(item['origin'] as JsonMap)).toEqual(['task', 'contact', 'address']);
    expect(Object.keys(item['client_contact'] as JsonMap)).toEqual([
      'company_name',
      'phone',
      'picture_url',
      'firstname',
      'lastname',
    ]);
    expect(Object.keys(task['address'] as JsonMap)).toEqual([
      'latitude',
      'longitude',
      'street',
      'city',
      'postcode',
    ]);
    expect((item['labels'] as JsonMap[])[0]).toEqual({
      code_type: 'barcode_128',
      code: 'TWE88120',
      id: 64001,
      timeStamp: null,
    });
  });

  it('writes an unknown client industry as null and a waypoint without tasks without distance', () => {
    const [waypoint] = read('singleDropOff', (map) => (map.packages[0]!['client_industry'] = 'Florist'));
    expect(waypoint!.tasks[0]!.package.toPackageMap()['client_industry']).toBeNull();
    expect(new InvitationWaypoint({ ...waypoint!, tasks: [] }).toMap()['distance']).toBeNull();
  });

  it('shows the waypoint map as its text form', () => {
    const [waypoint] = read('withReturn');
    expect(String(waypoint)).toMatch(
      /^\{latitude: 51\.5032, longitude: -0\.0895, distance: 700, tasks: \[\{id: 9401, type: pickup/,
    );
  });
});

describe('invitation record equality', () => {
  it('compares contacts, labels and packages by value, labels by type and code only', () => {
    const [a, b] = [read('withReturn'), read('withReturn')].map(
      (waypoints) => waypoints[0]!.tasks[0]!.package,
    );
    expect(a!.equals(b)).toBe(true);
    expect(a!.hashCode).toBe(b!.hashCode);
    const label = a!.labels![0]!;
    expect(label.equals(new InvitationScanLabel({ ...label, id: 1, timestamp: new Date() }))).toBe(true);
    expect(new InvitationPackage({ ...a!, labels: a!.labels!.slice(1) }).equals(a)).toBe(false);
    expect(new InvitationPackage({ ...a!, restrictedItems: new Set() }).equals(a)).toBe(false);
  });

  it('compares tasks on every field, distance included, and waypoints with them', () => {
    const [first, again] = [read('singleDropOff'), read('singleDropOff')];
    // The picture and signature steps have value equality, so the same map reads equal.
    expect(first.every((waypoint, index) => waypoint.equals(again[index]))).toBe(true);
    const task = first[0]!.tasks[0]!;
    expect(new InvitationTask({ ...task, distance: 1 }).equals(task)).toBe(false);
    expect(new InvitationTask({ ...task, geofenceRadius: 1 }).equals(task)).toBe(false);
    expect(new InvitationWaypoint({ ...first[0]!, total: new Price(1, 'GBP') }).equals(first[0])).toBe(false);
  });

  it.each([
    [{ company_name: 'Acme', company: 'Other' }, 'Acme', null],
    [{ company: 'Other', firstname: 'Ada' }, 'Other', null],
    [{ firstname: 'Ada', lastname: 'Quill' }, null, 'Ada Quill'],
    [{ lastname: 'Quill' }, null, null],
  ])('reads the contact %j with company %j and name %j', (map, company, name) => {
    const contact = InvitationContact.fromMap(map);
    expect([contact.company, contact.name, contact.hasCompanyName]).toEqual([
      company,
      name,
      company !== null,
    ]);
  });
});
