/*
 * Registers the read chain for the driver configuration. A read first meets the repository that
 * may answer from a stored override, then the one that keeps a stored copy, and last the one that
 * downloads, which needs the driver repository for the courier's zone.
 */
import { AppConfig } from '../../core/app-config';
import { singleton, type ServiceRow } from '../../core/injector/service-row';
import { DriverConfigFeatureToggleOverrideRepository } from '../environment/feature-toggle-override-repository';
import { DriverRepository } from '../repositories/driver/driver-repository';
import { KeyValueRepository } from '../storage/key-value-repository';
import type { DriverConfig } from './driver-config';
import { DriverConfigCache } from './driver-config-cache';
import {
  AppConsumerDriverConfigRepository,
  CachedDriverConfigRepository,
  DriverConfigRepository,
  FirebaseDriverConfigRepository,
} from './driver-config-repository';

/**
 * The cache has a row of its own instead of being built inside the chain, so code that resolves it
 * to invalidate it reaches the instance the chain reads through.
 */
export const driverConfigInjectorRows: readonly ServiceRow[] = [
  // The consumer is read once, at the build; the bootstrap phase has set it by then.
  singleton(
    DriverConfigRepository,
    (s) =>
      new AppConsumerDriverConfigRepository(
        AppConfig.instance.consumer,
        new CachedDriverConfigRepository(
          new FirebaseDriverConfigRepository(s.get(DriverRepository)),
          s.get(DriverConfigCache),
        ),
        s.get<DriverConfigFeatureToggleOverrideRepository<DriverConfig>>(
          DriverConfigFeatureToggleOverrideRepository,
        ),
      ),
  ),
  singleton(DriverConfigCache, (s) => new DriverConfigCache(s.get(KeyValueRepository)), 'absent'),
];
