import { left, type Either } from '../../../core/either';
import { describeError, isFatalError } from '../../../core/errors';
import { BaseMultiParamUseCase } from '../../../core/usecase/base-use-cases';
import { UnknownGetConfigValueFailure, type GetConfigValueFailure } from '../config-failures';
import { valueIn, type ConfigValue, type NamespacedConfigKey } from '../config-keys';
import type { NamespacedLoadedValuesRepository } from '../config-repositories';
import { typedValue } from './config-value-reading';

/**
 * One value, synchronously: the developer override (when overrides are enabled), else the loaded
 * value, else the key's default. Runs without the interceptors; failures are reported.
 */
export class GetConfigValueUseCase extends BaseMultiParamUseCase {
  constructor(
    private readonly loadedValuesRepository: NamespacedLoadedValuesRepository,
    private readonly overridesEnabled: boolean,
  ) {
    super();
  }

  /** The value, or the key's default when it cannot be read. */
  call<T extends ConfigValue>(key: NamespacedConfigKey<T>): T {
    const result = this.either(key);
    return result.isRight ? result.value : key.defaultValue;
  }

  either<T extends ConfigValue>(key: NamespacedConfigKey<T>): Either<GetConfigValueFailure, T> {
    try {
      let found: unknown;
      if (this.overridesEnabled) found = valueIn(this.loadedValuesRepository.getOverriddenValues(), key);
      found ??= valueIn(this.loadedValuesRepository.getValues(), key);
      return typedValue(key, found, (error) => this.reportError(error));
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.reportError(error);
      return left(new UnknownGetConfigValueFailure(describeError(error), error));
    }
  }
}
