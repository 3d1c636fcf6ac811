import { type EnumMember } from '../../core/enum';
import { ValueRecord } from '../common/data-record';
import { codedEnum, withOperations } from '../common/enum-codes';
import { optionalIsoText } from '../common/iso-text';
import { MapReader, type JsonMap } from '../common/map-reader';
import { noElementMatches, raise } from '../common/read-errors';
import { Address } from '../package/contact-address';
import { AlternativeLocation, type Package } from '../package/package';
import type { RestrictedItemType } from '../package/package-enums';
import { AgeVerificationTaskStep, TaskStep } from '../task-step/task-steps';
import { TaskStepType } from '../task-step/step-enums';

const taskTypes = codedEnum('TaskType', { pickUp: 'pickup', dropOff: 'dropoff' });

export const TaskType = withOperations(taskTypes, {
  /** "pickup" or "dropoff"; anything else is a state error: no task type matches. */
  fromCode: (code: unknown) => taskTypes.byCode(code) ?? raise(noElementMatches('TaskType', code)),
});
export type TaskType = EnumMember<typeof TaskType>;

/** Where the courier stands with a task; analytics writes it in snake case (the code). */
export const DeliveryStatus = codedEnum('DeliveryStatus', {
  picking: 'picking',
  delivering: 'delivering',
  waitingAtPickup: 'waiting_at_pickup',
  waitingAtDropoff: 'waiting_at_dropoff',
  arrivedAtPickup: 'arrived_at_pickup',
  arrivedAtDropoff: 'arrived_at_dropoff',
});
export type DeliveryStatus = EnumMember<typeof DeliveryStatus>;

/** A task's type as reports write it: "PICKUP" for a pick-up, "DROPOFF" otherwise. */
export const taskTypeReportText = (type: TaskType): string =>
  type === TaskType.pickUp ? 'PICKUP' : 'DROPOFF';

const oneMinute = 60_000;

/**
 * Where the courier stands with a stop's first task: on the way until arrival, arrived for the
 * first whole minute after it, waiting after that.
 */
export function getDeliveryStatus(arrivedAt: Date | null, taskType: TaskType, now: number): DeliveryStatus {
  const dropOff = taskType !== TaskType.pickUp;
  if (arrivedAt === null) return dropOff ? DeliveryStatus.delivering : DeliveryStatus.picking;
  if (Math.trunc((now - arrivedAt.getTime()) / oneMinute) < 1) {
    return dropOff ? DeliveryStatus.arrivedAtDropoff : DeliveryStatus.arrivedAtPickup;
  }
  return dropOff ? DeliveryStatus.waitingAtDropoff : DeliveryStatus.waitingAtPickup;
}

/** Filled into older task maps before they are read. */
const TASK_MIGRATION_DEFAULTS: Readonly<Record<string, unknown>> = {
  confirm_waiting: false,
  geofence_radius: 250,
  return_task: false,
  // A task without a delivery identifier reads as delivery 0, which no delivery has.
  delivery_id: 0,
};

export interface TaskFields {
  readonly id: number;
  readonly type: TaskType;
  readonly package: Package;
  readonly address: Address;
  readonly originalEta: Date | null;
  readonly currentEta: Date | null;
  /** Set when the task is completed. */
  readonly succeededAt: Date | null;
  readonly startedWaitingAt: Date | null;
  readonly phoneAvailable: boolean;
  readonly comment: string | null;
  readonly steps: readonly TaskStep[];
  readonly deliveryId: number;
  readonly enteredGeofenceAt: Date | null;
  readonly confirmedWaitingAt: Date | null;
  readonly alternativeLocation: AlternativeLocation | null;
  /** Of every package of the itinerary, not only of this task's. */
  readonly restrictedItems: ReadonlySet<RestrictedItemType>;
  readonly ageVerification: boolean;
  readonly confirmWaiting: boolean;
  /** Metres. */
  readonly geofenceRadius: number;
  readonly returnTask: boolean;
}

/** Fields a copy can replace; given values replace, absent ones keep the field. */
export interface TaskCopy {
  readonly confirmedWaitingAt?: Date | null;
  readonly enteredGeofenceAt?: Date | null;
  readonly steps?: readonly TaskStep[] | null;
  readonly succeededAt?: Date | null;
}

type PackagesIndex = readonly [ReadonlyMap<number, Package>, ReadonlySet<RestrictedItemType>];

const packageIndexes = new WeakMap<readonly Package[], PackagesIndex>();

/**
 * An itinerary's packages by id, and the restricted items of them all, worked out once for all its
 * tasks: looked up per task, a route of 500 stops costs a quarter of a million comparisons.
 */
function indexOfPackages(packages: readonly Package[]): PackagesIndex {
  let index = packageIndexes.get(packages);
  if (!index) {
    index = [
      // From the last, so that the first package of an id wins, as a search from the start finds it.
      new Map(packages.map((item) => [item.id, item] as const).reverse()),
      new Set(packages.flatMap((item) => [...(item.restrictedItems ?? [])])),
    ];
    packageIndexes.set(packages, index);
  }
  return index;
}

/**
 * A pick-up or drop-off of one package. Equality leaves out the geofence and waiting marks and
 * the fields after `deliveryId`; steps compare by identity.
 */
export class Task extends ValueRecord<TaskFields>([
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
]) {
  static fromMap(map: JsonMap, packages: readonly Package[]): Task {
    const reader = MapReader.of(map, 'Task');
    for (const [key, value] of Object.entries(TASK_MIGRATION_DEFAULTS)) reader.fillMissing(key, value);
    const packageId = reader.int('package_id');
    const [byId, restrictedItems] = indexOfPackages(packages);
    const taskPackage = byId.get(packageId);
    if (!taskPackage) throw noElementMatches('package of the itinerary', packageId);
    const type = TaskType.fromCode(map['type']);
    const alternativeLocation = reader.optionalReader('alternative_location');
    const fields = {
      id: reader.int('id'),
      type,
      package: taskPackage,
      alternativeLocation: alternativeLocation && AlternativeLocation.fromMap(alternativeLocation.map),
      address: Address.fromMap(reader.reader('address').map),
      originalEta: reader.date('original_eta'),
      currentEta: reader.date('current_eta'),
      succeededAt: reader.date('succeeded_at'),
      startedWaitingAt: reader.date('started_waiting_at'),
      phoneAvailable: reader.bool('phone_available'),
      comment: reader.optionalString('comment'),
      steps: reader.mapList('steps', TaskStep.fromMap),
      deliveryId: reader.int('delivery_id'),
      enteredGeofenceAt: reader.date('entered_geofence'),
      confirmedWaitingAt: reader.date('confirmed_waiting_at'),
      ageVerification: reader.optionalBool('age_verification') ?? false,
    };
    return new Task({
      ...fields,
      restrictedItems,
      confirmWaiting: reader.bool('confirm_waiting'),
      geofenceRadius: reader.int('geofence_radius'),
      returnTask: reader.bool('return_task'),
    });
  }

  /** "PICKUP" and "DROPOFF", as the completion queue stores them; anything else is a pick-up. */
  static fromTaskTypeValue(code: string): TaskType {
    return code === 'DROPOFF' ? TaskType.dropOff : TaskType.pickUp;
  }

  /** The task's text form for logs (never read back). */
  toMap(): JsonMap {
    return {
      id: this.id,
      type: TaskType.codeOf(this.type),
      package_id: this.package.id,
      address: this.address.toMap(),
      original_eta: optionalIsoText(this.originalEta),
      current_eta: optionalIsoText(this.currentEta),
      succeeded_at: optionalIsoText(this.succeededAt),
      started_waiting_at: optionalIsoText(this.startedWaitingAt),
      phone_available: this.phoneAvailable,
      comment: this.comment,
      steps: this.steps.map((step) => step.toMap()),
      delivery_id: this.deliveryId,
      entered_geofence: optionalIsoText(this.enteredGeofenceAt),
      confirmed_waiting_at: optionalIsoText(this.confirmedWaitingAt),
      alternative_location: this.alternativeLocation,
      confirm_waiting: this.confirmWaiting,
      geofence_radius: this.geofenceRadius,
      return_task: this.returnTask,
    };
  }

  /** A copy in which each given, present value replaces its field; a copy cannot clear a field. */
  copy(changes: TaskCopy): Task {
    return new Task({
      ...this,
      confirmedWaitingAt: changes.confirmedWaitingAt ?? this.confirmedWaitingAt,
      enteredGeofenceAt: changes.enteredGeofenceAt ?? this.enteredGeofenceAt,
      steps: changes.steps ?? this.steps,
      succeededAt: changes.succeededAt ?? this.succeededAt,
    });
  }

  private hasStep(type: TaskStepType): boolean {
    return this.steps.some((step) => step.type === type);
  }

  get hasSobrietyCheckStep(): boolean {
    return this.hasStep(TaskStepType.sobrietyCheck);
  }

  get hasPinCodeStep(): boolean {
    return this.hasStep(TaskStepType.pinCode);
  }

  get hasAgeVerificationStep(): boolean {
    return this.hasStep(TaskStepType.ageVerification);
  }

  get hasPictureStep(): boolean {
    return this.hasStep(TaskStepType.picture);
  }

  /** The flag of the first age-verification step; false without one. */
  get isIdScanningEnabled(): boolean {
    const step = this.steps.find((candidate) => candidate instanceof AgeVerificationTaskStep);
    return step?.idScanningEnabled ?? false;
  }
}
