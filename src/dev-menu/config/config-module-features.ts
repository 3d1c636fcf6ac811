import type { Either } from '../../core/either';
import type { Failure } from '../../core/usecase/failure';
import {
  isNamespacedConfigKey,
  type ConfigKey,
  type ConfigValueType,
  type NamespacedConfigKey,
} from '../../data/config/config-keys';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { GetRegisteredConfigKeysUseCase } from '../../data/config/use-cases/get-registered-config-keys-use-case';
import type { LoadConfigValuesUseCase } from '../../data/config/use-cases/load-config-values-use-case';
import type { OverrideConfigValueUseCase } from '../../data/config/use-cases/override-config-value-use-case';
import type { UnloadConfigValuesUseCase } from '../../data/config/use-cases/unload-config-values-use-case';
import { FeatureDto, type AnyFeatureDto, type FeatureValue } from './feature-dto';

/** The configuration module's five use cases, as the developer menu takes them. */
export class ConfigModuleUseCases {
  constructor(
    readonly getRegisteredConfigKeysUseCase: GetRegisteredConfigKeysUseCase,
    readonly getConfigValueUseCase: GetConfigValueUseCase,
    readonly overrideConfigValueUseCase: OverrideConfigValueUseCase,
    readonly loadConfigValuesUseCase: LoadConfigValuesUseCase,
    readonly unloadConfigValuesUseCase: UnloadConfigValuesUseCase,
  ) {}
}

/** The value types that get rows, in the tab's order; a map key gets none. */
const listedTypes: readonly ConfigValueType[] = ['boolean', 'string', 'int'];

/** What a secret key's row shows in place of its value. */
export const hiddenSecretValue = '(hidden)';

/**
 * The "Config" tab: the registered keys' rows by value type, each type in registration order, or
 * the one error row. A change overrides the key and hands on to `changed`. A credential's row is
 * read-only and hides its value: an override would be kept in plain storage.
 */
export function configModuleFeatures(
  registered: Either<Failure, readonly ConfigKey[]>,
  useCases: Pick<ConfigModuleUseCases, 'getConfigValueUseCase'>,
  override: (key: NamespacedConfigKey, value: FeatureValue) => Promise<void>,
): AnyFeatureDto[] {
  if (registered.isLeft) {
    return [new FeatureDto<string>('Error when getting registered keys', registered.value.toString())];
  }
  const keys = registered.value.filter(isNamespacedConfigKey);
  return listedTypes.flatMap((type) =>
    keys
      .filter((key) => key.valueType === type)
      .map((key): AnyFeatureDto => {
        if (key.secret) return new FeatureDto<string>(key.label, hiddenSecretValue);
        const value = useCases.getConfigValueUseCase.call(key) as FeatureValue;
        return new FeatureDto<FeatureValue>(key.label, value, (next) => override(key, next)) as AnyFeatureDto;
      }),
  );
}
