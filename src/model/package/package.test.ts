/*
 * Pins how packages and their parts are read from JSON maps, compared, and in some cases written
 * back. The package cases take the first package of the sample itinerary, change one entry through
 * packageMap and check the result or the error. The blocks after them build small maps by hand for
 * contacts, alternative locations, time slots, scan labels and opt-out items. Times are fixed
 * instants wherever a result depends on them, so the outcome does not vary with the clock.
 */
import { describe, expect, it } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { ArgumentError, FormatException, StateError } from '../../core/errors';
import { ContactFormatter } from '../../core/utils/contact-formatter';
import type { JsonMap } from '../common/map-reader';
import { ArgumentValueError } from '../common/read-errors';
import { Address, Contact, TaskReference } from './contact-address';
import { CourierRestrictedItem } from './courier-restricted-item';
import { AlternativeLocation, fromPackageMap, Package } from './package';
import {
  ClientIndustry,
  ClientIndustryMapper,
  OfferingType,
  PackageSize,
  PackageTimeSlotStatus,
  RestrictedItemType,
  ScanLabelType,
  SkipReason,
} from './package-enums';
import { ScanLabel } from './scan-label';
import { TimeSlot } from './time-slot';
import { PackageTimeSlot } from './time-slots';

/**
 * The callback edits the map in place and its return value is ignored, which lets cases pass a
 * bare assignment or delete. Each call needs a map of its own, or a key deleted by one case would
 * be absent in the next.
 */
const packageMap = (change: (map: JsonMap) => void = () => {}): JsonMap => {
  const map = (sampleItineraryMap()['packages'] as JsonMap[])[0]!;
  change(map);
  return map;
};

describe('fromPackageMap', () => {
  // Runs while the tests are being collected, before any case starts, so a sample that cannot be
  // read breaks the whole block and not one case.
  const parcel = fromPackageMap(packageMap());

  it('reads the whole package', () => {
    // Only the listed fields are checked; the nested records and lists follow separately below.
    expect(parcel).toMatchObject({
      id: 5001,
      clientId: 301,
      size: PackageSize.medium,
      description: 'Dinner for two with a bottle of wine',
      clientReference: 'BFK-20418',
      offeringType: OfferingType.onDemand,
      clientIndustry: ClientIndustry.restaurant,
      unstackPackageAtPickup: false,
    });
    expect(
      parcel.originTask.equals(
        new TaskReference({
          id: 9101,
          phoneAvailable: true,
          comment: 'Ask at the counter for Zelvar orders',
        }),
      ),
    ).toBe(true);
    // Labels are reduced to four values each. The timestamp is null because a label that has just
    // been read has not been scanned yet.
    expect(parcel.labels?.map((label) => [label.codeType, label.code, label.id, label.timestamp])).toEqual([
      [ScanLabelType.qrText, 'ZLV-5001-A', 61001, null],
      [ScanLabelType.barcode128, 'BFK20418W', 61002, null],
    ]);
    expect(parcel.endCustomerTimeWindow.startAt).toEqual(new Date('2026-03-10T18:30:00Z'));
    // The restricted items are a set, so they are spread into an array before the comparison.
    expect([...parcel.restrictedItems!]).toEqual([RestrictedItemType.alcohol]);
  });

  it('fits the contact formatter', () => {
    // The origin gives a company name and the destination a personal name, so both forms pass
    // through the formatter.
    expect(ContactFormatter.formatMainName(parcel.originContact)).toBe('Bramble & Fig Kitchen');
    expect(ContactFormatter.formatMainName(parcel.destinationContact)).toBe('Priya Hallworth');
  });

  it.each([
    ['xsmall', PackageSize.extraSmall],
    ['xlarge', PackageSize.extraLarge],
    ['xxlarge', PackageSize.xxLarge],
  ])('reads the size %j as %s', (code, size) => {
    // Code and member are checked in both directions, as the codes differ from the member names:
    // 'xsmall' stands for extraSmall.
    expect(PackageSize.fromSizeCode(code)).toBe(size);
    expect(PackageSize.codeOf(size)).toBe(code);
  });

  // Absent and null both read as null, while an empty list stays an empty set. In the last row
  // 'KNIVES' and 'knives' are the same item after upper-casing and collapse into one, and
  // 'balloons' becomes other.
  it.each([
    [undefined, null],
    [null, null],
    [[], []],
    [
      ['KNIVES', 'balloons', 'knives'],
      [RestrictedItemType.knives, RestrictedItemType.other],
    ],
  ])('reads restricted items %j as %j', (items, expected) => {
    // The undefined row deletes the key instead of storing undefined, so it tests a map that
    // really lacks the entry.
    const read = fromPackageMap(
      packageMap((map) =>
        items === undefined ? delete map['restricted_items'] : (map['restricted_items'] = items),
      ),
    );
    expect(read.restrictedItems === null ? null : [...read.restrictedItems]).toEqual(expected);
  });

  // The display name must match in full: 'Food' is only the beginning of several names and reads
  // as unknown.
  it.each([
    [null, ClientIndustry.unknown],
    ['Food', ClientIndustry.unknown],
    ['Partners - Tech', ClientIndustry.tech],
    ['Food - Grocery & Specialty Foods', ClientIndustry.grocery],
  ])('reads the client industry %j as %s', (name, industry) => {
    expect(ClientIndustryMapper.clientIndustryFromGql(name)).toBe(industry);
  });

  // Unlike an unknown size, which throws, an unknown offering type has a default and the package
  // stays readable.
  it('reads an unknown offering type as on demand', () => {
    expect(fromPackageMap(packageMap((map) => (map['offering_type'] = 'weekly'))).offeringType).toBe(
      OfferingType.onDemand,
    );
  });

  // Each row holds a title, the edit that breaks the map, the expected error class and a pattern
  // for its message. The pattern names the entry at fault, so a row cannot pass on an error about
  // some other key. The constructor type takes never[] to admit error classes with different
  // parameters.
  const failures: [string, (map: JsonMap) => void, new (...args: never[]) => Error, RegExp][] = [
    ['an unknown size', (map) => (map['size'] = 'XL'), ArgumentError, /^Invalid size code: XL$/],
    ['no client id', (map) => delete map['client_id'], FormatException, /"client_id"/],
    ['no origin task', (map) => delete (map['origin'] as JsonMap)['task'], FormatException, /origin "task"/],
    [
      'a text address latitude',
      (map) => ((map['destination'] as JsonMap)['address'] = { latitude: '51', longitude: 0 }),
      FormatException,
      /"latitude"/,
    ],
    ['a numeric description', (map) => (map['description'] = 12), FormatException, /"description"/],
    [
      'a numeric restricted item',
      (map) => (map['restricted_items'] = [1]),
      FormatException,
      /restricted_items/,
    ],
    [
      'an unknown label type',
      (map) => (map['labels'] = [{ id: 1, code_type: 'qr', code: 'x' }]),
      ArgumentValueError,
      /Unsupported ScanLabelType/,
    ],
    [
      'a label without id',
      (map) => (map['labels'] = [{ code_type: 'qr_text', code: 'x' }]),
      FormatException,
      /"id"/,
    ],
    [
      'no time window',
      (map) => delete map['end_customer_time_window'],
      FormatException,
      /end_customer_time_window/,
    ],
    [
      'no unstack flag',
      (map) => delete map['unstack_package_at_pickup'],
      FormatException,
      /unstack_package_at_pickup/,
    ],
    ['no offering type', (map) => delete map['offering_type'], FormatException, /offering_type/],
    ['a numeric industry', (map) => (map['client_industry'] = 3), FormatException, /client_industry/],
  ];

  it.each(failures)('fails on %s', (_name, change, kind, message) => {
    const map = packageMap(change);
    // The same map is read twice, once for the class and once for the message, so reading must
    // leave the map as it found it.
    expect(() => fromPackageMap(map)).toThrow(kind);
    expect(() => fromPackageMap(map)).toThrow(message);
  });
});

describe('package equality', () => {
  const parcel = fromPackageMap(packageMap());

  it('ignores labels and compares restricted items as sets', () => {
    // Spreading the package copies its fields, so the new one differs in its labels alone.
    const relabelled = new Package({ ...parcel, labels: [] });
    expect(relabelled.equals(parcel)).toBe(true);
    // Equal packages must have equal hashes, so a field that equals ignores has to stay out of the
    // hash as well.
    expect(relabelled.hashCode).toBe(parcel.hashCode);
    const twoItems = (items: RestrictedItemType[]) =>
      new Package({ ...parcel, restrictedItems: new Set(items) });
    const { alcohol, tobacco } = RestrictedItemType;
    // The two sets hold the same items in a different insertion order. Neither equality nor the
    // hash may depend on that order.
    expect(twoItems([alcohol, tobacco]).equals(twoItems([tobacco, alcohol]))).toBe(true);
    expect(twoItems([alcohol, tobacco]).hashCode).toBe(twoItems([tobacco, alcohol]).hashCode);
    expect(
      new Package({ ...parcel, restrictedItems: null }).equals(
        new Package({ ...parcel, restrictedItems: null }),
      ),
    ).toBe(true);
    // A package with no item list is not the same as one with an empty list, although neither has
    // an item.
    expect(new Package({ ...parcel, restrictedItems: null }).equals(twoItems([]))).toBe(false);
    expect(new Package({ ...parcel, description: null }).equals(parcel)).toBe(false);
  });
});

describe('contacts and addresses', () => {
  // A null "company_name" falls through to "company" just as an absent one does, and with neither
  // the company is null.
  it.each([
    [{ company_name: 'A', company: 'B' }, 'A'],
    [{ company_name: null, company: 'B' }, 'B'],
    [{ company: 'B' }, 'B'],
    [{}, null],
  ])('takes the company of %j', (map, company) => {
    expect(Contact.fromMap(map).company).toBe(company);
  });

  it.each([
    [{ firstname: 'Ada', lastname: 'Quill' }, 'Ada Quill'],
    [{ lastname: 'Quill' }, 'Quill'],
    [{ firstname: 'Ada' }, 'Ada'],
    [{}, null],
  ])('names %j as %j', (map, name) => {
    expect(Contact.fromMap(map).name).toBe(name);
  });

  it('round-trips addresses and task references through their map forms', () => {
    const address = Address.fromMap({
      latitude: 51.5,
      longitude: -0.12,
      street: '1 Any Row',
      city: null,
      postcode: 'N1',
    });
    expect(address.toMap()).toEqual({
      latitude: 51.5,
      longitude: -0.12,
      street: '1 Any Row',
      city: null,
      postcode: 'N1',
    });
    // Comparing with equals after a second read shows that toMap loses none of the compared
    // fields, the null city included.
    expect(Address.fromMap(address.toMap()).equals(address)).toBe(true);
    expect(address.equals(new Address({ ...address, city: 'London' }))).toBe(false);
    const reference = TaskReference.fromMap({ id: 4, phone_available: false, comment: null });
    expect(reference.toMap()).toEqual({ id: 4, phone_available: false, comment: null });
    expect(TaskReference.fromMap(reference.toMap()).equals(reference)).toBe(true);
  });
});

describe('AlternativeLocation.fromMap', () => {
  // Trailing spaces and tabs are cut but a trailing line break is kept, so this is not the same as
  // trimEnd, which would remove it too.
  it.each([
    ['Leave by the bins \t ', 'Leave by the bins'],
    ['Leave by the bins\n', 'Leave by the bins\n'],
    ['', ''],
  ])('reads the instructions %j as %j', (instructions, expected) => {
    expect(AlternativeLocation.fromMap({ instructions, type: 'neighbour' }).instructions).toBe(expected);
  });

  // The two failures differ in kind: a type that matches no member is a state error, while absent
  // instructions are a format error.
  it('fails on an unknown type or missing instructions', () => {
    expect(() => AlternativeLocation.fromMap({ instructions: 'x', type: 'porch' })).toThrow(StateError);
    expect(() => AlternativeLocation.fromMap({ type: 'neighbour' })).toThrow(FormatException);
  });
});

describe('PackageTimeSlot', () => {
  const now = new Date('2026-03-10T18:00:00Z');
  const end = new Date('2026-03-10T19:00:00Z');
  // The default end applies only when the argument is left out; an explicit null makes a slot
  // without an end.
  const slot = (startAt: Date | null, endAt: Date | null = end) =>
    new PackageTimeSlot({ startAt, endAt, status: PackageTimeSlotStatus.onTime });

  it('round-trips through its map form and reads unknown statuses as on time', () => {
    const read = PackageTimeSlot.fromTimeSlotMap({
      start_at: '2026-03-10T18:30:00Z',
      end_at: null,
      status: 'overdue',
    });
    // The written time has milliseconds and a +00:00 offset where the input had a plain Z. The
    // instant is the same, and the next check shows that this form can be read again.
    expect(read.toTimeSlotMap()).toEqual({
      start_at: '2026-03-10T18:30:00.000+00:00',
      end_at: null,
      status: 'overdue',
    });
    expect(PackageTimeSlot.fromTimeSlotMap(read.toTimeSlotMap()).equals(read)).toBe(true);
    expect(PackageTimeSlot.fromTimeSlotMap({ status: 'early' }).status).toBe(PackageTimeSlotStatus.onTime);
    expect(PackageTimeSlot.fromTimeSlotMap({}).status).toBe(PackageTimeSlotStatus.onTime);
    expect(PackageTimeSlot.fromTimeSlotMap({ status: 'on_time' }).toTimeSlotMap()['status']).toBe('on_time');
  });

  it('is equal both ways or neither, with the hashes of equal slots equal', () => {
    const instant = '2026-03-10T18:30:00Z';
    const withoutStart = slot(null);
    const withStart = slot(new Date(instant));
    // Each pair is compared from both sides because a null check on one side only could give true
    // one way and false the other.
    expect([withoutStart.equals(withStart), withStart.equals(withoutStart)]).toEqual([false, false]);
    expect([slot(now).equals(withoutStart), withoutStart.equals(slot(now))]).toEqual([false, false]);
    const same = slot(new Date(instant));
    expect([withStart.equals(same), same.equals(withStart)]).toEqual([true, true]);
    expect(withStart.hashCode).toBe(same.hashCode);
    expect(slot(null).equals(slot(null))).toBe(true);
    expect(
      withStart.equals(new PackageTimeSlot({ ...withStart, status: PackageTimeSlotStatus.overdue })),
    ).toBe(false);
  });

  // On that night 01:30 on a British clock occurs twice, at 00:30Z and at 01:30Z. The written text
  // must therefore carry its offset; a local time alone could read back an hour early.
  it('keeps the instant through the repeated hour at the end of summer time', () => {
    const repeated = new Date('2026-10-25T01:30:00Z'); // 01:30 GMT, after 01:30 BST
    const written = slot(repeated, null).toTimeSlotMap();
    expect(PackageTimeSlot.fromTimeSlotMap(written).startAt).toEqual(repeated);
  });
});

describe('ScanLabel', () => {
  const label = ScanLabel.fromMap({ id: 61001, code_type: 'qr_text', code: 'ZLV-5001-A' });
  // The scan lies 20 seconds before now, so the expected times below reveal which of the two was
  // written.
  const scannedAt = new Date('2026-03-10T18:16:40Z');
  const now = new Date('2026-03-10T18:17:00Z');

  it('is equal to a label of the same type and code', () => {
    // The scanned copy has a timestamp and a manual flag that the original lacks, yet equals and
    // the hash ignore them. A scanned label can thus be matched to the one first read.
    const scanned = ScanLabel.scannedLabel(label, true, scannedAt);
    expect(scanned).toMatchObject({ id: 61001, timestamp: scannedAt, manuallyEntered: true });
    expect(scanned.equals(label)).toBe(true);
    expect(scanned.hashCode).toBe(label.hashCode);
    expect(label.equals(new ScanLabel({ ...label, codeType: ScanLabelType.barcode128 }))).toBe(false);
  });

  // The key is "timeStamp", with a capital S. A Date is kept as the very same object, while a text
  // gives null and no error, even one that looks like a date.
  it('takes only a date-time value as its scan time', () => {
    expect(
      ScanLabel.fromMap({ id: 1, code_type: 'qr_text', code: 'x', timeStamp: scannedAt }).timestamp,
    ).toBe(scannedAt);
    expect(
      ScanLabel.fromMap({ id: 1, code_type: 'qr_text', code: 'x', timeStamp: '2026-03-10' }).timestamp,
    ).toBeNull();
  });

  it('writes the label action: skipped with reasons, else scanned or typed', () => {
    // A skipped label has no scan time, so performed_at is the now argument, 18:17:00. The reasons
    // are written as their codes.
    const skipped = label.toScannedMap(9101, [SkipReason.damaged, SkipReason.other], now);
    expect(skipped).toEqual({
      task_id: 9101,
      package_label_id: 61001,
      name: 'skipped',
      skipping_reasons: ['damaged', 'other'],
      performed_at: '2026-03-10T18:17:00.000+00:00',
    });
    // Checked apart from the values because toEqual does not notice a different key order.
    expect(Object.keys(skipped)).toEqual([
      'task_id',
      'package_label_id',
      'name',
      'skipping_reasons',
      'performed_at',
    ]);
    // Without reasons the scan itself is reported: the time is 18:16:40 from the label, not now,
    // and the name follows the manual flag.
    expect(ScanLabel.scannedLabel(label, true, scannedAt).toScannedMap(9101, [], now)).toEqual({
      task_id: 9101,
      package_label_id: 61001,
      name: 'manually_entered',
      performed_at: '2026-03-10T18:16:40.000+00:00',
    });
    // A label without a timestamp and without reasons is still named scanned, with a null time;
    // the current time is not filled in.
    expect(label.toScannedMap(9101, [])).toMatchObject({ name: 'scanned', performed_at: null });
    expect(SkipReason.codeOf(SkipReason.canceledByClient)).toBe('canceled_by_client');
  });
});

// The slot ends at the last millisecond of the following UTC day, not of the starting one: 10
// March 08:00 runs to the end of 11 March. The other rows cross into 29 February of a leap year
// and into a new year.
describe('TimeSlot.fromNowUntilEndOfDay', () => {
  it.each([
    ['2024-03-10T08:00:00Z', '2024-03-11T23:59:59.999Z'],
    ['2024-02-28T23:30:00Z', '2024-02-29T23:59:59.999Z'],
    ['2024-12-31T00:00:00Z', '2025-01-01T23:59:59.999Z'],
  ])('from %s ends at %s', (now, end) => {
    const slot = TimeSlot.fromNowUntilEndOfDay(new Date(now));
    expect([slot.start.toISOString(), slot.end.toISOString()]).toEqual([new Date(now).toISOString(), end]);
    expect(slot.equals(new TimeSlot({ start: new Date(now), end: new Date(end) }))).toBe(true);
  });
});

describe('CourierRestrictedItem', () => {
  it('round-trips through its map form and copies with a new banned flag', () => {
    // The type travels as the lower-case member name in both directions, not as the upper-case
    // code that packages use.
    const item = CourierRestrictedItem.fromMap({ id: 3, type: 'tobacco', banned: false });
    expect(item.type).toBe(RestrictedItemType.tobacco);
    expect(item.toMap()).toEqual({ id: 3, type: 'tobacco', banned: false });
    expect(CourierRestrictedItem.fromMap(item.toMap()).equals(item)).toBe(true);
    const banned = item.copyWith({ banned: true });
    expect(banned).toMatchObject({ id: 3, type: RestrictedItemType.tobacco, banned: true });
    expect(banned.equals(item)).toBe(false);
    // A copy without changes keeps the banned flag and equals its source.
    expect(item.copyWith({}).equals(item)).toBe(true);
  });

  it('reads a type name that matches no member as other, and fails without banned', () => {
    // 'ALCOHOL' is a valid code but not a member name, and names are matched with their case, so
    // it reads as other.
    expect(CourierRestrictedItem.fromMap({ id: 1, type: 'ALCOHOL', banned: true }).type).toBe(
      RestrictedItemType.other,
    );
    // Only the type has a fallback; an absent "banned" flag is an error and is not taken as false.
    expect(() => CourierRestrictedItem.fromMap({ id: 1, type: 'alcohol' })).toThrow(FormatException);
  });
});
