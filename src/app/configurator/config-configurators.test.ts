/*
 * Starts the whole start-up list for different consumers and checks which configuration services
 * the locator then hands out. The table case checks the bound repository types, then writes one
 * override and reads it back through the use cases. The other two cases cover the shared override
 * store and the automated-test consumer. Services are resolved only after the start has been
 * awaited, because the start is what registers them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer } from '../../core/configurator/build-config';
import { resetStartUpForTests, runStartUpList } from './testing/start-up-list';
import { inject } from '../../core/service-locator';
import { RemoteConfigFeatureToggleOverrideRepository } from '../../data/environment/feature-toggle-override-repository';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import {
  AppConsumerRemoteConfigRepository,
  InertRemoteConfigRepository,
  RemoteConfigRepository,
} from '../../data/remote-config/remote-config-repository';
import type { RemoteConfigOverrideRepository } from '../../data/remote-config/compat-remote-config-module-configurator';
import {
  OverriddenValuesRepositoryImpl,
  OverriddenValuesRepositoryStub,
} from '../../data/config/adapters/overridden-values-repository';
import { OrventoConfigKey } from '../../data/config/config-keys';
import { OverriddenValuesRepository } from '../../data/config/config-repositories';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { GetRegisteredConfigKeysUseCase } from '../../data/config/use-cases/get-registered-config-keys-use-case';
import {
  OverrideConfigValueParams,
  OverrideConfigValueUseCase,
} from '../../data/config/use-cases/override-config-value-use-case';

beforeEach(resetStartUpForTests);
/**
 * No phase list is passed, so the runner's default applies; the bootstrap test hands the same
 * runner an explicit list instead.
 */
const startBothPhases = (consumer: AppConsumer) => runStartUpList(consumer);

const substitutionForm = OrventoConfigKey.string('Substitution form URL', 'substitution_from_url', '');

describe('the configuration services in the start-up list', () => {
  it.each([
    [AppConsumer.public, OverriddenValuesRepositoryStub, ''],
    [AppConsumer.developers, OverriddenValuesRepositoryImpl, 'https://form'],
    [AppConsumer.qaEngineers, OverriddenValuesRepositoryImpl, 'https://form'],
  ])('for %s: overrides by %O, an overridden key reads %s', async (consumer, overrides, expected) => {
    await startBothPhases(consumer);
    expect(inject(RemoteConfigRepository)).toBeInstanceOf(AppConsumerRemoteConfigRepository);
    expect(inject(OverriddenValuesRepository)).toBeInstanceOf(overrides);
    // The log publisher declares its key while the context starts.
    const registered = inject(GetRegisteredConfigKeysUseCase).call();
    // A Left makes this expression false, which toContain cannot search, so a failed lookup fails
    // the case instead of slipping through.
    expect(registered.isRight && registered.value.map((key) => key.key)).toContain('logging_level');
    await inject(OverrideConfigValueUseCase).call(
      new OverrideConfigValueParams(substitutionForm, 'https://form'),
    );
    expect(inject(GetConfigValueUseCase).call(substitutionForm)).toBe(expected);
  });

  it('hands out one remote-configuration override store, over the shared key-value store', async () => {
    await startBothPhases(AppConsumer.developers);
    const override = inject<RemoteConfigOverrideRepository>(RemoteConfigFeatureToggleOverrideRepository);
    // Identity is the point here: a store built anew at each injection would have the right type
    // and still fail this check.
    expect(override).toBe(inject(RemoteConfigFeatureToggleOverrideRepository));
    await override.setFeatureToggle(RemoteConfig.withDefaultValues({ equipmentUrl: 'https://override' }));
    // The value written through the override store comes back through a different service, so the
    // remote-configuration repository has to consult that store when it reads.
    expect((await inject(RemoteConfigRepository).getRemoteConfig()).equipmentUrl).toBe('https://override');
  });

  it('gives automated tests the defaults of the remote configuration and a working module', async () => {
    await startBothPhases(AppConsumer.automatedTests);
    const repository = inject(RemoteConfigRepository);
    expect(repository).toBeInstanceOf(InertRemoteConfigRepository);
    expect((await repository.getRemoteConfig()).invitationDuration).toBe(40);
    await inject(OverrideConfigValueUseCase).call(
      new OverrideConfigValueParams(substitutionForm, 'https://form'),
    );
    expect(inject(GetConfigValueUseCase).call(substitutionForm)).toBe('https://form');
  });
});
