import { systemClock, type Clock } from '../../cache/clock';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import {
  AverageMeasureSharedPrefsRepository,
  type AverageMeasureRepository,
} from './average-measure-repository';
import {
  FeatureFlagAverageMeasureRepository,
  FeatureFlagStatusRepository,
  type AppStatusConfigSource,
} from './feature-flag-status-repository';
import { AppStatusRepository } from './status-repository';

/**
 * The context's app-status services as production wires them: the measures and the metrics, each
 * behind the remote switch. `statusRepository` serves as `WritableStatusRepository` and as
 * `StatusRepository`; both are singletons of the context.
 */
export function createStatusRepositories(options: {
  store: KeyValueRepository;
  remoteConfig: AppStatusConfigSource;
  clock?: Clock;
}): { averageMeasureRepository: AverageMeasureRepository; statusRepository: FeatureFlagStatusRepository } {
  const averageMeasureRepository = new FeatureFlagAverageMeasureRepository(
    new AverageMeasureSharedPrefsRepository(options.store, options.clock ?? systemClock),
    options.remoteConfig,
  );
  const statusRepository = new FeatureFlagStatusRepository(
    new AppStatusRepository(averageMeasureRepository),
    options.remoteConfig,
  );
  return { averageMeasureRepository, statusRepository };
}
