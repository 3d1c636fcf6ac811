import { CacheStoreKeys } from '../../data/cache/cache-keys';
import { readEach, StoreCache, type SkipUnreadable } from '../../data/cache/store-cache';
import type { KeyValueRepository } from '../../data/storage/key-value-repository';
import { expectMap, MapReader, type JsonMap } from '../../model/common';
import { CompletableTask } from './completable-task';

/**
 * The completion queue's tasks, kept across restarts (and logouts) until they are sent. A task
 * that cannot be read is set aside on its own: the others stay queued.
 */
export class CompletableTasksCache extends StoreCache<readonly CompletableTask[]> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.completableTasks);
  }

  protected serializeValue(tasks: readonly CompletableTask[]): JsonMap {
    return { tasks: tasks.map((task) => task.toMap()) };
  }

  protected deserializeValue(json: JsonMap, skip: SkipUnreadable): readonly CompletableTask[] {
    const tasks = MapReader.of(json, 'CompletableTasksCache').list('tasks');
    return readEach(tasks, 'tasks', (task) => CompletableTask.fromMap(expectMap(task, 'task')), skip);
  }
}
