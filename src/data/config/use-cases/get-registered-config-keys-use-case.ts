import type { Either } from '../../../core/either';
import { BaseNoParamUseCase } from '../../../core/usecase/base-use-cases';
import {
  UnknownGetRegisteredConfigKeysFailure,
  type GetRegisteredConfigKeysFailure,
} from '../config-failures';
import type { ConfigKey } from '../config-keys';
import type { ConfigKeyRepository } from '../config-repositories';

/** The registered keys, in registration order. */
export class GetRegisteredConfigKeysUseCase extends BaseNoParamUseCase<
  readonly ConfigKey[],
  GetRegisteredConfigKeysFailure
> {
  constructor(private readonly repository: ConfigKeyRepository) {
    super();
  }

  protected execute(): Either<GetRegisteredConfigKeysFailure, readonly ConfigKey[]> {
    return this.guard({ unknown: UnknownGetRegisteredConfigKeysFailure }, () => this.repository.getAll());
  }
}
