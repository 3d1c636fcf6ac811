import { factory, fromServiceLocator, singleton, type ServiceRow } from '../../core/injector/service-row';
import { DriverConfig } from '../driver-config/driver-config';
import { FeatureFlags } from '../feature-flags/feature-flags';
import { RepositoryZelvarHttp } from '../network/http/zelvar-http-client';
import { KeyValueRepository } from '../storage/key-value-repository';
import { BuildConfigRepository } from './build-config-repository';
import {
  AlreadyKnownEnvironmentsRepository,
  ApiEnvironmentsRepository,
  EnvironmentsRepository,
} from './environments-repository';
import {
  DriverConfigFeatureToggleOverrideRepository,
  FeatureFlagFeatureToggleOverrideRepository,
  RemoteConfigFeatureToggleOverrideRepository,
} from './feature-toggle-override-repository';

export const environmentInjectorRows: readonly ServiceRow[] = [
  // From the service locator: registered by the module and compatibility configurators.
  fromServiceLocator(BuildConfigRepository, 'absent'),
  fromServiceLocator(RemoteConfigFeatureToggleOverrideRepository, 'fromServiceLocator'),
  factory(
    EnvironmentsRepository,
    (s) => new AlreadyKnownEnvironmentsRepository(new ApiEnvironmentsRepository(s.get(RepositoryZelvarHttp))),
  ),
  singleton(
    DriverConfigFeatureToggleOverrideRepository,
    (s) => new DriverConfigFeatureToggleOverrideRepository(s.get(KeyValueRepository), DriverConfig.fromMap),
  ),
  singleton(
    FeatureFlagFeatureToggleOverrideRepository,
    (s) => new FeatureFlagFeatureToggleOverrideRepository(s.get(KeyValueRepository), FeatureFlags.fromMap),
  ),
];
