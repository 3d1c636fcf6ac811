import type { Either } from '../../../core/either';
import { BaseFutureUseCase } from '../../../core/usecase/base-use-cases';
import { UnknownUnloadConfigValuesFailure, type UnloadConfigValuesFailure } from '../config-failures';
import { ConfigSource } from '../config-keys';
import type { CacheInvalidator } from '../config-repositories';

/**
 * Forgets the values of each source: in memory (reads give the defaults), the stored copy and the
 * persisted overrides. Nothing is emitted.
 */
export class UnloadConfigValuesUseCase extends BaseFutureUseCase<
  void,
  UnloadConfigValuesFailure,
  ReadonlySet<ConfigSource>
> {
  constructor(private readonly cacheInvalidator: CacheInvalidator) {
    super();
  }

  all(): Promise<Either<UnloadConfigValuesFailure, void>> {
    return this.call(new Set([ConfigSource.orvento]));
  }

  protected execute(sources: ReadonlySet<ConfigSource>): Promise<Either<UnloadConfigValuesFailure, void>> {
    return this.guardAsync({ unknown: UnknownUnloadConfigValuesFailure }, async () => {
      for (const source of sources) await this.cacheInvalidator.invalidateCache(source);
    });
  }
}
