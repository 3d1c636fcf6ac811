/*
 * Exercises the path a courier profile takes from the back end's map through `Driver.fromMap` to a
 * record, and from there through `toMap` to the store and back. The cases start from one sample
 * map and change a few keys, so each shows the effect of just those entries. They pin the rules
 * other code leans on: the order of written keys, the migration of the given map in place, the
 * fallback member for unknown codes, and a `FormatException` for wrongly typed entries. The nested
 * `DriverMetaData` and `ValidationStatusInfo` and the list of transport types are checked in
 * groups of their own.
 */
import { describe, expect, it } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { sampleTransportTypes } from '../../../standin/sample-data/transport-types';
import { FormatException } from '../../core/errors';
import { REDACTED } from '../../core/log/redaction';
import type { JsonMap } from '../common/map-reader';
import { RestrictedItemType } from '../package/package-enums';
import { Driver } from './driver';
import {
  Country,
  DriverStatus,
  OperatingModel,
  ValidationStatus,
  ValidationStatusFlow,
} from './driver-enums';
import { DriverMetaData, WebSocketPushReason } from './driver-meta-data';
import { TransportType, TransportTypeExtension } from './transport-type';
import { ValidationStatusInfo } from './validation-status-info';

/**
 * Each call spreads into a new top-level map, so tests may delete keys or let the migration write
 * to it without touching the sample. A change given as undefined stays in the map as a key, but
 * the reader treats it like a missing entry.
 */
const sample = (change: JsonMap = {}): JsonMap => ({ ...sampleCourierMap(), ...change });
const read = (change: JsonMap = {}) => Driver.fromMap(sample(change));
/** Through the store: written, serialised, read again. */
const roundTrip = (driver: Driver) => Driver.fromMap(JSON.parse(JSON.stringify(driver.toMap())) as JsonMap);

/**
 * The keys stand here in another order than `toMap` writes them, which lets the key order test
 * below show that the output order doesn't follow the input.
 */
const statusInfo: JsonMap = {
  flow: 'doc_expired',
  created_at: '2026-03-01T10:00:00.000Z',
  appeal_expiration: '2026-03-15T10:00:00.000Z',
  translations: { en: 'Your licence has expired', es: 'Tu licencia ha caducado' },
  appealable: true,
};

describe('Driver: the sample courier', () => {
  it('reads every field of the profile', () => {
    const driver = read();
    // `name` and `status` aren't entries of the map: both are getters worked out from other
    // fields, here the two name parts and the online flag.
    expect(driver).toMatchObject({
      id: 4242,
      name: 'Sam Courier',
      email: 'sam.courier@zelvar.test',
      zone: 'LDN',
      countryCode: Country.gb,
      validationStatus: ValidationStatus.validated,
      tcVersion: 3,
      fleetIds: [1],
      transportType: TransportType.bike,
      operatingModel: OperatingModel.selfEmployed,
      showAutoStackingControls: false,
      validationStatusInfo: null,
      status: DriverStatus.offline,
    });
    // Compared as UTC text, so the result doesn't depend on the time zone of the machine running
    // the tests.
    expect(driver.createdAt.toISOString()).toBe('2024-02-12T09:30:00.000Z');
    expect(driver.driverMetaData.reason).toBe(WebSocketPushReason.driverBOOffline);
    expect(driver.courierRestrictedItems.map((item) => [item.type, item.banned])).toEqual([
      [RestrictedItemType.alcohol, false],
      [RestrictedItemType.tobacco, true],
    ]);
  });

  it('writes its keys in the stored order and reads back equal, also with every optional part', () => {
    const driver = read();
    // `Object.keys` gives text keys in the order they were inserted, so this pins the order of the
    // literal in `toMap`. The sample has no status info, and its key is therefore left out
    // altogether, not written as null.
    expect(Object.keys(driver.toMap())).toEqual([
      'id',
      'firstname',
      'lastname',
      'picture_url',
      'email',
      'phone',
      'zone',
      'country',
      'validation_status',
      'substitute_account',
      'transport_type',
      'operating_model',
      'tc_version',
      'deliveries_count',
      'fleet_ids',
      'hide_earnings',
      'available',
      'online',
      'auto_accept',
      'forced_auto_accept',
      'forced_auto_stacking',
      'auto_stacking',
      'show_auto_stacking_controls',
      'created_at',
      'driver_device_id',
      'intercom_hmac_android',
      'intercom_hmac_ios',
      'meta',
      'courier_restricted_items',
    ]);
    // The creation date is written in local time with its offset, so the text can differ from the
    // sample's; equality holds because dates are compared by instant.
    expect(roundTrip(driver).equals(driver)).toBe(true);
    // Equal records must share a hash code, or they couldn't be found again by hash.
    expect(roundTrip(driver).hashCode).toBe(driver.hashCode);

    const full = read({
      validation_status_info: statusInfo,
      driver_device_id: 77,
      picture_url: 'https://x.test/p.png',
    });
    // The status info is added after the map literal is built, which puts its key last.
    expect(Object.keys(full.toMap()).at(-1)).toBe('validation_status_info');
    expect(roundTrip(full).equals(full)).toBe(true);
    expect(full.equals(driver)).toBe(false);
    // A difference in one plain field is enough to make two drivers unequal.
    expect(read({ deliveries_count: 129 }).equals(driver)).toBe(false);
  });

  it('hides the messenger identity hashes in its text form', () => {
    const text = String(read({ intercom_hmac_android: 'a1b2c3d4e5f6', intercom_hmac_ios: null }));
    expect(text).toContain(`intercom_hmac_android: ${REDACTED}`);
    // An absent hash still shows as null, so a log tells a missing hash from a hidden one.
    expect(text).toContain('intercom_hmac_ios: null');
    expect(text).not.toContain('a1b2c3d4e5f6');
    // The id comes first because the text form follows the key order of `toMap`.
    expect(text).toMatch(/^Driver\{id: 4242, /);
  });
});

describe('Driver migrations', () => {
  it('fills what an older profile lacks, in the given map', () => {
    // Both forms of absence are covered: two keys hold null and two more are deleted on the next
    // line.
    const map = sample({ country: null, fleet_ids: null });
    for (const key of ['operating_model', 'substitute_account']) delete map[key];
    const driver = Driver.fromMap(map);
    expect([driver.countryCode, driver.operatingModel, driver.fleetIds, driver.isSubstituteAccount]).toEqual([
      Country.es,
      OperatingModel.selfEmployed,
      [1],
      false,
    ]);
    // Looks at the caller's own map, not the driver: the defaults are written into it as codes
    // ("ES"), while the driver holds the members.
    expect(map).toMatchObject({
      country: 'ES',
      operating_model: 'self_employed',
      fleet_ids: [1],
      substitute_account: false,
    });
  });

  it('keeps present values and migrates the map even when the read then fails', () => {
    const map = sample({ country: 'FR', fleet_ids: [4, 9], operating_model: 'employee' });
    delete map['substitute_account'];
    // The missing email makes the read throw, but the migration has run by then, so the substitute
    // flag is already filled in.
    delete map['email'];
    expect(() => Driver.fromMap(map)).toThrow(FormatException);
    expect(map).toMatchObject({
      country: 'FR',
      fleet_ids: [4, 9],
      operating_model: 'employee',
      substitute_account: false,
    });
  });
});

describe('Driver codes', () => {
  // Lookup goes by the exact code: "pt" in lower case misses "PT" and falls back to `gb`.
  // "validated" is a member's name, whose code is "accepted", so it reads as `pending`. A null
  // validation status is allowed and also gives `pending`.
  it.each([
    ['country', 'DE', 'countryCode', Country.gb],
    ['country', 'pt', 'countryCode', Country.gb],
    ['country', 'PT', 'countryCode', Country.pt],
    ['operating_model', 'freelance', 'operatingModel', OperatingModel.selfEmployed],
    ['operating_model', 'fleet_partner', 'operatingModel', OperatingModel.fleetPartner],
    ['validation_status', null, 'validationStatus', ValidationStatus.pending],
    ['validation_status', 'validated', 'validationStatus', ValidationStatus.pending],
    ['validation_status', 'delete_pending', 'validationStatus', ValidationStatus.pendingDeletion],
    ['transport_type', 'hoverboard', 'transportType', TransportType.unknown],
    ['transport_type', 'e_motorbikexl', 'transportType', TransportType.eMotorbikexl],
  ])('"%s": %j reads as the %s %s', (key, value, field, member) => {
    // `toBe` compares by identity, so the reader has to return the shared enum member and not a
    // lookalike.
    expect(read({ [key]: value })[field as keyof Driver]).toBe(member);
  });

  it('writes the member codes back', () => {
    // An unknown code isn't kept: "DE" reads as `gb` and is written as "GB", so storing a profile
    // replaces the code that came in.
    const map = read({ transport_type: 'hoverboard', validation_status: 'accepted', country: 'DE' }).toMap();
    expect([map['transport_type'], map['validation_status'], map['country']]).toEqual([
      'unknown',
      'accepted',
      'GB',
    ]);
  });

  // The version is read as a real number, so 2.5 passes where an integer entry would be refused;
  // null and undefined both end as 0.
  it.each([
    [3, 3],
    [2.5, 2.5],
    [null, 0],
    [undefined, 0],
  ])('"tc_version" %j reads as %d', (version, expected) => {
    expect(read({ tc_version: version }).tcVersion).toBe(expected);
  });
});

describe('Driver status and name', () => {
  // The offline rows differ in the available flag alone, showing that it counts for nothing until
  // the courier is online.
  it.each([
    [false, false, DriverStatus.offline],
    [false, true, DriverStatus.offline],
    [true, true, DriverStatus.online],
    [true, false, DriverStatus.lastDelivery],
  ])('online %s, available %s: %s', (online, available, status) => {
    expect(read({ online, available }).status).toBe(status);
  });

  it('joins the names with one blank and trims nothing', () => {
    // The two blanks in the middle are the one that ends the first name and the one that joins the
    // parts.
    expect(read({ firstname: ' Ana ', lastname: 'de la Cruz' }).name).toBe(' Ana  de la Cruz');
  });
});

describe('DriverMetaData', () => {
  // The last column is what `DriverMetaData.toMap` writes. An object without a known reason gives
  // `selfOffline`, written as a blank, whereas no object at all gives `unknown`, written as null.
  it.each([
    [{ reason: 'unlocatable' }, WebSocketPushReason.driverNonLocatable, 'unlocatable'],
    [{ reason: 'manual_operation' }, WebSocketPushReason.driverBOOffline, 'manual_operation'],
    [{ reason: 'last_delivery' }, WebSocketPushReason.deliveryFinished, 'last_delivery'],
    [
      { reason: 'too_many_expirations' },
      WebSocketPushReason.tooManyInvitationsExpired,
      'too_many_expirations',
    ],
    [{ reason: 'went_home' }, WebSocketPushReason.selfOffline, ' '],
    [{ reason: null }, WebSocketPushReason.selfOffline, ' '],
    [{}, WebSocketPushReason.selfOffline, ' '],
    [null, WebSocketPushReason.unknown, null],
    [undefined, WebSocketPushReason.unknown, null],
  ])('"meta" %j reads as %s and writes the reason %j', (meta, reason, written) => {
    const driver = read({ meta });
    expect(driver.driverMetaData.reason).toBe(reason);
    // For `unknown` this works because `Driver.toMap` stores null for the whole "meta"; an object
    // holding a null reason would come back as `selfOffline`.
    expect(roundTrip(driver).driverMetaData.reason).toBe(reason);
    expect(new DriverMetaData({ reason }).toMap()).toEqual({ reason: written });
  });

  it('stores a courier without "meta" without one', () => {
    const map = sample();
    delete map['meta'];
    // The key is still written, with null as its value.
    expect(Driver.fromMap(map).toMap()['meta']).toBeNull();
    expect(read({ meta: { reason: 'x' } }).toMap()['meta']).toEqual({ reason: ' ' });
  });

  it('fails on a "meta" that is not an object', () => {
    expect(() => read({ meta: 'unlocatable' })).toThrow(FormatException);
  });
});

describe('ValidationStatusInfo', () => {
  it('reads, writes in its key order and compares without the appeal deadline', () => {
    const info = ValidationStatusInfo.fromMap(statusInfo);
    expect(info.flow).toBe(ValidationStatusFlow.docExpired);
    expect(Object.keys(info.toMap())).toEqual([
      'flow',
      'appeal_expiration',
      'created_at',
      'translations',
      'appealable',
    ]);
    expect(ValidationStatusInfo.fromMap(info.toMap()).equals(info)).toBe(true);
    // The deadline takes no part in equality or the hash, so comparing two infos can't tell that
    // it has moved.
    const later = ValidationStatusInfo.fromMap({ ...statusInfo, appeal_expiration: null });
    expect(later.equals(info)).toBe(true);
    expect(later.hashCode).toBe(info.hashCode);
    // The same translations in another key order must give an equal record and the same hash.
    const reordered = ValidationStatusInfo.fromMap({
      ...statusInfo,
      translations: { es: 'Tu licencia ha caducado', en: 'Your licence has expired' },
    });
    expect([reordered.equals(info), reordered.hashCode === info.hashCode]).toEqual([true, true]);
    expect(ValidationStatusInfo.fromMap({ ...statusInfo, translations: { en: 'Other' } }).equals(info)).toBe(
      false,
    );
    // An unknown flow code is tolerated, while a missing flow is an error, as the first row of the
    // next table shows.
    expect(ValidationStatusInfo.fromMap({ ...statusInfo, flow: 'retired' }).flow).toBe(
      ValidationStatusFlow.unknown,
    );
  });

  it.each([
    [{ flow: undefined }, FormatException],
    [{ translations: { en: 5 } }, FormatException],
    [{ appealable: 'yes' }, FormatException],
    [{ created_at: 'yesterday' }, FormatException],
  ])('fails on %j', (change, kind) => {
    expect(() => ValidationStatusInfo.fromMap({ ...statusInfo, ...change })).toThrow(kind);
  });
});

describe('Driver read failures', () => {
  // Nothing is converted: the text "4242" is no id, and one text among the fleet ids fails the
  // whole profile. A null transport type fails too, although an unknown code would read as
  // `unknown`.
  it.each([
    [{ id: '4242' }, FormatException],
    [{ firstname: undefined }, FormatException],
    [{ online: null }, FormatException],
    [{ forced_auto_accept: 'no' }, FormatException],
    [{ fleet_ids: [1, '2'] }, FormatException],
    [{ transport_type: null }, FormatException],
    [{ courier_restricted_items: [{ id: 1, type: 'alcohol' }] }, FormatException],
    [{ created_at: '12/02/2024' }, FormatException],
  ])('fails on %j', (change, kind) => {
    expect(() => read(change)).toThrow(kind);
  });

  it('reads optional lists and flags as empty and false when absent', () => {
    const map = sample();
    for (const key of [
      'courier_restricted_items',
      'forced_auto_accept',
      'auto_stacking',
      'forced_auto_stacking',
    ]) {
      delete map[key];
    }
    const driver = Driver.fromMap(map);
    // The list comes back empty and never null, so callers can go through it without a check.
    expect([
      driver.courierRestrictedItems,
      driver.forcedAutoAccept,
      driver.autoStacking,
      driver.forcedAutoStack,
    ]).toEqual([[], false, false, false]);
  });
});

describe('TransportType', () => {
  it('has the 17 codes in order, each with its text key', () => {
    expect(TransportType.values).toHaveLength(17);
    // Taking each member to its code and back must give the same list, which also rules out two
    // members sharing one code.
    expect(TransportType.values.map((type) => TransportType.fromCode(TransportType.codeOf(type)))).toEqual(
      TransportType.values,
    );
    // The text key uses the member's name in lower case, without the underscore of its code
    // "e_motorbikexl".
    expect(TransportTypeExtension.translationKey(TransportType.eMotorbikexl)).toBe(
      'transport_type_emotorbikexl',
    );
  });

  it('covers the stand-in list: each sample type has a code and a name that matches its member', () => {
    for (const { name, code } of sampleTransportTypes) {
      const type = TransportType.fromCode(code);
      // `fromCode` doesn't throw on a code it lacks but gives `unknown`, so a gap in the enum has
      // to be caught here.
      expect(type).not.toBe(TransportType.unknown);
      // Hyphens and case are dropped before comparing, since member names can't contain a hyphen.
      expect(type.name.toLowerCase()).toBe(name.replace(/-/g, '').toLowerCase());
    }
  });
});
