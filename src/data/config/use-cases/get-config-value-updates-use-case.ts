import { catchError, distinctUntilChanged, filter, map, merge, of, type Observable } from 'rxjs';
import { left, type Either } from '../../../core/either';
import { describeError, isFatalError } from '../../../core/errors';
import { BaseMultiParamStreamUseCase } from '../../../core/usecase/base-use-cases';
import { UnknownGetConfigValueFailure, type GetConfigValueFailure } from '../config-failures';
import { valueIn, type ConfigValue, type ConfigValueMap, type NamespacedConfigKey } from '../config-keys';
import type { NamespacedLoadedValuesRepository } from '../config-repositories';
import { typedValue } from './config-value-reading';

/** Results compare by their side, their failure's type and text, or their value's JSON. */
function sameResult(
  a: Either<GetConfigValueFailure, unknown>,
  b: Either<GetConfigValueFailure, unknown>,
): boolean {
  if (a.isRight && b.isRight) return JSON.stringify(a.value) === JSON.stringify(b.value);
  if (a.isLeft && b.isLeft) {
    return a.value.constructor === b.value.constructor && a.value.toString() === b.value.toString();
  }
  return false;
}

/**
 * The key's value each time the loaded values change and, when overrides are enabled, each time
 * the overrides change in a way that concerns the key. Each map is read alone: a new loaded map
 * shows the loaded value even while an override is held. Repeats are not emitted.
 */
export class GetConfigValueUpdatesUseCase extends BaseMultiParamStreamUseCase {
  constructor(
    private readonly loadedValuesRepository: NamespacedLoadedValuesRepository,
    private readonly overridesEnabled: boolean,
  ) {
    super();
  }

  call<T extends ConfigValue>(key: NamespacedConfigKey<T>): Observable<Either<GetConfigValueFailure, T>> {
    return this.executeUseCase([key], () => this.updates(key));
  }

  private updates<T extends ConfigValue>(
    key: NamespacedConfigKey<T>,
  ): Observable<Either<GetConfigValueFailure, T>> {
    const loaded = this.loadedValuesRepository.getValuesUpdates();
    const source: Observable<ConfigValueMap> = this.overridesEnabled
      ? merge(
          loaded,
          this.loadedValuesRepository
            .getOverriddenValuesUpdates()
            .pipe(filter((values) => valueIn(values, key) !== undefined)),
        )
      : loaded;
    return source.pipe(
      map((values) => typedValue(key, valueIn(values, key), (error) => this.reportError(error))),
      catchError((error: unknown): Observable<Either<GetConfigValueFailure, T>> => {
        if (isFatalError(error)) throw error;
        this.reportError(error);
        return of(left(new UnknownGetConfigValueFailure(describeError(error), error)));
      }),
      distinctUntilChanged<Either<GetConfigValueFailure, T>>(sameResult),
    );
  }
}
