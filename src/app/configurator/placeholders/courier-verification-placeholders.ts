import { NEVER } from 'rxjs';
import { right } from '../../../core/either';
import type { ServiceLocator } from '../../../core/service-locator';
import {
  GetCourierVerificationRequestUseCase,
  IsCourierVerificationInProgressUseCase,
} from '../../../courier/verification/courier-verification';
import { logStandInCall, standIn } from './stand-in';

/** Until the courier's verification is built: no verification is under way and no request comes. */
export function registerCourierVerificationPlaceholders(locator: ServiceLocator): void {
  locator.registerFactory(IsCourierVerificationInProgressUseCase, () =>
    standIn(
      'IsCourierVerificationInProgressUseCase',
      new (class extends IsCourierVerificationInProgressUseCase {
        protected async execute() {
          logStandInCall('IsCourierVerificationInProgressUseCase', 'execute');
          return right(false);
        }
      })(),
    ),
  );
  locator.registerFactory(GetCourierVerificationRequestUseCase, () =>
    standIn(
      'GetCourierVerificationRequestUseCase',
      new (class extends GetCourierVerificationRequestUseCase {
        protected execute() {
          logStandInCall('GetCourierVerificationRequestUseCase', 'execute');
          return NEVER;
        }
      })(),
    ),
  );
}
