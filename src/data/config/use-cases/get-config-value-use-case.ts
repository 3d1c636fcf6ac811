import { filter, firstValueFrom, map, of, timeout } from 'rxjs';
import { left, type Either } from '../../../core/either';
import { describeError, isFatalError } from '../../../core/errors';
import { BaseMultiParamUseCase } from '../../../core/usecase/base-use-cases';
import { UnknownGetConfigValueFailure, type GetConfigValueFailure } from '../config-failures';
import { valueIn, type ConfigValue, type NamespacedConfigKey } from '../config-keys';
import type { NamespacedLoadedValuesRepository } from '../config-repositories';
import { typedValue } from './config-value-reading';

/** How long a reader that takes its values once waits for the start's load before the defaults. */
export const CONFIG_VALUES_WAIT_MS = 2000;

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

  /**
   * Resolves once loaded values are in memory, or after `maxWaitMs` (a load that fails or hangs
   * leaves the defaults). For a reader that takes its values once, as it starts: at a start the
   * load, even from the stored copy, may still be under way when the first screens are drawn.
   */
  whenLoaded(maxWaitMs = CONFIG_VALUES_WAIT_MS): Promise<void> {
    const loaded = this.loadedValuesRepository;
    if (loaded.hasValues()) return Promise.resolve();
    return firstValueFrom(
      loaded.getValuesUpdates().pipe(
        filter(() => loaded.hasValues()),
        map(() => undefined),
        timeout({ first: maxWaitMs, with: () => of(undefined) }),
      ),
    );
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
