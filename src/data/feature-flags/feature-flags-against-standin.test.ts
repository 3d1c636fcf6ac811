import { BehaviorSubject, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../../../standin/sample-data/courier-credentials';
import { right } from '../../core/either';
import { RepositoryAuthenticationException } from '../../core/repository-exceptions';
import { startNetwork, type Network } from '../network/testing/network-fixture';
import { freshStore } from '../storage/test-stores';
import { FeatureFlagsCache } from './feature-flags-cache';
import { ApiFeatureFlagsRepository, CachedFeatureFlagsRepository } from './feature-flags-repository';

let network: Network;
let zone: BehaviorSubject<string>;
let repository: CachedFeatureFlagsRepository;

const queries = () => network.state<{ queries: number }>('featureFlags').queries;

beforeEach(async () => {
  network = await startNetwork();
  zone = new BehaviorSubject('BCN');
  const courier = { getDriver: () => zone.pipe(map((code) => right({ zone: code }))) };
  repository = new CachedFeatureFlagsRepository(
    new ApiFeatureFlagsRepository(courier, network.graphQL()),
    new FeatureFlagsCache(freshStore()),
    courier,
  );
});
afterEach(() => network.close());

describe('feature flags from the stand-in', () => {
  it('reads the flags of the zone, keeps them, and reads the new zone after a change', async () => {
    await network.auth.authenticate(sampleCourierCredentials.username, sampleCourierCredentials.password);
    const barcelona = await repository.getFeatureFlags();
    expect([barcelona.zone, barcelona.distanceOnInvitation, barcelona.showChatWithSupportButton]).toEqual([
      'BCN',
      true,
      true,
    ]);
    await network.control('feature-flags', { zones: { BCN: { distanceOnInvitation: false } } });
    expect((await repository.getFeatureFlags()).distanceOnInvitation).toBe(true);
    zone.next('MAD');
    const madrid = await repository.getFeatureFlags();
    expect([madrid.zone, madrid.distanceOnInvitation, madrid.courierConfirmWaiting]).toEqual([
      'MAD',
      false,
      true,
    ]);
    zone.next('BCN');
    expect((await repository.getFeatureFlags()).distanceOnInvitation).toBe(false);
    expect(queries()).toBe(3);
  });

  it('passes the refusal of a request without a signed-in courier to the caller', async () => {
    await expect(repository.getFeatureFlags()).rejects.toBeInstanceOf(RepositoryAuthenticationException);
  });
});
