import { Mutex, type MutexInterface } from 'async-mutex';
import type { AppConsumer } from '../../core/app-config';
import { isNotLoggedInException } from '../../core/error/error-kinds';
import { FormatException } from '../../core/errors';
import { isJsonMap } from '../../core/json';
import { CachedFuture } from '../cache/cached-future';
import { readReply } from '../repositories/reply-reader';
import {
  currentZone,
  overrideUnlessPublic,
  type CourierZoneSource,
  type StoredOverride,
} from '../configuration-layers';
import { FeatureFlags } from './feature-flags';
import type { FeatureFlagsCache } from './feature-flags-cache';
import { FeatureFlagsQueryOptionsFactory, type FeatureFlagsQueryOptions } from './feature-flags-query';

/** The per-zone switches of the back end for the courier's zone. */
export abstract class FeatureFlagsRepository {
  abstract getFeatureFlags(): Promise<FeatureFlags>;
}

/** The courier's zone, or undefined when nobody is signed in. */
async function zoneIfSignedIn(driverRepository: CourierZoneSource): Promise<string | undefined> {
  try {
    return await currentZone(driverRepository);
  } catch (error) {
    if (isNotLoggedInException(error)) return undefined;
    throw error;
  }
}

/**
 * Reads through the stored copy under a mutex. The copy counts only for the zone it was read for:
 * one of another zone, or of no zone (read while signed out), is dropped and the flags are queried
 * again.
 */
export class CachedFeatureFlagsRepository extends FeatureFlagsRepository {
  constructor(
    private readonly api: FeatureFlagsRepository,
    private readonly cache: FeatureFlagsCache,
    private readonly driverRepository: CourierZoneSource,
    private readonly mutex: MutexInterface = new Mutex(),
  ) {
    super();
  }

  async getFeatureFlags(): Promise<FeatureFlags> {
    return new CachedFuture<FeatureFlags>({
      mutex: this.mutex,
      read: () => this.storedForCurrentZone(),
      write: (flags) => this.cache.set(flags),
      fetch: () => this.api.getFeatureFlags(),
    });
  }

  private async storedForCurrentZone(): Promise<FeatureFlags | undefined> {
    const zone = await zoneIfSignedIn(this.driverRepository);
    if (zone === undefined) return undefined;
    const stored = await this.cache.get();
    if (stored && (stored.zone === null || stored.zone !== zone)) {
      await this.cache.invalidate();
      return undefined;
    }
    return stored;
  }
}

/** Non-public builds read a stored developer override first. */
export class AppConsumerFeatureFlagsRepository extends FeatureFlagsRepository {
  constructor(
    private readonly consumer: AppConsumer,
    private readonly cached: FeatureFlagsRepository,
    private readonly override: StoredOverride<FeatureFlags>,
  ) {
    super();
  }

  getFeatureFlags(): Promise<FeatureFlags> {
    return overrideUnlessPublic(this.consumer, this.override, () => this.cached.getFeatureFlags());
  }
}

/** The GraphQL client (`RepositoryZelvarGraphQL`): a query answered with its data. */
export interface FeatureFlagsGraphQL {
  query(options: FeatureFlagsQueryOptions): Promise<{ readonly data?: unknown }>;
}

/** Asks the back end for the flags of the courier's zone. */
export class ApiFeatureFlagsRepository extends FeatureFlagsRepository {
  constructor(
    private readonly driverRepository: CourierZoneSource,
    private readonly graphQL: FeatureFlagsGraphQL,
    private readonly queryOptionsFactory = new FeatureFlagsQueryOptionsFactory(),
  ) {
    super();
  }

  /** All off when nobody is signed in. An answer without its flags object is a server error. */
  async getFeatureFlags(): Promise<FeatureFlags> {
    const zone = await zoneIfSignedIn(this.driverRepository);
    if (zone === undefined) return FeatureFlags.defaults;
    const result = await this.graphQL.query(this.queryOptionsFactory.getFeatureFlags(zone));
    return readReply('featureFlags', () => {
      const data = isJsonMap(result.data) ? result.data : {};
      if (!isJsonMap(data['featureFlags']))
        throw new FormatException('The answer holds no "featureFlags" object');
      return FeatureFlags.fromMapWithZone(data, { zone });
    });
  }
}
