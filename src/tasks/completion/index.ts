export * from './completable-step';
export * from './completable-task';
export { CompletableTasksCache } from './completable-tasks-cache';
export {
  InvalidCompletableTasksException,
  UnprocessedCompletableTasksException,
} from './completable-tasks-exceptions';
export { DeliveryMutationDataReport } from './delivery-mutation-data-report';
export { tasksCompleterFixerEnabledKey } from './completion-config-keys';
export { TasksCompleter } from './tasks-completer';
export { CachedTasksCompleter } from './cached-tasks-completer';
export { QueuedCompletion } from './queued-completion';
