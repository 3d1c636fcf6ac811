import { ValueRecord } from '../common/data-record';
import { MapReader, type JsonMap } from '../common/map-reader';

export interface FirebaseAnalyticsUserPropertyFields {
  readonly zone: string;
  readonly courierId: string;
}

/** The user properties last sent to product analytics. */
export class FirebaseAnalyticsUserProperty extends ValueRecord<FirebaseAnalyticsUserPropertyFields>([
  'zone',
  'courierId',
]) {
  /** {"zone": text, "courierId": text}. */
  static fromMap(map: JsonMap): FirebaseAnalyticsUserProperty {
    const reader = MapReader.of(map, 'FirebaseAnalyticsUserProperty');
    return new FirebaseAnalyticsUserProperty({
      zone: reader.string('zone'),
      courierId: reader.string('courierId'),
    });
  }

  toMap(): JsonMap {
    return { zone: this.zone, courierId: this.courierId };
  }

  /**
   * True when either the zone or the courier is still the same: only a change of both counts as
   * another user.
   */
  isSameAs(courierId: string, zone: string): boolean {
    return this.zone === zone || this.courierId === courierId;
  }
}
