import { CacheStoreKeys } from '../../data/cache/cache-keys';
import { StoreCache } from '../../data/cache/store-cache';
import type { KeyValueRepository } from '../../data/storage/key-value-repository';
import { MapReader, type JsonMap } from '../../model/common';
import { CompletableTask } from './completable-task';

/** The completion queue's tasks, kept across restarts (and logouts) until they are sent. */
export class CompletableTasksCache extends StoreCache<readonly CompletableTask[]> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.completableTasks);
  }

  protected serializeValue(tasks: readonly CompletableTask[]): JsonMap {
    return { tasks: tasks.map((task) => task.toMap()) };
  }

  protected deserializeValue(json: JsonMap): readonly CompletableTask[] {
    return MapReader.of(json, 'CompletableTasksCache').mapList('tasks', CompletableTask.fromMap);
  }
}
