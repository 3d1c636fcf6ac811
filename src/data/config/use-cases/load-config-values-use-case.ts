import { left, right, type Either } from '../../../core/either';
import {
  isRepositoryAuthenticationException,
  isRepositoryNetworkException,
} from '../../../core/error/error-kinds';
import { BaseFutureUseCase } from '../../../core/usecase/base-use-cases';
import type { FailureFamily } from '../../../core/usecase/use-case-execution-mixin';
import {
  AuthLoadConfigValuesFailure,
  NetworkLoadConfigValuesFailure,
  UnknownLoadConfigValuesFailure,
  type LoadConfigValuesFailure,
} from '../config-failures';
import {
  ConfigSource,
  isNamespacedConfigKey,
  type ConfigValueMap,
  type NamespacedConfigKey,
} from '../config-keys';
import type {
  NamespacedLoadedValuesRepository,
  NamespacedUpdatedValuesRepository,
  OverriddenValuesRepository,
} from '../config-repositories';
import type { GetRegisteredConfigKeysUseCase } from './get-registered-config-keys-use-case';

const family: FailureFamily<LoadConfigValuesFailure> = {
  unknown: UnknownLoadConfigValuesFailure,
  named: (error) => {
    if (isRepositoryNetworkException(error)) {
      return new NetworkLoadConfigValuesFailure('Network problem when loading config values', error);
    }
    if (isRepositoryAuthenticationException(error)) {
      return new AuthLoadConfigValuesFailure(
        `Config source "${ConfigSource.orvento}" requires the user to be authenticated`,
      );
    }
    return undefined;
  },
};

/**
 * Loads the values of the registered keys into memory. The first load after a start (or after an
 * unload) takes the stored copy when there is one; a load while values are in memory is a reload
 * and asks the service again, keeping what is in memory if that fails.
 */
export class LoadConfigValuesUseCase extends BaseFutureUseCase<
  void,
  LoadConfigValuesFailure,
  ReadonlySet<ConfigSource>
> {
  constructor(
    private readonly getRegisteredConfigKeysUseCase: GetRegisteredConfigKeysUseCase,
    private readonly updatedValuesRepository: NamespacedUpdatedValuesRepository,
    private readonly loadedValuesRepository: NamespacedLoadedValuesRepository,
    private readonly overriddenValuesRepository: OverriddenValuesRepository,
    private readonly overridesEnabled: boolean,
  ) {
    super();
  }

  /** Every source. */
  all(): Promise<Either<LoadConfigValuesFailure, void>> {
    return this.call(new Set([ConfigSource.orvento]));
  }

  protected async execute(
    sources: ReadonlySet<ConfigSource>,
  ): Promise<Either<LoadConfigValuesFailure, void>> {
    if (!sources.has(ConfigSource.orvento)) return right(undefined);
    const registered = this.getRegisteredConfigKeysUseCase.call();
    if (registered.isLeft) {
      return left(new UnknownLoadConfigValuesFailure(registered.value.toString(), registered.value));
    }
    const keys = registered.value.filter(
      (key): key is NamespacedConfigKey => isNamespacedConfigKey(key) && key.source === ConfigSource.orvento,
    );
    return this.guardAsync(family, async () => {
      const values = this.loadedValuesRepository.hasValues()
        ? await this.updatedValuesRepository.refreshValues(keys)
        : await this.updatedValuesRepository.getValues(keys);
      // Both set with no wait between: a reader of the values' arrival finds the overrides in place.
      let overrides: ConfigValueMap | undefined;
      let overridesFailure: { readonly error: unknown } | undefined;
      if (this.overridesEnabled) {
        try {
          overrides = await this.storedOverrides(keys);
        } catch (error) {
          overridesFailure = { error };
        }
      }
      this.loadedValuesRepository.setValues(values);
      if (overrides) this.loadedValuesRepository.setOverriddenValues(overrides);
      if (overridesFailure) throw overridesFailure.error;
    });
  }

  /** The persisted override of each key, one after the other; only namespaces with one appear. */
  private async storedOverrides(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap> {
    const overrides: Record<string, Record<string, unknown>> = {};
    for (const key of keys) {
      const value = await this.overriddenValuesRepository.getValueOverride(key);
      if (value === null || value === undefined) continue;
      (overrides[key.namespace] ??= {})[key.key] = value;
    }
    return overrides;
  }
}
