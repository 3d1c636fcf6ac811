import { ErrorReporter } from '../../../core/error/error-reporter';
import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import { Logger } from '../../../core/log/logger';
import { inject } from '../../../core/service-locator';
import {
  FirebaseMessagingWrapper,
  PushTokenUnavailableException,
} from '../../device-module/firebase-messaging-wrapper';
import { ItineraryRepository } from '../../repositories/itinerary/itinerary-repository';
import { IntercomMessengerRepository, IntercomRepository } from './intercom-messenger-repository';
import { MessengerSurface } from './messenger-surface';
import { HttpSupportMessenger, SupportMessenger } from './support-messenger';

/** A token that cannot come now is no token; any other failure stays one. */
export function noTokenWhenUnavailable(error: unknown): null {
  if (error instanceof PushTokenUnavailableException) return null;
  throw error;
}

/** The support messenger. */
export const messengerInjectorRows: readonly ServiceRow[] = [
  // One client for the repository and the transport-type change request, so both reach the
  // messenger the repository initialised. Drawn by the page's surface, registered by the shell.
  singleton(SupportMessenger, () => new HttpSupportMessenger(() => inject(MessengerSurface))),
  singleton(
    IntercomRepository,
    (s) =>
      new IntercomMessengerRepository(
        s.get(ItineraryRepository),
        s.get(SupportMessenger),
        // The push token is asked for when the messenger starts, from the device module. None can
        // come without push support or its permission: the messenger then starts without one.
        { getToken: () => inject(FirebaseMessagingWrapper).getToken().catch(noTokenWhenUnavailable) },
        s.get(Logger),
        inject(ErrorReporter),
      ),
  ),
];
