import { factory, singleton, type ServiceRow } from '../../core/injector/service-row';
import { Logger } from '../../core/log/logger';
import { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import { ApiDeliveryRepository } from '../../data/repositories/task-time/adapters/api-delivery-repository';
import { DeliveryRepository } from '../../data/repositories/task-time/task-time-repositories';
import { KeyValueRepository } from '../../data/storage/key-value-repository';
import { generateApiRequestVariables } from './completable-task';
import { CompletableTasksCache } from './completable-tasks-cache';

export const completionInjectorRows: readonly ServiceRow[] = [
  // The completion queue: kept at logout, so no invalidation empties it.
  singleton(CompletableTasksCache, (s) => new CompletableTasksCache(s.get(KeyValueRepository)), 'absent'),
  // The completed tasks' request is built from the queue's records.
  factory(
    DeliveryRepository,
    (s) =>
      new ApiDeliveryRepository(s.get(RepositoryZelvarGraphQL), s.get(Logger), generateApiRequestVariables),
  ),
];
