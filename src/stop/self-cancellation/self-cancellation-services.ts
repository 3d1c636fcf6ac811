/*
 * Wires the self-cancellation use cases to the app's repositories, config, analytics and error
 * reporting. The factory itself resolves nothing: it returns functions, and each looks up its
 * dependencies in the locator when called, so those must be registered by then. The build's
 * consumer decides whether a cancellation request gets the GraphQL-backed package repository or a
 * stub.
 */
import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { ErrorReporter } from '../../core/error/error-reporter';
import { Logger } from '../../core/log/logger';
import type { ServiceLocator } from '../../core/service-locator';
import { systemClock } from '../../data/cache/clock';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import { BusinessRulesRepository } from '../../data/repositories/business-rules/business-rules-repository';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { PackageRepositoryImpl } from '../../data/repositories/task-time/adapters/package-repository-impl';
import type { PackageRepository } from '../../data/repositories/task-time/task-time-repositories';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { GetArrivedAtWaypointTimestampUseCase } from '../../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { ItineraryUpdater } from '../../updaters';
import {
  GetCancellationRequestStatusUseCase,
  GetCancellationStatusUseCase,
  GetCancelPickupReasonsUseCase,
  GetIsTaskDropOffUseCase,
  OpenCancellationPolicyLinkUseCase,
} from './self-cancellation-use-cases';

/** Self-cancellation's rows: each call makes a new use case, as each stream serves one listening period. */
export interface SelfCancellationServices {
  /**
   * Keep the returned instance while listening: it holds the running timers and the count that
   * discards rules of replaced itineraries.
   */
  status(): GetCancellationStatusUseCase;
  /**
   * Sending starts with the first listener, not here. Hand the reason to the instance's `call`
   * before listening, and make a new instance for another attempt.
   */
  request(): GetCancellationRequestStatusUseCase;
  pickUpReasons(): GetCancelPickupReasonsUseCase;
  /**
   * The use case's promise settles without waiting for the opener, whose failure is only logged; a
   * failed lookup of the address rejects.
   */
  policyLink(): OpenCancellationPolicyLinkUseCase;
  isTaskDropOff(): GetIsTaskDropOffUseCase;
}

/** Automated tests send no cancellation: the back end never did it. */
const nothingCancelled: PackageRepository = { cancelPackage: () => Promise.resolve(false) };

export function selfCancellationServices(
  locator: ServiceLocator,
  context: BuildConfig,
): SelfCancellationServices {
  // Evaluated on each `request()`. With the stub, `cancelPackage` gives false, so the stream goes
  // from `requesting` to `failed` and the local itinerary is left alone, yet the analytics event
  // is still tracked. The GraphQL repository is not looked up then.
  const packages = (): PackageRepository =>
    context.consumer === AppConsumer.automatedTests
      ? nothingCancelled
      : new PackageRepositoryImpl(locator.get(RepositoryZelvarGraphQL));
  return {
    status: () =>
      new GetCancellationStatusUseCase(
        locator.get(ItineraryRepository),
        locator.get(BusinessRulesRepository),
        locator.get(GetConfigValueUseCase),
        locator.get(ErrorReporter),
        systemClock,
      ),
    request: () =>
      new GetCancellationRequestStatusUseCase(
        locator.get(ItineraryRepository),
        packages(),
        locator.get(GetConfigValueUseCase),
        locator.get(ItineraryUpdater),
        locator.get(GetArrivedAtWaypointTimestampUseCase),
        locator.get(AnalyticsTracker),
        locator.get(ErrorReporter),
        locator.get(Logger),
        systemClock,
      ),
    pickUpReasons: () =>
      new GetCancelPickupReasonsUseCase(
        locator.get(ItineraryRepository),
        locator.get(BusinessRulesRepository),
        locator.get(Logger),
      ),
    policyLink: () =>
      new OpenCancellationPolicyLinkUseCase(
        locator.get(ItineraryRepository),
        locator.get(BusinessRulesRepository),
        locator.get(OpenExternalUrlUseCase),
        locator.get(Logger),
      ),
    // Takes no logger, unlike its neighbours: a repository failure reaches the caller without a
    // log entry.
    isTaskDropOff: () => new GetIsTaskDropOffUseCase(locator.get(ItineraryRepository)),
  };
}
