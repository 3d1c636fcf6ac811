/*
 * Turns the nested `businessRules` query data into frozen records that compare by value, one tree
 * for drop-off and one for pick-up. Each outer `fromMap` descends to the named rules and hands
 * their raw maps to the inner records, which fill in an entry that has a default and then read
 * typed values. A wrong type throws during the reading, before the record is built. The drop-off
 * rules can also be written back with `toMap`, in the shape that `fromMap` reads.
 */
import { ValueRecord } from '../common/data-record';
import { isoText } from '../common/iso-text';
import { MapReader, type JsonMap } from '../common/map-reader';

export interface AbsentCustomerRulesFields {
  /** How long the courier waits for an absent customer. */
  readonly expectedWaitingTimeAtDropOff: number;
  readonly smsActiveForUnreachableEndCustomer: boolean;
  readonly courierMustWaitAtDropOff: boolean;
}

/**
 * The names listed here are what `equals` and `hashCode` look at; a field added to the interface
 * but not to this list would be stored yet ignored in comparisons.
 */
export class AbsentCustomerRules extends ValueRecord<AbsentCustomerRulesFields>([
  'expectedWaitingTimeAtDropOff',
  'smsActiveForUnreachableEndCustomer',
  'courierMustWaitAtDropOff',
]) {
  static fromMap(map: JsonMap): AbsentCustomerRules {
    const reader = MapReader.of(map, 'AbsentCustomerRules');
    // Has to come before the `bool` read, which refuses an absent value. It writes `false` into
    // the given map itself when the entry is missing or null; the other two entries have no
    // default and throw when absent.
    reader.fillMissing('courierMustWaitAtDropOff', false);
    return new AbsentCustomerRules({
      expectedWaitingTimeAtDropOff: reader.int('expectedWaitingTimeAtDropOff'),
      smsActiveForUnreachableEndCustomer: reader.bool('smsActiveForUnreachableEndCustomer'),
      courierMustWaitAtDropOff: reader.bool('courierMustWaitAtDropOff'),
    });
  }

  /**
   * Uses the keys that `fromMap` reads; the two must change together, or a stored form can no
   * longer be read back.
   */
  toMap(): JsonMap {
    return {
      expectedWaitingTimeAtDropOff: this.expectedWaitingTimeAtDropOff,
      smsActiveForUnreachableEndCustomer: this.smsActiveForUnreachableEndCustomer,
      courierMustWaitAtDropOff: this.courierMustWaitAtDropOff,
    };
  }
}

export interface CancelDropOffRulesFields {
  readonly courierCanCancelAtDropOff: boolean;
}

export class CancelDropOffRules extends ValueRecord<CancelDropOffRulesFields>(['courierCanCancelAtDropOff']) {
  static fromMap(map: JsonMap): CancelDropOffRules {
    const reader = MapReader.of(map, 'CancelDropOffRules');
    // Without the flag, cancelling is off: `{}` reads as `false`, and the map then holds that
    // value too.
    reader.fillMissing('courierCanCancelAtDropOff', false);
    return new CancelDropOffRules({ courierCanCancelAtDropOff: reader.bool('courierCanCancelAtDropOff') });
  }

  toMap(): JsonMap {
    return { courierCanCancelAtDropOff: this.courierCanCancelAtDropOff };
  }
}

export interface DropOffBusinessRulesFields {
  readonly absentCustomerRules: AbsentCustomerRules;
  readonly cancelDropOffRules: CancelDropOffRules;
}

/** The drop-off rules of a package; their stored form is the query data they were read from. */
export class DropOffBusinessRules extends ValueRecord<DropOffBusinessRulesFields>([
  'absentCustomerRules',
  'cancelDropOffRules',
]) {
  /** The query data: "businessRules" → "contactingSupportRule" and "packageCancelationRule". */
  static fromMap(data: JsonMap): DropOffBusinessRules {
    const rules = MapReader.of(data, 'data').reader('businessRules');
    return new DropOffBusinessRules({
      absentCustomerRules: AbsentCustomerRules.fromMap(rules.reader('contactingSupportRule').map),
      cancelDropOffRules: CancelDropOffRules.fromMap(rules.reader('packageCancelationRule').map),
    });
  }

  toMap(): JsonMap {
    return {
      businessRules: {
        contactingSupportRule: this.absentCustomerRules.toMap(),
        packageCancelationRule: this.cancelDropOffRules.toMap(),
      },
    };
  }
}

export interface CancellationReasonFields {
  readonly privateKey: string;
  readonly privateName: string;
}

export class CancellationReason extends ValueRecord<CancellationReasonFields>(['privateKey', 'privateName']) {
  static fromMap(map: JsonMap): CancellationReason {
    const reader = MapReader.of(map, 'CancellationReason');
    return new CancellationReason({
      privateKey: reader.string('privateKey'),
      privateName: reader.string('privateName'),
    });
  }
}

export interface CancelPickUpRulesFields {
  readonly expectedWaitingTimeAtPickup: number;
  /** The courier may ask for a new courier. */
  readonly featureEnabled: boolean;
  readonly gracePeriodUntil: Date;
  /**
   * Order counts in comparisons: the same reasons in another order make an unequal record.
   */
  readonly reasons: readonly CancellationReason[];
}

export class CancelPickUpRules extends ValueRecord<CancelPickUpRulesFields>([
  'expectedWaitingTimeAtPickup',
  'featureEnabled',
  'gracePeriodUntil',
  'reasons',
]) {
  /** A missing grace period ends `now`. */
  static fromMap(map: JsonMap, now: Date = new Date()): CancelPickUpRules {
    const reader = MapReader.of(map, 'CancelPickUpRules');
    // The default goes in as text because `requiredDate` parses the entry next; `isoText` keeps
    // milliseconds and offset, so the instant read equals `now`. The text stays in the given map,
    // so reading that map again yields this first `now`, whatever is passed then.
    reader.fillMissing('gracePeriodUntil', isoText(now));
    return new CancelPickUpRules({
      expectedWaitingTimeAtPickup: reader.int('expectedWaitingTimeAtPickup'),
      featureEnabled: reader.bool('featureEnabled'),
      gracePeriodUntil: reader.requiredDate('gracePeriodUntil'),
      reasons: reader.mapList('reasons', CancellationReason.fromMap),
    });
  }
}

export interface PickUpBusinessRulesFields {
  readonly cancelPickUpRules: CancelPickUpRules;
}

export class PickUpBusinessRules extends ValueRecord<PickUpBusinessRulesFields>(['cancelPickUpRules']) {
  /** The query data: "businessRules" → "requestNewCourierRule". */
  static fromMap(data: JsonMap, now: Date = new Date()): PickUpBusinessRules {
    const rules = MapReader.of(data, 'data').reader('businessRules');
    return new PickUpBusinessRules({
      cancelPickUpRules: CancelPickUpRules.fromMap(rules.reader('requestNewCourierRule').map, now),
    });
  }
}
