import { Exception } from '../../core/errors';
import type { CompletableTask } from './completable-task';

function taskList(tasks: readonly CompletableTask[]): string {
  return tasks.map((task) => `{taskId: ${task.taskId}, deliveryId: ${task.deliveryId}}`).join(', ');
}

/** Tasks of the completion queue that the back end did not answer for. */
export class UnprocessedCompletableTasksException extends Exception {
  constructor(readonly tasks: readonly CompletableTask[]) {
    super(`The following tasks were not processed: ${taskList(tasks)}`);
  }
}

/** Tasks of the completion queue that the back end refused. */
export class InvalidCompletableTasksException extends Exception {
  constructor(readonly tasks: readonly CompletableTask[]) {
    super(`The following tasks are not valid: ${taskList(tasks)}`);
  }
}
