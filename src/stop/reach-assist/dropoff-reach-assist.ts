import { FormatException } from '../../core/errors';
import { MapReader, type JsonMap } from '../../model/common/map-reader';
import { TaskType, type Task } from '../../model/itinerary';
import type { Clock } from '../../data/cache/clock';

/** One step of the checklist. A failed step is also done. */
export abstract class ReachAssistStep {
  constructor(
    readonly isDone: boolean,
    readonly isFailed: boolean,
  ) {}

  abstract toMap(): JsonMap;
}

/** The text notification to the customer; present only when the package allows one. */
export class NotificationStep extends ReachAssistStep {
  /** Always done: the send has answered, well or not. */
  copyWith({ isFailed = this.isFailed }: { isFailed?: boolean } = {}): NotificationStep {
    return new NotificationStep(true, isFailed);
  }

  toMap(): JsonMap {
    return { type: 'NotificationStep', isDone: this.isDone, isFailed: this.isFailed };
  }
}

export interface CallStepCopy {
  readonly isDone?: boolean;
  readonly isFailed?: boolean;
  readonly launchTime?: Date | null;
  readonly totalCalls?: number;
}

/** Calling the customer while the waiting countdown runs. */
export class CallStep extends ReachAssistStep {
  constructor(
    isDone: boolean,
    isFailed: boolean,
    /** Seconds the courier must keep waiting; null when the courier need not wait. */
    readonly countdown: number | null,
    readonly totalCalls: number,
    /** When the countdown started; null while it waits for the notification. */
    readonly launchTime: Date | null,
  ) {
    super(isDone, isFailed);
  }

  copyWith(copy: CallStepCopy): CallStep {
    return new CallStep(
      copy.isDone ?? this.isDone,
      copy.isFailed ?? this.isFailed,
      this.countdown,
      copy.totalCalls ?? this.totalCalls,
      copy.launchTime === undefined ? this.launchTime : copy.launchTime,
    );
  }

  /** The countdown left: unchanging until it is launched, then never below 0. */
  getRemainingSeconds(clock: Clock): number {
    const countdown = this.countdown ?? 0;
    if (this.launchTime === null) return countdown;
    const elapsed = Math.trunc((clock.now() - this.launchTime.getTime()) / 1000);
    const remaining = countdown - elapsed;
    return remaining < 1 ? 0 : remaining;
  }

  /** "mm:ss"; minutes may pass 99 and are never folded into hours (3,725 s reads 62:05). */
  getRemainingTimeFormatted(clock: Clock): string {
    return formatMinutesSeconds(this.getRemainingSeconds(clock));
  }

  toMap(): JsonMap {
    return {
      type: 'CallStep',
      isDone: this.isDone,
      isFailed: this.isFailed,
      countdown: this.countdown,
      totalCalls: this.totalCalls,
      launchTime: this.launchTime?.toISOString() ?? null,
    };
  }
}

/** Chatting with support: the last step, never finished. */
export class ContactSupportStep extends ReachAssistStep {
  toMap(): JsonMap {
    return { type: 'ContactSupportStep', isDone: this.isDone, isFailed: this.isFailed };
  }
}

export function formatMinutesSeconds(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export type ReachAssistStepKind = typeof NotificationStep | typeof CallStep | typeof ContactSupportStep;

/** The reach-assist checklist of one drop-off task. */
export class DropoffReachAssist {
  constructor(
    readonly taskId: number,
    readonly steps: readonly ReachAssistStep[],
  ) {
    Object.freeze(this.steps);
  }

  copyWith(steps: readonly ReachAssistStep[]): DropoffReachAssist {
    return new DropoffReachAssist(this.taskId, steps);
  }

  /** The first step neither done nor failed; undefined when every step has ended. */
  getCurrentStep(): ReachAssistStep | undefined {
    return this.steps.find((step) => !step.isDone && !step.isFailed);
  }

  stepOf<K extends ReachAssistStepKind>(kind: K): InstanceType<K> | undefined {
    return this.steps.find((step): step is InstanceType<K> => step instanceof kind);
  }

  /** A copy in which every step of the new step's kind is the new step. */
  withStep(step: ReachAssistStep): DropoffReachAssist {
    return this.copyWith(this.steps.map((old) => (old.constructor === step.constructor ? step : old)));
  }

  toMap(): JsonMap {
    return { taskId: this.taskId, steps: this.steps.map((step) => step.toMap()) };
  }

  /** A map of wrong types is a `FormatException`; an unknown step type too, with its own message. */
  static fromMap(map: JsonMap): DropoffReachAssist {
    const reader = MapReader.of(map, 'DropoffReachAssist');
    return new DropoffReachAssist(
      reader.int('taskId'),
      reader.mapList('steps', (step) => stepFromMap(step)),
    );
  }
}

export const unknownStepTypeMessage = 'Unknown ReachAssistStep type';

function stepFromMap(map: JsonMap): ReachAssistStep {
  const reader = MapReader.of(map, 'ReachAssistStep');
  const type = map['type'];
  switch (type) {
    case 'NotificationStep':
      return new NotificationStep(reader.bool('isDone'), reader.bool('isFailed'));
    case 'CallStep':
      return new CallStep(
        reader.bool('isDone'),
        reader.bool('isFailed'),
        reader.optionalInt('countdown'),
        reader.int('totalCalls'),
        reader.date('launchTime'),
      );
    case 'ContactSupportStep':
      return new ContactSupportStep(reader.bool('isDone'), reader.bool('isFailed'));
    default:
      throw new FormatException(unknownStepTypeMessage);
  }
}

/** The reach assist's remote switch and the number of calls its call step asks for. */
export class ReduceDoErrorsConfig {
  static readonly defaults = new ReduceDoErrorsConfig(3, false);

  constructor(
    readonly callCount: number,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }

  /** A missing entry reads as 0 calls, off; a map of wrong types reads as the key's default. */
  static fromMap(map: JsonMap): ReduceDoErrorsConfig {
    const callCount = map['call_count'] ?? 0;
    const enabled = map['enabled'] ?? false;
    if (!Number.isSafeInteger(callCount) || typeof enabled !== 'boolean')
      return ReduceDoErrorsConfig.defaults;
    return new ReduceDoErrorsConfig(callCount as number, enabled);
  }

  toMap(): JsonMap {
    return { call_count: this.callCount, enabled: this.enabled };
  }
}

/** The arrival time of a task: when it entered the task's area, else when the waiting started. */
export function arrivalTimeOf(task: Task): Date | null {
  return task.enteredGeofenceAt ?? task.startedWaitingAt;
}

/** The customer's first name: the origin contact's for a pick-up, the destination's otherwise. */
export function customerNameOf(task: Task): string {
  const contact =
    task.type === TaskType.pickUp ? task.package.originContact : task.package.destinationContact;
  return contact.firstname ?? '';
}
