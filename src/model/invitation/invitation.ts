import { logSummary } from '../../core/log/log-summary';
import { ValueRecord } from '../common/data-record';
import { isoText } from '../common/iso-text';
import { mapLiteral } from '../common/map-literal';
import { expectText, isJsonMap, MapReader, type JsonMap } from '../common/map-reader';
import { driverEarningsFromMap, driverEarningsToMap } from '../earnings/earning-mappers';
import type { DriverEarnings } from '../earnings/earning-records';
import { Price } from '../earnings/price';
import { LatLng } from '../location/lat-lng';
import { PolylineUtil } from '../location/polyline';
import { PackageSize, RestrictedItemType } from '../package/package-enums';
import { InvitationStatus } from './invitation-enums';
import type { InvitationContact } from './invitation-package';
import type { MapForm } from './invitation-task-steps';
import { InvitationWaypoint } from './invitation-waypoint';

/** The price of an on-the-fly (auto-stacked) offer: "otf_amount" and "currency_iso_code". */
export const OTFPriceExt = {
  /** "otf_amount" (a number; absent or null is 0) and "currency_iso_code" (a required text). */
  fromOTFMap(map: JsonMap): Price {
    const reader = MapReader.of(map, 'OTFPrice');
    return new Price(reader.optionalDouble('otf_amount') ?? 0, reader.string('currency_iso_code'));
  },

  toOTFMap(price: Price): JsonMap {
    return { otf_amount: price.amount, currency_iso_code: price.currencyIsoCode };
  },
};

/** The route line of an invitation. */
export class InvitationPolyline extends ValueRecord<{ readonly points: readonly LatLng[] }>(['points']) {
  /**
   * "encoded_polylines": a list of encoded polyline texts, whose points are joined in order (empty
   * texts add none), or a list of {"latitude", "longitude"} maps, as stored. An empty list, or
   * anything else, is no line.
   */
  static fromValue(value: unknown): InvitationPolyline | null {
    if (!Array.isArray(value) || value.length === 0) return null;
    const where = 'Invitation "encoded_polylines" element';
    if (typeof value[0] === 'string') {
      const points = value.flatMap((element: unknown) => {
        const encoded = expectText(element, where);
        return encoded === '' ? [] : PolylineUtil.decode(encoded);
      });
      return new InvitationPolyline({ points: Object.freeze(points) });
    }
    if (!isJsonMap(value[0])) return null;
    const points = value.map((element: unknown) => {
      const reader = MapReader.of(element, where);
      return new LatLng(reader.latitude('latitude'), reader.longitude('longitude'));
    });
    return new InvitationPolyline({ points: Object.freeze(points) });
  }

  /** Always the point form. */
  toMap(): JsonMap[] {
    return this.points.map((point) => ({ latitude: point.latitude, longitude: point.longitude }));
  }
}

export interface InvitationFields {
  readonly id: number;
  readonly status: InvitationStatus;
  readonly createdAt: Date;
  readonly expiresAt: Date;
  readonly earnings: DriverEarnings;
  readonly isAutoAccepted: boolean;
  readonly isReturnPackageDelivery: boolean;
  /** Stacked onto the running trip without asking. */
  readonly isAutoStacked: boolean;
  readonly isUserNotified: boolean;
  readonly hasAgeVerification: boolean;
  readonly restrictedItems: ReadonlySet<RestrictedItemType>;
  readonly itinerary: readonly InvitationWaypoint[] | null;
  readonly polylines: InvitationPolyline | null;
  readonly distance: number | null;
  readonly size: PackageSize | null;
  readonly weight: number | null;
  /** Distance to the pick-up. */
  readonly puDistance: number | null;
  /** The extra income of an auto-stacked offer. */
  readonly additionalDriverIncome: Price | null;
  readonly courierDistanceToDropOff: number | null;
  readonly estimatedDeliveryDurationInSeconds: number | null;
  readonly courierCommitmentRate: number | null;
}

const FINALIZED = new Set<InvitationStatus>([
  InvitationStatus.accepted,
  InvitationStatus.expired,
  InvitationStatus.cancelled,
  InvitationStatus.dismissed,
  InvitationStatus.error,
]);

/**
 * One delivery offer. The same map form arrives on the live socket, in the pending-invitations
 * list and from the invitation cache, which stores what `toMap` writes.
 */
export class Invitation extends ValueRecord<InvitationFields>([
  'id',
  'status',
  'createdAt',
  'expiresAt',
  'isAutoAccepted',
  'isReturnPackageDelivery',
  'isAutoStacked',
  'isUserNotified',
  'hasAgeVerification',
  'earnings',
  'itinerary',
  'restrictedItems',
  'polylines',
  'distance',
  'size',
  'weight',
  'puDistance',
  'additionalDriverIncome',
  'courierDistanceToDropOff',
  'estimatedDeliveryDurationInSeconds',
  'courierCommitmentRate',
]) {
  /**
   * Fills "return_delivery" into the given map when missing, then reads it. Without "created_at"
   * the invitation is created `now`; without "expires_at" it expires "seconds_remaining" seconds
   * after its creation. An unknown "state" is a state error.
   */
  static fromMap(map: JsonMap, now: Date = new Date()): Invitation {
    const reader = MapReader.of(map, 'Invitation');
    reader.fillMissing('return_delivery', false);
    const createdAt = reader.date('created_at') ?? new Date(now.getTime());
    const expiresAt = reader.has('expires_at')
      ? reader.requiredDate('expires_at')
      : new Date(createdAt.getTime() + reader.int('seconds_remaining') * 1000);
    const restrictedItems = new Set(
      (reader.optionalList('restricted_items') ?? []).map(
        (code) =>
          RestrictedItemType.byCode(expectText(code, 'Invitation "restricted_items" element')) ??
          RestrictedItemType.other,
      ),
    );
    const itinerary = reader.optionalReader('itinerary');
    const fields = {
      createdAt,
      expiresAt,
      restrictedItems,
      itinerary: itinerary && InvitationWaypoint.fromItineraryMap(itinerary.map),
      id: reader.int('id'),
      status: InvitationStatus.fromCode(reader.string('state')),
      earnings: driverEarningsFromMap(reader.reader('driver_income').map),
    };
    const size = reader.optionalString('size');
    const additionalIncome = reader.optionalReader('additional_deliveries_driver_income');
    return new Invitation({
      ...fields,
      isAutoAccepted: reader.bool('autoaccepted'),
      isReturnPackageDelivery: reader.bool('return_delivery'),
      isAutoStacked: reader.optionalBool('additional_deliveries_added') ?? false,
      isUserNotified: reader.optionalBool('is_user_notified') ?? false,
      hasAgeVerification: reader.bool('age_verification'),
      polylines: reader.isAbsent('encoded_polylines')
        ? null
        : InvitationPolyline.fromValue(map['encoded_polylines']),
      distance: reader.optionalInt('distance'),
      size: size === null ? null : PackageSize.fromSizeCode(size),
      weight: reader.optionalDouble('weight'),
      puDistance: reader.optionalInt('pu_distance'),
      additionalDriverIncome: additionalIncome && OTFPriceExt.fromOTFMap(additionalIncome.map),
      courierDistanceToDropOff: reader.optionalInt('courier_distance_to_drop_off'),
      estimatedDeliveryDurationInSeconds: reader.optionalInt('estimated_total_travel_time'),
      courierCommitmentRate: reader.optionalDouble('courier_commitment_rate'),
    });
  }

  /** Every key, null for an absent value; the expiry always as "expires_at". */
  toMap(form: MapForm = 'stored'): JsonMap {
    return {
      id: this.id,
      state: InvitationStatus.codeOf(this.status),
      created_at: isoText(this.createdAt),
      expires_at: isoText(this.expiresAt),
      driver_income: driverEarningsToMap(this.earnings),
      autoaccepted: this.isAutoAccepted,
      return_delivery: this.isReturnPackageDelivery,
      additional_deliveries_added: this.isAutoStacked,
      is_user_notified: this.isUserNotified,
      age_verification: this.hasAgeVerification,
      restricted_items: [...this.restrictedItems].map((item) => RestrictedItemType.codeOf(item)),
      itinerary: this.itinerary && InvitationWaypoint.toItineraryMap(this.itinerary, form),
      encoded_polylines: this.polylines && this.polylines.toMap(),
      distance: this.distance,
      size: this.size && PackageSize.codeOf(this.size),
      weight: this.weight,
      pu_distance: this.puDistance,
      additional_deliveries_driver_income:
        this.additionalDriverIncome && OTFPriceExt.toOTFMap(this.additionalDriverIncome),
      courier_distance_to_drop_off: this.courierDistanceToDropOff,
      estimated_total_travel_time: this.estimatedDeliveryDurationInSeconds,
      courier_commitment_rate: this.courierCommitmentRate,
    };
  }

  /** The same invitation in another state or notified flag; what is not given is kept. */
  copy(changes: { readonly status?: InvitationStatus; readonly isUserNotified?: boolean } = {}): Invitation {
    return new Invitation({
      ...this,
      status: changes.status ?? this.status,
      isUserNotified: changes.isUserNotified ?? this.isUserNotified,
    });
  }

  /** An auto-stacked offer still waiting for an answer. */
  get isOTF(): boolean {
    return this.status === InvitationStatus.pending && this.isAutoStacked;
  }

  /** No further change of state will come. */
  get isFinalized(): boolean {
    return FINALIZED.has(this.status);
  }

  /** Whole seconds left until the expiry; 0 once it is reached. */
  remainingSeconds(now: Date = new Date()): number {
    const left = this.expiresAt.getTime() - now.getTime();
    return left > 0 ? Math.floor(left / 1000) : 0;
  }

  get hasCashPayment(): boolean {
    return this.itinerary?.some((waypoint) => waypoint.tasks.some((task) => task.hasCashPayment)) ?? false;
  }

  /**
   * The company the courier collects from: within the first stop with a pick-up, the origin
   * contact of its first pick-up whose origin has a company name. Later stops are not searched.
   */
  get invitationPUContact(): InvitationContact | null {
    const waypoint = this.itinerary?.find((candidate) => candidate.hasPUTasks);
    const task = waypoint?.tasks.find(
      (candidate) => candidate.isPickUp && candidate.package.originContact.hasCompanyName,
    );
    return task?.package.originContact ?? null;
  }

  /** The client company: of the first task, at the first stop having one, whose client has a company name. */
  get invitationClientContact(): InvitationContact | null {
    const waypoint = this.itinerary?.find((candidate) => candidate.hasClientContact);
    const task = waypoint?.tasks.find((candidate) => candidate.package.clientContact.hasCompanyName);
    return task?.package.clientContact ?? null;
  }

  /** The map form, PINs and access codes hidden. */
  override toString(): string {
    return `Invitation${mapLiteral(this.toMap('log'))}`;
  }

  /**
   * A log line's short form: the text form of an offer that holds a long route is as long as the
   * route (200 KB for 100 stops), written and searched for secrets at every line.
   */
  toLogSummary(): string {
    const map = new Invitation({ ...this, itinerary: null }).toMap('log');
    return `Invitation${logSummary({ ...map, itinerary: this.itinerary && itineraryOutline(this.itinerary) })}`;
  }
}

/**
 * The itinerary's map form as far as a log summary reads it, the same keys and lists, whose
 * elements it only counts: the map forms of a long route's stops are not built for a log line.
 */
function itineraryOutline(waypoints: readonly InvitationWaypoint[]): Record<string, unknown> {
  const packages = new Set(waypoints.flatMap((waypoint) => waypoint.tasks.map((task) => task.package.id)));
  const total = waypoints[0]?.total ?? null;
  return { waypoints, packages: [...packages], courier_income: total && { total: total.toMap() } };
}
