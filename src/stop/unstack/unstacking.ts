/*
 * Builds the un-stacking use cases on demand from the service locator. The returned functions look
 * their collaborators up when they are called, so creating the set resolves nothing by itself.
 * Which back end answers is settled once, from the build's consumer: automated tests get a fixed
 * refusal, other consumers the GraphQL repository.
 */
import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { ErrorReporter } from '../../core/error/error-reporter';
import { Logger } from '../../core/log/logger';
import type { ServiceLocator } from '../../core/service-locator';
import { systemClock } from '../../data/cache/clock';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { ItineraryUpdater } from '../../updaters';
import { UnstackPackageApiDS, UnstackPackageRepositoryImpl } from './adapters/unstack-package-adapters';
import {
  GetUnstackPackageStatusUseCase,
  GetUnstackPackageVisibilityUseCase,
  UnstackPackageUseCase,
  type UnstackPackageRepository,
} from './unstack-package';

/** The un-stacking's rows: each call makes a new one, as each stream serves one listening period. */
export interface UnstackPackageServices {
  visibility(): GetUnstackPackageVisibilityUseCase;
  status(): GetUnstackPackageStatusUseCase;
  unstack(): UnstackPackageUseCase;
}

/** Automated tests send no un-stacking: the back end never did it. */
const nothingUnstacked: UnstackPackageRepository = { unstackPackage: () => Promise.resolve(false) };

export function unstackPackageServices(
  locator: ServiceLocator,
  context: BuildConfig,
): UnstackPackageServices {
  // In automated tests the GraphQL client and its logger are not even looked up. The fixed false
  // also makes the use case skip its local itinerary update, which runs only after a true answer.
  const automatedTests = context.consumer === AppConsumer.automatedTests;
  // The data source comes with its repository: nothing else takes it.
  const repository = (): UnstackPackageRepository =>
    automatedTests
      ? nothingUnstacked
      : new UnstackPackageRepositoryImpl(
          new UnstackPackageApiDS(locator.get(RepositoryZelvarGraphQL), locator.get(Logger)),
        );
  return {
    visibility: () =>
      new GetUnstackPackageVisibilityUseCase(
        locator.get(ItineraryRepository),
        locator.get(RemoteConfigRepository),
        locator.get(ErrorReporter),
      ),
    // No timers are passed, so the countdown runs on the browser's own, while the system clock
    // tells how long it lasts. A second listening period needs a second call.
    status: () => new GetUnstackPackageStatusUseCase(locator.get(ItineraryRepository), systemClock),
    unstack: () =>
      new UnstackPackageUseCase(
        repository(),
        locator.get(ItineraryUpdater),
        locator.get(GetConfigValueUseCase),
      ),
  };
}
