import { type EnumMember } from '../../core/enum';
import { MapperUtils } from '../../core/utils/mapper-utils';
import { codedEnum } from '../common/enum-codes';
import { expectMap, MapReader, type JsonMap } from '../common/map-reader';
import { noElementMatches } from '../common/read-errors';

/** How often the customer of a delivery was called and texted. */
export class AbsentCustomerStatus {
  constructor(
    readonly phoneCallsTotalCount: number,
    readonly textMessagesTotalCount: number,
  ) {
    Object.freeze(this);
  }

  /** The query data: the first task of "delivery" → "tasks". */
  static fromMap(data: JsonMap): AbsentCustomerStatus {
    const tasks = MapReader.of(data, 'data').reader('delivery').list('tasks');
    if (tasks.length === 0) throw noElementMatches('first task', tasks);
    const task = MapReader.of(expectMap(tasks[0], 'AbsentCustomerStatus task'), 'AbsentCustomerStatus task');
    return new AbsentCustomerStatus(
      task.reader('phoneCalls').int('totalCount'),
      task.reader('textMessages').int('totalCount'),
    );
  }
}

/** Why the back end refused a completion, with the codes it sends. */
export const TaskError = codedEnum('TaskError', {
  alreadySucceeded: 'ALREADY_SUCCEEDED',
  invalidStateChange: 'INVALID_STATE_CHANGE',
  notFoundOrUnauthorized: 'NOT_FOUND_OR_UNAUTHORIZED',
  notWithinGeofence: 'NOT_WITHIN_GEOFENCE',
  pictureExpected: 'PICTURE_EXPECTED',
  signatureExpected: 'SIGNATURE_EXPECTED',
  incompatibleTaskType: 'INCOMPATIBLE_TASK_TYPE',
  unknown: 'unknown',
});
export type TaskError = EnumMember<typeof TaskError>;

/** What the completion answer is matched with: the task and package ids of each sent task. */
export interface CompletableTaskIds {
  readonly taskId: number;
  readonly packageId: number;
}

/** The back end's answer for one completed package. */
export class TaskCompletionResult {
  constructor(
    /** 0 when the answer names a package that no sent task has. */
    readonly taskId: number,
    readonly result: boolean,
    readonly errors: readonly TaskError[],
  ) {
    Object.freeze(this);
  }

  /** One result per element of "succeedPackages", in order; each names its package by id text. */
  static fromMap(tasks: readonly CompletableTaskIds[], data: JsonMap): TaskCompletionResult[] {
    return MapReader.of(data, 'data')
      .mapList('succeedPackages', (map) => map)
      .map((map) => {
        const reader = new MapReader(map, 'TaskCompletionResult');
        const match = tasks.find((task) => task.packageId === MapperUtils.stringToInt(map['id'] as string));
        return new TaskCompletionResult(
          match?.taskId ?? 0,
          reader.bool('result'),
          TaskCompletionResult.fromTaskError(reader.list('errors')),
        );
      });
  }

  /** Each code as its member; a code that is not listed is `unknown`. */
  static fromTaskError(codes: readonly unknown[]): TaskError[] {
    return codes.map((code) => TaskError.byCode(code) ?? TaskError.unknown);
  }
}
