/*
 * Wires the chain through which the feature flags are read. A read enters at the override stage,
 * goes on to the stored copy and ends at the GraphQL query when no usable copy exists. The cache
 * has its own row, so the chain resolves it from the injector instead of building it.
 */
import { AppConfig } from '../../core/app-config';
import { singleton, type ServiceRow } from '../../core/injector/service-row';
import { FeatureFlagFeatureToggleOverrideRepository } from '../environment/feature-toggle-override-repository';
import { RepositoryZelvarGraphQL } from '../network/graphql/repository-zelvar-graphql';
import { DriverRepository } from '../repositories/driver/driver-repository';
import { KeyValueRepository } from '../storage/key-value-repository';
import type { FeatureFlags } from './feature-flags';
import { FeatureFlagsCache } from './feature-flags-cache';
import {
  ApiFeatureFlagsRepository,
  AppConsumerFeatureFlagsRepository,
  CachedFeatureFlagsRepository,
  FeatureFlagsRepository,
} from './feature-flags-repository';

/**
 * Both inner stages resolve DriverRepository, so a copy is checked against a zone from the same
 * service that names the zone to query.
 */
export const featureFlagsInjectorRows: readonly ServiceRow[] = [
  // The consumer is read once, at the build; the bootstrap phase has set it by then.
  singleton(
    FeatureFlagsRepository,
    (s) =>
      new AppConsumerFeatureFlagsRepository(
        AppConfig.instance.consumer,
        new CachedFeatureFlagsRepository(
          new ApiFeatureFlagsRepository(s.get(DriverRepository), s.get(RepositoryZelvarGraphQL)),
          s.get(FeatureFlagsCache),
          s.get(DriverRepository),
        ),
        s.get<FeatureFlagFeatureToggleOverrideRepository<FeatureFlags>>(
          FeatureFlagFeatureToggleOverrideRepository,
        ),
      ),
  ),
  singleton(FeatureFlagsCache, (s) => new FeatureFlagsCache(s.get(KeyValueRepository)), 'absent'),
];
