/*
 * Lists how the injector builds the completion queue and the services around it. The builders look
 * up their collaborators through `s` when they run, not when the list is made. The queue's store,
 * its delivery repository and the sign-out key all meet in one `TasksCompleter`: the queue takes
 * the first two as arguments, and the key resolves to the queue itself. Queue and store are
 * singletons, while the delivery repository and the key are factories over shared services.
 */
import { factory, singleton, type ServiceRow } from '../../core/injector/service-row';
import { Logger } from '../../core/log/logger';
import { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import { ApiDeliveryRepository } from '../../data/repositories/task-time/adapters/api-delivery-repository';
import { DeliveryRepository } from '../../data/repositories/task-time/task-time-repositories';
import { KeyValueRepository } from '../../data/storage/key-value-repository';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { RefusedCompletionsKeptKey } from '../../shell/use-cases/session-logout-use-case';
import { ItineraryUpdater } from '../../updaters';
import { ErrorReporter } from '../../core/error/error-reporter';
import { inject } from '../../core/service-locator';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { LocationRepository } from '../../data/location/location-repository';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { CachedTasksCompleter } from './cached-tasks-completer';
import { generateApiRequestVariables, type CompletableTask } from './completable-task';
import { CompletableTasksCache } from './completable-tasks-cache';
import { TasksCompleter } from './tasks-completer';

/**
 * The cast on `DeliveryRepository` holds because the row above gives that repository
 * `generateApiRequestVariables`, which works on `CompletableTask`; change the two together.
 * `CachedTasksCompleter` takes its arguments by position, so their order must follow its
 * constructor. `ErrorReporter` comes through `inject` instead of `s`. The last row can be a
 * factory and still reach the one queue, since `TasksCompleter` is a singleton.
 */
export const completionInjectorRows: readonly ServiceRow[] = [
  // The completion queue: kept at logout, so no invalidation empties it.
  singleton(CompletableTasksCache, (s) => new CompletableTasksCache(s.get(KeyValueRepository)), 'absent'),
  // The completed tasks' request is built from the queue's records.
  factory(
    DeliveryRepository,
    (s) =>
      new ApiDeliveryRepository(s.get(RepositoryZelvarGraphQL), s.get(Logger), generateApiRequestVariables),
  ),
  // The completion queue: one per context, so that its locks and broadcasts are one.
  singleton(
    TasksCompleter,
    (s) =>
      new CachedTasksCompleter(
        s.get(ItineraryRepository),
        s.get(ItineraryUpdater),
        s.get(ScanLabelsRepository),
        s.get(WritableAnalyticsDataRepository),
        s.get(CompletableTasksCache),
        s.get(DeliveryRepository) as DeliveryRepository<CompletableTask>,
        s.get(LocationRepository),
        s.get(FeatureFlagsRepository),
        s.get(AnalyticsTracker),
        s.get(GetConfigValueUseCase),
        s.get(DriverRepository),
        s.get(Logger),
        inject(ErrorReporter),
      ),
  ),
  // The sign-out forgets the refused completions through the kit's key.
  factory(RefusedCompletionsKeptKey, (s) => s.get(TasksCompleter)),
];
