import type { Either } from '../../../core/either';
import { BaseFutureUseCase } from '../../../core/usecase/base-use-cases';
import { UnknownUnloadConfigValuesFailure, type UnloadConfigValuesFailure } from '../config-failures';
import { ConfigSource } from '../config-keys';
import type { CacheInvalidator } from '../config-repositories';

/** The sources whose values are forgotten while their developer overrides stay. */
export class ValuesOnly {
  constructor(readonly sources: ReadonlySet<ConfigSource>) {}

  toString(): string {
    return `ValuesOnly(${[...this.sources].join(', ')})`;
  }
}

/**
 * Forgets the values of each source: in memory (reads give the defaults), the stored copy and,
 * unless only the values go, the persisted overrides. Nothing is emitted.
 */
export class UnloadConfigValuesUseCase extends BaseFutureUseCase<
  void,
  UnloadConfigValuesFailure,
  ReadonlySet<ConfigSource> | ValuesOnly
> {
  constructor(private readonly cacheInvalidator: CacheInvalidator) {
    super();
  }

  all(): Promise<Either<UnloadConfigValuesFailure, void>> {
    return this.call(new Set([ConfigSource.orvento]));
  }

  /** Every source's values, keeping the developer's overrides: the developer menu's refresh. */
  allKeepingOverrides(): Promise<Either<UnloadConfigValuesFailure, void>> {
    return this.call(new ValuesOnly(new Set([ConfigSource.orvento])));
  }

  protected execute(
    what: ReadonlySet<ConfigSource> | ValuesOnly,
  ): Promise<Either<UnloadConfigValuesFailure, void>> {
    return this.guardAsync({ unknown: UnknownUnloadConfigValuesFailure }, async () => {
      if (what instanceof ValuesOnly) {
        for (const source of what.sources) await this.cacheInvalidator.invalidateValues(source);
      } else {
        for (const source of what) await this.cacheInvalidator.invalidateCache(source);
      }
    });
  }
}
