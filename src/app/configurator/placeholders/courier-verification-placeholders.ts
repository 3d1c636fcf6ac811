/*
 * Puts logging replacements under the verification keys, each answering in the shape its caller
 * expects. The progress check gives an Either, the request source gives an RxJS stream, and the
 * publisher gives a bare promise. The publisher and the stream are not connected, so publishing
 * never reaches a subscriber.
 */
import { NEVER } from 'rxjs';
import { right } from '../../../core/either';
import type { ServiceLocator } from '../../../core/service-locator';
import {
  GetCourierVerificationRequestUseCase,
  IsCourierVerificationInProgressUseCase,
} from '../../../courier/verification/courier-verification';
import { PublishCourierVerificationRequestUseCase } from '../../../online/notifications/live-event-use-cases';
import { logStandInCall, standIn } from './stand-in';

/**
 * Until the courier's verification is built: no verification is under way, no request comes, and
 * one pushed by the live socket is not kept.
 */
export function registerCourierVerificationPlaceholders(locator: ServiceLocator): void {
  locator.registerFactory(IsCourierVerificationInProgressUseCase, () =>
    standIn(
      'IsCourierVerificationInProgressUseCase',
      new (class extends IsCourierVerificationInProgressUseCase {
        protected async execute() {
          logStandInCall('IsCourierVerificationInProgressUseCase', 'execute');
          // A successful "no", as opposed to a left, which would say that the check itself failed.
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
          // Logged when the stream is asked for, not when somebody subscribes to it.
          logStandInCall('GetCourierVerificationRequestUseCase', 'execute');
          // NEVER does not emit, complete or fail, so a subscriber simply stays idle. EMPTY would
          // complete at once, and code waiting for a first value would see an ended stream.
          return NEVER;
        }
      })(),
    ),
  );
  locator.registerFactory(PublishCourierVerificationRequestUseCase, () =>
    standIn('PublishCourierVerificationRequestUseCase', {
      call: async () => logStandInCall('PublishCourierVerificationRequestUseCase', 'call'),
    }),
  );
}
