import type { Task } from '../../model/itinerary';
import { lazyScreen } from '../../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import type { CompletableTask } from '../completion';

export const taskStepsRouteName = 'TaskStepsScreen';

// The flow with its pages is a chunk of its own, fetched when a task's steps are first opened.
const TaskStepsScreen = lazyScreen(
  'the task steps',
  () => import('./task-steps-screen'),
  (module) => module.TaskStepsScreen,
);

/** Opens the flow for the task; resolves with the completed task, or nothing when it was left. */
export function openTaskStepsScreen(
  navigator: NavigatorState,
  task: Task,
): Promise<CompletableTask | undefined> {
  return navigator.push<CompletableTask>(
    new RouteEntry(taskStepsRouteName, task, () => <TaskStepsScreen task={task} />),
  );
}
