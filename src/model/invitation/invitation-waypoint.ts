import { ValueRecord } from '../common/data-record';
import { optionalIsoText } from '../common/iso-text';
import { mapLiteral } from '../common/map-literal';
import { MapReader, type JsonMap } from '../common/map-reader';
import { noElementMatches } from '../common/read-errors';
import { Price } from '../earnings/price';
import { InvitationRestrictedItemType, InvitationTaskType } from './invitation-enums';
import { InvitationAddress, InvitationPackage } from './invitation-package';
import {
  InvitationAgeVerificationTaskStep,
  InvitationPaymentAtDropOffStep,
  InvitationTaskStep,
  type MapForm,
} from './invitation-task-steps';

const DEFAULT_GEOFENCE_RADIUS = 250;

export interface InvitationTaskFields {
  readonly id: number;
  readonly type: InvitationTaskType;
  readonly package: InvitationPackage;
  readonly address: InvitationAddress;
  readonly originalEta: Date | null;
  readonly currentEta: Date | null;
  readonly succeededAt: Date | null;
  readonly startedWaitingAt: Date | null;
  readonly phoneAvailable: boolean;
  readonly comment: string | null;
  readonly steps: readonly InvitationTaskStep[];
  readonly deliveryId: number;
  readonly confirmedWaitingAt: Date | null;
  /** Of every package of the invitation's itinerary, not only of this task's. */
  readonly restrictedItems: ReadonlySet<InvitationRestrictedItemType>;
  readonly ageVerification: boolean;
  readonly confirmWaiting: boolean;
  /** Metres. */
  readonly geofenceRadius: number;
  readonly returnTask: boolean;
  /** The distance the back end gave the waypoint that holds the task. */
  readonly distance: number | null;
}

/** A pick-up or drop-off the invitation offers; compared on every field. */
export class InvitationTask extends ValueRecord<InvitationTaskFields>([
  'id',
  'type',
  'package',
  'address',
  'originalEta',
  'currentEta',
  'succeededAt',
  'startedWaitingAt',
  'phoneAvailable',
  'comment',
  'steps',
  'deliveryId',
  'confirmedWaitingAt',
  'restrictedItems',
  'ageVerification',
  'confirmWaiting',
  'geofenceRadius',
  'returnTask',
  'distance',
]) {
  /**
   * One task map, with the itinerary's packages, the restricted items of all of them and the
   * distance of its waypoint.
   */
  static fromMap(
    map: JsonMap,
    packages: readonly InvitationPackage[],
    restrictedItems: readonly InvitationRestrictedItemType[],
    distance: number | null,
  ): InvitationTask {
    const reader = MapReader.of(map, 'InvitationTask');
    reader.fillMissing('return_task', false);
    const packageId = map['package_id'];
    const taskPackage = packages.find((candidate) => candidate.id === packageId);
    if (!taskPackage) throw noElementMatches('package of the invitation', packageId);
    const fields = {
      type: InvitationTaskType.fromCode(map['type']),
      id: reader.int('id'),
      package: taskPackage,
      address: InvitationAddress.fromMap(reader.reader('address').map),
      originalEta: reader.date('original_eta'),
      currentEta: reader.date('current_eta'),
      succeededAt: reader.date('succeeded_at'),
      startedWaitingAt: reader.date('started_waiting_at'),
      phoneAvailable: reader.bool('phone_available'),
      comment: reader.optionalString('comment'),
      steps: reader.isAbsent('steps')
        ? Object.freeze([])
        : reader.mapList('steps', InvitationTaskStep.fromMap),
      deliveryId: reader.int('delivery_id'),
      confirmedWaitingAt: reader.date('confirmed_waiting_at'),
      ageVerification: reader.optionalBool('age_verification') ?? false,
    };
    return new InvitationTask({
      ...fields,
      restrictedItems: new Set(restrictedItems),
      confirmWaiting: reader.bool('confirm_waiting'),
      geofenceRadius: reader.optionalInt('geofence_radius') ?? DEFAULT_GEOFENCE_RADIUS,
      returnTask: reader.bool('return_task'),
      distance,
    });
  }

  /** The restricted items and the distance are not written: reading the itinerary rebuilds them. */
  toMap(form: MapForm = 'stored'): JsonMap {
    return {
      id: this.id,
      type: InvitationTaskType.codeOf(this.type),
      package_id: this.package.id,
      address: this.address.toMap(),
      original_eta: optionalIsoText(this.originalEta),
      current_eta: optionalIsoText(this.currentEta),
      succeeded_at: optionalIsoText(this.succeededAt),
      started_waiting_at: optionalIsoText(this.startedWaitingAt),
      phone_available: this.phoneAvailable,
      comment: this.comment,
      steps: this.steps.map((step) => step.toMap(form)),
      delivery_id: this.deliveryId,
      confirmed_waiting_at: optionalIsoText(this.confirmedWaitingAt),
      confirm_waiting: this.confirmWaiting,
      geofence_radius: this.geofenceRadius,
      age_verification: this.ageVerification,
      return_task: this.returnTask,
    };
  }

  get isPickUp(): boolean {
    return this.type === InvitationTaskType.pickUp;
  }

  get hasAgeVerification(): boolean {
    return this.steps.some((step) => step instanceof InvitationAgeVerificationTaskStep);
  }

  get hasCashPayment(): boolean {
    return this.steps.some((step) => step instanceof InvitationPaymentAtDropOffStep && step.isCash);
  }

  get hasAlcohol(): boolean {
    return this.restrictedItems.has(InvitationRestrictedItemType.alcohol);
  }
}

export interface InvitationWaypointFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly tasks: readonly InvitationTask[];
  /** The itinerary's courier income; the same on every waypoint of one itinerary. */
  readonly total: Price | null;
}

/** One stop an invitation would add to the itinerary. */
export class InvitationWaypoint extends ValueRecord<InvitationWaypointFields>([
  'latitude',
  'longitude',
  'tasks',
  'total',
]) {
  /** The itinerary object: "packages", optional "courier_income" → "total", and "waypoints". */
  static fromItineraryMap(map: JsonMap): readonly InvitationWaypoint[] {
    const reader = MapReader.of(map, 'InvitationItinerary');
    const packages = reader.mapList('packages', InvitationPackage.fromPackageMap);
    // Gathered once: every task holds them all, and a long route has as many packages as tasks.
    const restrictedItems = packages.flatMap((item) => [...(item.restrictedItems ?? [])]);
    const income = reader.optionalReader('courier_income');
    const total = income && Price.fromMap(income.reader('total').map);
    return reader.mapList('waypoints', (waypoint) =>
      InvitationWaypoint.fromMap(waypoint, packages, restrictedItems, total),
    );
  }

  /**
   * The itinerary object of the waypoints. Each package is written once, in the order its id is
   * first met walking the tasks; where tasks name the same id, the later task's package is written.
   */
  static toItineraryMap(waypoints: readonly InvitationWaypoint[], form: MapForm = 'stored'): JsonMap {
    const packages = new Map<number, InvitationPackage>();
    for (const task of waypoints.flatMap((waypoint) => waypoint.tasks))
      packages.set(task.package.id, task.package);
    const total = waypoints[0]?.total ?? null;
    return {
      waypoints: waypoints.map((waypoint) => waypoint.toMap(form)),
      packages: [...packages.values()].map((item) => item.toPackageMap()),
      courier_income: total && { total: total.toMap() },
    };
  }

  /** One waypoint object; its "distance" goes to each of its tasks. */
  static fromMap(
    map: JsonMap,
    packages: readonly InvitationPackage[],
    restrictedItems: readonly InvitationRestrictedItemType[],
    total: Price | null,
  ): InvitationWaypoint {
    const reader = MapReader.of(map, 'InvitationWaypoint');
    const distance = reader.optionalInt('distance');
    return new InvitationWaypoint({
      latitude: reader.latitude('latitude'),
      longitude: reader.longitude('longitude'),
      tasks: reader.mapList('tasks', (task) =>
        InvitationTask.fromMap(task, packages, restrictedItems, distance),
      ),
      total,
    });
  }

  toMap(form: MapForm = 'stored'): JsonMap {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      distance: this.tasks[0]?.distance ?? null,
      tasks: this.tasks.map((task) => task.toMap(form)),
    };
  }

  get hasPUTasks(): boolean {
    return this.tasks.some((task) => task.isPickUp);
  }

  get hasClientContact(): boolean {
    return this.tasks.some((task) => task.package.clientContact.hasCompanyName);
  }

  /** The waypoint map, PINs and access codes hidden. */
  override toString(): string {
    return mapLiteral(this.toMap('log'));
  }
}
