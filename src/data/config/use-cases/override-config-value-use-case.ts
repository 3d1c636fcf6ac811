import type { Either } from '../../../core/either';
import { BaseFutureUseCase } from '../../../core/usecase/base-use-cases';
import { UnknownOverrideConfigValueFailure, type OverrideConfigValueFailure } from '../config-failures';
import type { ConfigValueMap, NamespacedConfigKey } from '../config-keys';
import {
  encodeJson,
  type NamespacedLoadedValuesRepository,
  type OverriddenValuesRepository,
} from '../config-repositories';

export class OverrideConfigValueParams {
  constructor(
    readonly key: NamespacedConfigKey,
    readonly value: unknown,
  ) {}

  toString(): string {
    let value: string;
    try {
      value = JSON.stringify(this.value) ?? String(this.value);
    } catch {
      value = String(this.value);
    }
    return `OverrideConfigValueParams(${this.key}, ${value})`;
  }
}

/**
 * A developer's value for a key: it takes effect at once and is persisted for later starts. A value
 * that JSON cannot hold is refused with `JsonEncodeError` before anything changes.
 */
export class OverrideConfigValueUseCase extends BaseFutureUseCase<
  void,
  OverrideConfigValueFailure,
  OverrideConfigValueParams
> {
  constructor(
    private readonly loadedValuesRepository: NamespacedLoadedValuesRepository,
    private readonly overriddenValuesRepository: OverriddenValuesRepository,
  ) {
    super();
  }

  protected execute({
    key,
    value,
  }: OverrideConfigValueParams): Promise<Either<OverrideConfigValueFailure, void>> {
    return this.guardAsync({ unknown: UnknownOverrideConfigValueFailure }, async () => {
      encodeJson(value);
      const current = this.loadedValuesRepository.getOverriddenValues();
      const next: ConfigValueMap = {
        ...current,
        [key.namespace]: { ...current[key.namespace], [key.key]: value },
      };
      this.loadedValuesRepository.setOverriddenValues(next);
      await this.overriddenValuesRepository.setValueOverride(key, value);
    });
  }
}
