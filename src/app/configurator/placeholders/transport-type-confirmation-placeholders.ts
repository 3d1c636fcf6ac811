/*
 * Puts logging replacements under the transport-type confirmation keys, all built the same way: an
 * anonymous subclass overrides the protected execute, logs and returns a right. Callers therefore
 * never meet a failure from these use cases. The two questions are answered with false and the two
 * commands with undefined.
 */
import { right } from '../../../core/either';
import type { ServiceLocator } from '../../../core/service-locator';
import {
  ChangeTransportTypeUseCase,
  IsTransportTypeChangeAllowedUseCase,
  SetTransportTypeConfirmationShownUseCase,
  ShouldShowTransportTypeConfirmationUseCase,
} from '../../../courier/transport-type-confirmation/transport-type-confirmation-use-cases';
import { logStandInCall, standIn } from './stand-in';

/**
 * Until the transport-type confirmation's use cases are built: no courier is asked to confirm, the
 * confirmation dialog records nothing, and no courier may ask for a change.
 */
export function registerTransportTypeConfirmationPlaceholders(locator: ServiceLocator): void {
  locator.registerFactory(SetTransportTypeConfirmationShownUseCase, () =>
    standIn(
      'SetTransportTypeConfirmationShownUseCase',
      new (class extends SetTransportTypeConfirmationShownUseCase {
        protected async execute() {
          logStandInCall('SetTransportTypeConfirmationShownUseCase', 'execute');
          // Success without a value. The shown state is not stored, but
          // ShouldShowTransportTypeConfirmationUseCase answers false regardless, so nothing here
          // depends on it.
          return right(undefined);
        }
      })(),
    ),
  );
  locator.registerFactory(ShouldShowTransportTypeConfirmationUseCase, () =>
    standIn(
      'ShouldShowTransportTypeConfirmationUseCase',
      new (class extends ShouldShowTransportTypeConfirmationUseCase {
        protected async execute() {
          logStandInCall('ShouldShowTransportTypeConfirmationUseCase', 'execute');
          return right(false);
        }
      })(),
    ),
  );
  locator.registerFactory(IsTransportTypeChangeAllowedUseCase, () =>
    standIn(
      'IsTransportTypeChangeAllowedUseCase',
      new (class extends IsTransportTypeChangeAllowedUseCase {
        protected async execute() {
          logStandInCall('IsTransportTypeChangeAllowedUseCase', 'execute');
          // False is a valid answer and not an error, so a caller takes its ordinary "not allowed"
          // path.
          return right(false);
        }
      })(),
    ),
  );
  locator.registerFactory(ChangeTransportTypeUseCase, () =>
    standIn(
      'ChangeTransportTypeUseCase',
      new (class extends ChangeTransportTypeUseCase {
        protected async execute() {
          logStandInCall('ChangeTransportTypeUseCase', 'execute');
          // Reports success although no transport type has changed. A caller that first asks
          // IsTransportTypeChangeAllowedUseCase is told false and has no reason to get here.
          return right(undefined);
        }
      })(),
    ),
  );
}
