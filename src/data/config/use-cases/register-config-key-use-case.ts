import type { Either } from '../../../core/either';
import { StateError } from '../../../core/errors';
import { BaseUseCase } from '../../../core/usecase/base-use-cases';
import { UnknownRegisterConfigKeyFailure, type RegisterConfigKeyFailure } from '../config-failures';
import type { ConfigKey } from '../config-keys';
import type { ConfigKeyRepository } from '../config-repositories';

/**
 * Adds a key to the registry. Declaring the same key twice is a programming fault: the state error
 * is not turned into a failure.
 */
export class RegisterConfigKeyUseCase extends BaseUseCase<void, RegisterConfigKeyFailure, ConfigKey> {
  constructor(private readonly repository: ConfigKeyRepository) {
    super();
  }

  protected execute(key: ConfigKey): Either<RegisterConfigKeyFailure, void> {
    return this.guard({ unknown: UnknownRegisterConfigKeyFailure }, () => {
      if (this.repository.contains(key)) throw new StateError(`Key "${key.key}" is already registered`);
      this.repository.add(key);
    });
  }
}
