/*
 * Checks how an invitation is read from its map, written back, logged and copied, with the named
 * sample maps as input and one fixed clock. Most cases take a sample, change a key or two in
 * place, read it and compare either single fields or the map that `toMap` gives back. Reading and
 * writing are checked against each other by sending the stored form through JSON text and reading
 * it again. The later groups start from an invitation already read and check the values derived
 * from its state, expiry and itinerary.
 */
import { describe, expect, it } from 'vitest';
import {
  sampleInvitationMap,
  sampleInvitationNames,
  type SampleInvitationName,
} from '../../../standin/sample-data/invitations';
import { ArgumentError, FormatException, StateError } from '../../core/errors';
import { logSummary } from '../../core/log/log-summary';
import type { JsonMap } from '../common/map-reader';
import { Price } from '../earnings/price';
import { LatLng } from '../location/lat-lng';
import { PackageSize, RestrictedItemType } from '../package/package-enums';
import { InvitationStatus } from './invitation-enums';
import { Invitation, InvitationPolyline, OTFPriceExt } from './invitation';

/**
 * Ten seconds after the sample's "created_at", so an expiry counted from the wrong start shows: 45
 * seconds from creation end at 12:00:45, from this moment at 12:00:55.
 */
const now = new Date('2026-03-10T12:00:10Z');
/**
 * `change` edits the map in place before it is read. The tests rely on getting an unchanged sample
 * each time: one sets the stacked offer's itinerary to null, and a later one expects its companies
 * to be there.
 */
const read = (name: SampleInvitationName, change: (map: JsonMap) => void = () => {}) => {
  const map = sampleInvitationMap(name);
  change(map);
  return Invitation.fromMap(map, now);
};
/**
 * Reduces each point to a plain pair so that expected routes can be written as arrays; null stands
 * for an invitation without a line.
 */
const points = (polyline: InvitationPolyline | null) =>
  polyline?.points.map((point) => [point.latitude, point.longitude]) ?? null;

describe('Invitation.fromMap', () => {
  it('reads the whole single drop-off, filling the older form into the map', () => {
    // The map is kept here instead of calling `read`, because the test also looks at what reading
    // did to it.
    const map = sampleInvitationMap('singleDropOff');
    const invitation = Invitation.fromMap(map, now);
    // Only the keys listed are compared. The 45 seconds between creation and expiry come from
    // "seconds_remaining", as this sample has no "expires_at".
    expect(invitation).toMatchObject({
      id: 8101,
      status: InvitationStatus.pending,
      createdAt: new Date('2026-03-10T12:00:00Z'),
      expiresAt: new Date('2026-03-10T12:00:45Z'),
      isAutoAccepted: false,
      isReturnPackageDelivery: false,
      isAutoStacked: false,
      isUserNotified: false,
      hasAgeVerification: false,
      distance: 1700,
      size: PackageSize.small,
      weight: 2,
      puDistance: 600,
      additionalDriverIncome: null,
      courierDistanceToDropOff: 1700,
      estimatedDeliveryDurationInSeconds: 840,
      courierCommitmentRate: 0.92,
    });
    // The default is written into the caller's own map, not into a copy of it.
    expect(map['return_delivery']).toBe(false);
    expect(invitation.earnings.total).toEqual(new Price(5.4, 'GBP'));
    expect([...invitation.restrictedItems]).toEqual([]);
    expect(invitation.itinerary!.map((waypoint) => waypoint.tasks.map((task) => task.id))).toEqual([
      [9201],
      [9202],
    ]);
    // Two encoded legs joined in order.
    expect(points(invitation.polylines)).toEqual([
      [51.5239, -0.0779],
      [51.527, -0.0742],
      [51.527, -0.0742],
      [51.5312, -0.0691],
    ]);
  });

  it('reads the stacked offer with its extra income and stored-form route', () => {
    const invitation = read('stacked');
    expect(invitation).toMatchObject({ isAutoStacked: true, isOTF: true, hasAgeVerification: true });
    expect(invitation.additionalDriverIncome).toEqual(new Price(4.2, 'GBP'));
    expect([...invitation.restrictedItems]).toEqual([RestrictedItemType.alcohol]);
    // This sample holds points rather than encoded texts; the first element of the list decides
    // which of the two forms is read.
    expect(invitation.polylines!.points).toHaveLength(5);
    expect(invitation.polylines!.points[0]!.equals(new LatLng(51.52634, -0.10915))).toBe(true);
  });

  // "expires_at" wins whenever its key is there. In the last row 13:00 at +01:00 is 12:00:00Z, and
  // it is taken although "seconds_remaining" alone would give 12:00:45.
  it.each([
    [
      'expires_at given',
      (map: JsonMap) => (map['expires_at'] = '2026-03-10T12:03:00Z'),
      '2026-03-10T12:03:00Z',
    ],
    ['seconds_remaining 40', (map: JsonMap) => (map['seconds_remaining'] = 40), '2026-03-10T12:00:40Z'],
    [
      'neither created_at nor expires_at',
      (map: JsonMap) => {
        // With no creation time the invitation counts as created at `now`, 12:00:10, and 40
        // seconds later is 12:00:50.
        delete map['created_at'];
        map['seconds_remaining'] = 40;
      },
      '2026-03-10T12:00:50Z',
    ],
    [
      'expires_at beside seconds_remaining',
      (map: JsonMap) => (map['expires_at'] = '2026-03-10T13:00:00+01:00'),
      '2026-03-10T12:00:00Z',
    ],
  ])('takes the expiry from %s', (_name, change, expiry) => {
    expect(read('singleDropOff', change).expiresAt).toEqual(new Date(expiry));
  });

  it('reads a missing creation time as the moment of reading', () => {
    const invitation = read('stacked', (map) => (map['created_at'] = null));
    expect(invitation.createdAt).toEqual(now);
    // The invitation gets its own Date: a Date can be changed in place, so sharing the caller's
    // would let a later change move the creation time.
    expect(invitation.createdAt).not.toBe(now);
  });

  // Each state's code is its name, except that cancelled is written with one l. The two-l spelling
  // is among the failures below.
  it.each(
    InvitationStatus.values.map((status) => [status.name === 'cancelled' ? 'canceled' : status.name, status]),
  )('reads the state %j as %s and writes it back', (code, status) => {
    const invitation = read('stacked', (map) => (map['state'] = code));
    expect(invitation.status).toBe(status);
    expect(invitation.toMap()['state']).toBe(code);
  });

  // Codes are matched with their case, so the lower-case 'alcohol' is unknown and becomes other.
  // Four codes leave three items: the second 'ALCOHOL' falls into the set's existing entry, and
  // the order is that of first appearance.
  it('reads restricted items by their exact codes, duplicates collapsed, unknown ones as other', () => {
    const invitation = read(
      'stacked',
      (map) => (map['restricted_items'] = ['ALCOHOL', 'KNIVES', 'ALCOHOL', 'alcohol']),
    );
    expect([...invitation.restrictedItems]).toEqual([
      RestrictedItemType.alcohol,
      RestrictedItemType.knives,
      RestrictedItemType.other,
    ]);
    // An unknown code does not survive a round trip: it is written as 'OTHER', not as the text
    // that was read.
    expect(invitation.toMap()['restricted_items']).toEqual(['ALCOHOL', 'KNIVES', 'OTHER']);
    expect(read('stacked', (map) => delete map['restricted_items']).restrictedItems.size).toBe(0);
  });

  // A value that is no list, an empty list, or a list starting with neither a text nor a map gives
  // no line instead of an error. Once the first element has fixed the form, a later element that
  // does not fit it fails, as the failures below show. An empty text adds no points, so the row
  // with two texts yields only the second one's two points.
  it.each([
    [[], null],
    ['svnyHdiTyRnC', null],
    [{ latitude: 1, longitude: 2 }, null],
    [[7], null],
    [
      ['', 'svnyHdiTyRnC'],
      [
        [51.52634, -0.10915],
        [51.52951, -0.10987],
      ],
    ],
    [[{ latitude: 51.5, longitude: -0.1 }], [[51.5, -0.1]]],
  ])('reads the route %j as %j', (value, expected) => {
    expect(points(read('singleDropOff', (map) => (map['encoded_polylines'] = value)).polylines)).toEqual(
      expected,
    );
  });

  it('reads the OTF price with a missing amount as 0 and writes its two keys', () => {
    expect(OTFPriceExt.fromOTFMap({ currency_iso_code: 'EUR' })).toEqual(new Price(0, 'EUR'));
    expect(OTFPriceExt.toOTFMap(new Price(2.5, 'GBP'))).toEqual({
      otf_amount: 2.5,
      currency_iso_code: 'GBP',
    });
  });

  // Each row holds a name, the change that breaks the map, the error class and a pattern for its
  // message. The `never[]` parameters let error classes with different constructors share one
  // type. A null "expires_at" fails although "seconds_remaining" is there, because the choice
  // between them rests on the key being present, not on its value.
  const failures: [string, (map: JsonMap) => void, new (...args: never[]) => Error, RegExp][] = [
    ['"cancelled" spelled with two l', (map) => (map['state'] = 'cancelled'), StateError, /InvitationStatus/],
    [
      'an unknown state',
      (map) => (map['state'] = 'withdrawn'),
      StateError,
      /no InvitationStatus matches a text$/,
    ],
    ['no state', (map) => delete map['state'], FormatException, /"state"/],
    // JSON's 1e400 reads as Infinity, which a stored invitation would keep as null and lose.
    [
      'an infinite commitment rate',
      (map) => (map['courier_commitment_rate'] = Infinity),
      FormatException,
      /"courier_commitment_rate": expected a finite number/,
    ],
    ['a null expiry', (map) => (map['expires_at'] = null), FormatException, /"expires_at"/],
    [
      'no expiry in either form',
      (map) => delete map['seconds_remaining'],
      FormatException,
      /"seconds_remaining"/,
    ],
    ['a malformed expiry', (map) => (map['expires_at'] = 'in a minute'), FormatException, /in a minute/],
    ['no id', (map) => delete map['id'], FormatException, /"id"/],
    ['no earnings', (map) => delete map['driver_income'], FormatException, /"driver_income"/],
    ['no auto-accept flag', (map) => delete map['autoaccepted'], FormatException, /"autoaccepted"/],
    [
      'no age verification flag',
      (map) => delete map['age_verification'],
      FormatException,
      /"age_verification"/,
    ],
    ['an unknown size', (map) => (map['size'] = 'XL'), ArgumentError, /^Invalid size code: XL$/],
    ['a text weight', (map) => (map['weight'] = '2'), FormatException, /"weight"/],
    ['a real distance', (map) => (map['distance'] = 1.5), FormatException, /"distance"/],
    [
      'a route text that is a number',
      (map) => (map['encoded_polylines'] = ['svnyHdiTyRnC', 7]),
      FormatException,
      /encoded_polylines/,
    ],
    [
      'a route point without longitude',
      (map) => (map['encoded_polylines'] = [{ latitude: 1 }]),
      FormatException,
      /"longitude"/,
    ],
    [
      'an OTF price without currency',
      (map) => (map['additional_deliveries_driver_income'] = {}),
      FormatException,
      /currency_iso_code/,
    ],
    [
      'a failing itinerary',
      (map) => ((map['itinerary'] as JsonMap)['packages'] = null),
      FormatException,
      /"packages"/,
    ],
  ];

  it.each(failures)('fails on %s', (_name, change, kind, message) => {
    const map = sampleInvitationMap('singleDropOff');
    change(map);
    // The class and the message are checked in two readings of the same map; the second finds
    // "return_delivery" already filled in, which changes nothing in the outcome.
    expect(() => Invitation.fromMap(map, now)).toThrow(kind);
    expect(() => Invitation.fromMap(map, now)).toThrow(message);
    // The migration has run before the failure.
    expect(map['return_delivery']).toBe(false);
  });
});

describe('Invitation.toMap', () => {
  it.each(sampleInvitationNames)('round-trips the %s sample through its stored JSON form', (name) => {
    const invitation = read(name);
    const stored = invitation.toMap();
    // The epoch is passed as the clock to prove that it is not used: were either time taken from
    // it, the comparisons below would see 1970.
    const again = Invitation.fromMap(JSON.parse(JSON.stringify(stored)) as JsonMap, new Date(0));
    // The maps are compared as well as the objects, since this holds for every sample, even where
    // `equals` does not.
    expect(again.toMap()).toEqual(stored);
    expect(again.expiresAt).toEqual(invitation.expiresAt);
    expect(again.createdAt).toEqual(invitation.createdAt);
    // PIN values and payment details compare by identity, so offers carrying them read unequal.
    const identitySteps = name === 'stacked' || name === 'withReturn';
    expect(again.equals(invitation)).toBe(!identitySteps);
    // Equal invitations must have equal hash codes; for unequal ones a hash code promises nothing,
    // so none is checked.
    if (!identitySteps) expect(again.hashCode).toBe(invitation.hashCode);
  });

  it('writes every key in order, null for what is absent, the route as points', () => {
    const stored = read('ageVerified').toMap();
    // Comparing the key list as an array pins the order too, which an object comparison would
    // ignore.
    expect(Object.keys(stored)).toEqual([
      'id',
      'state',
      'created_at',
      'expires_at',
      'driver_income',
      'autoaccepted',
      'return_delivery',
      'additional_deliveries_added',
      'is_user_notified',
      'age_verification',
      'restricted_items',
      'itinerary',
      'encoded_polylines',
      'distance',
      'size',
      'weight',
      'pu_distance',
      'additional_deliveries_driver_income',
      'courier_distance_to_drop_off',
      'estimated_total_travel_time',
      'courier_commitment_rate',
    ]);
    expect(stored).toMatchObject({
      created_at: '2026-03-10T20:10:00.000+00:00',
      expires_at: '2026-03-10T20:10:40.000+00:00',
      encoded_polylines: null,
      additional_deliveries_driver_income: null,
      courier_commitment_rate: null,
      size: 'medium',
    });
    // Encoded texts are read but never written: the route is stored as points. The point where the
    // two legs meet appears twice, as the end of one and the start of the next, because joining
    // drops no duplicates.
    expect(read('singleDropOff').toMap()['encoded_polylines']).toEqual([
      { latitude: 51.5239, longitude: -0.0779 },
      { latitude: 51.527, longitude: -0.0742 },
      { latitude: 51.527, longitude: -0.0742 },
      { latitude: 51.5312, longitude: -0.0691 },
    ]);
    expect(read('stacked').toMap()['additional_deliveries_driver_income']).toEqual({
      otf_amount: 4.2,
      currency_iso_code: 'GBP',
    });
  });

  it('hides PINs and access codes in its text form, never in the stored form', () => {
    // `as const` keeps the names as literals; widened to `string`, they would not be accepted by
    // `read`.
    for (const name of ['stacked', 'withReturn'] as const) {
      const invitation = read(name);
      const text = String(invitation);
      const stored = JSON.stringify(invitation.toMap());
      expect(text).toMatch(/^Invitation\{id: 81\d\d, state: pending/);
      for (const secret of ['2580', '4821', '7314']) expect(text).not.toContain(secret);
      expect(text).toContain('<redacted>');
      // The stored form has to keep the codes, since the invitation is rebuilt from it.
      expect(stored).toContain(name === 'stacked' ? '"code":"2580"' : '"code":"7314"');
    }
    expect(JSON.stringify(read('stacked').toMap())).toContain('"value":"4821"');
  });

  it('logs an offer of a long route in a short line that names it and shows no secret', () => {
    // Repeats the stops a hundred times. The new list is complete before it is assigned, so every
    // round copies the original stops.
    const longRoute = (map: JsonMap) => {
      const route = map['itinerary'] as { waypoints: JsonMap[] };
      route.waypoints = Array.from({ length: 100 }, () => route.waypoints).flat();
    };
    // A count a hundred times larger is two digits longer, say 3 against 300, so ten characters
    // are room enough for the counts but not for the text of even one more stop.
    const short = read('stacked').toLogSummary();
    const long = read('stacked', longRoute).toLogSummary();
    expect(long).toMatch(/^Invitation\{.*id: 8\d\d\d/);
    // The route counts for a number, not for its text.
    expect(long.length).toBeLessThan(short.length + 10);
    for (const secret of ['2580', '4821']) expect(long).not.toContain(secret);
    // The summary of the whole map form, made without the map forms of the stops.
    for (const invitation of [
      read('stacked'),
      read('stacked', longRoute),
      read('singleDropOff', (map) => void delete map['itinerary']),
    ]) {
      // Ties the outline used for the summary to the real map form: the two must summarise alike
      // for a short route, a long one and none.
      expect(invitation.toLogSummary()).toBe(`Invitation${logSummary(invitation.toMap('log'))}`);
    }
  });
});

describe('Invitation derived values and copy', () => {
  // The moment asked about is set back from the expiry, so -1 lies one millisecond after it and
  // gives 0 rather than a negative number. Parts of a second are dropped: 12,900 ms is 12.
  it.each([
    [-1, 0],
    [0, 0],
    [12_900, 12],
    [45_000, 45],
  ])('has %i ms before expiry as %i whole seconds left', (milliseconds, seconds) => {
    const invitation = read('stacked');
    expect(invitation.remainingSeconds(new Date(invitation.expiresAt.getTime() - milliseconds))).toBe(
      seconds,
    );
  });

  // The finalized states are listed here by name, apart from the set the code uses, so a change to
  // that set makes a row fail.
  it.each(
    InvitationStatus.values.map((status) => [
      status,
      ['accepted', 'expired', 'cancelled', 'dismissed', 'error'].includes(status.name),
      status === InvitationStatus.pending,
    ]),
  )('in the state %s is finalized: %s, on the fly when auto-stacked: %s', (status, finalized, otf) => {
    const invitation = read('stacked').copy({ status });
    expect([invitation.isFinalized, invitation.isOTF]).toEqual([finalized, otf]);
    // Without auto-stacking even the pending state is not on the fly.
    expect(read('singleDropOff').copy({ status }).isOTF).toBe(false);
  });

  it('copies with a new state or notified flag and keeps every other field', () => {
    const invitation = read('singleDropOff');
    const accepted = invitation.copy({ status: InvitationStatus.accepted });
    expect(accepted.status).toBe(InvitationStatus.accepted);
    expect(accepted.equals(invitation)).toBe(false);
    // Going back to the first state restores equality, which shows that the copy altered nothing
    // else.
    expect(accepted.copy({ status: InvitationStatus.pending }).equals(invitation)).toBe(true);
    // A copy shares these objects with its source instead of cloning them.
    expect(accepted.polylines).toBe(invitation.polylines);
    expect(accepted.restrictedItems).toBe(invitation.restrictedItems);
    expect(accepted.itinerary).toBe(invitation.itinerary);
    // The second copy starts from the accepted one, so the earlier change has to carry over.
    const notified = accepted.copy({ isUserNotified: true });
    expect([notified.status, notified.isUserNotified]).toEqual([InvitationStatus.accepted, true]);
    expect(notified.copy().equals(notified)).toBe(true);
  });

  it('knows a cash payment anywhere in the itinerary', () => {
    expect(read('withReturn').hasCashPayment).toBe(true);
    // The stacked offer's payment is by card.
    expect(read('stacked').hasCashPayment).toBe(false);
    // An invitation without an itinerary answers false, not null.
    expect(read('stacked', (map) => (map['itinerary'] = null)).hasCashPayment).toBe(false);
  });

  it('finds the pick-up and client companies', () => {
    const stacked = read('stacked');
    expect(stacked.invitationPUContact?.company).toBe('Bramble & Fig Kitchen');
    expect(stacked.invitationClientContact?.company).toBe('Bramble & Fig Kitchen');
    expect(read('ageVerified').invitationPUContact?.name).toBe('Marek Hollin');
    const noItinerary = read('stacked', (map) => delete map['itinerary']);
    expect([noItinerary.invitationPUContact, noItinerary.invitationClientContact]).toEqual([null, null]);
  });

  it('looks for the pick-up company in the first stop with a pick-up only', () => {
    const invitation = read('stacked', (map) => {
      const packages = (map['itinerary'] as { packages: JsonMap[] }).packages;
      // The first stop collects packages 5001 and 5002; the second, with a company, package 5003.
      for (const item of packages.slice(0, 2)) {
        // `slice` copies the list but not the packages in it, so these assignments reach the map
        // that is about to be read.
        (item['origin'] as JsonMap)['contact'] = { firstname: 'Ada', lastname: 'Quill' };
        item['client_contact'] = { firstname: 'Ada', lastname: 'Quill' };
      }
    });
    // The first stop is chosen for having a pick-up, whether or not a company is there; the search
    // then stays in that stop and ends with null.
    expect(invitation.invitationPUContact).toBeNull();
    // The client search picks its stop by the company name itself, so it passes over the stop that
    // has none and goes on to a later one.
    expect(invitation.invitationClientContact?.company).toBe('Larkspur Pharmacy');
  });
});
