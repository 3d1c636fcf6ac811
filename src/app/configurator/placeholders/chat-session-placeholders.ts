/*
 * Puts logging replacements under the chat session's use-case keys. Two of them subclass the real
 * abstraction and override the protected execute, answering with a failure on the left side. The
 * rest are plain objects whose call logs and resolves with no value. Nothing is logged at
 * registration, only when a use case runs.
 */
import { left } from '../../../core/either';
import type { ServiceLocator } from '../../../core/service-locator';
import {
  AuthenticateChatUserUseCase,
  ChatNotConnectedFailure,
  CheckChatAvailabilityUseCase,
  ClearCurrentChatSessionUseCase,
  DisconnectChatUseCase,
} from '../../../chat/chat-session-use-cases';
import { UpdateChatChannelsAndSessionUseCase } from '../../../online/notifications/live-event-use-cases';
import { logStandInCall, standIn } from './stand-in';

/**
 * A function instead of a shared constant, so each caller gets a failure object of its own,
 * created when the call is made.
 */
const notConnected = () => left(new ChatNotConnectedFailure('The chat is not built yet'));

/**
 * Until the chat is built: it never connects, whatever "chat_enabled" says, forgets nothing, and
 * drops the channels the live socket pushes.
 */
export function registerChatSessionPlaceholders(locator: ServiceLocator): void {
  locator.registerFactory(AuthenticateChatUserUseCase, () =>
    standIn(
      'AuthenticateChatUserUseCase',
      new (class extends AuthenticateChatUserUseCase {
        protected async execute() {
          logStandInCall('AuthenticateChatUserUseCase', 'execute');
          return notConnected();
        }
      })(),
    ),
  );
  locator.registerFactory(CheckChatAvailabilityUseCase, () =>
    standIn(
      'CheckChatAvailabilityUseCase',
      new (class extends CheckChatAvailabilityUseCase {
        /**
         * The answer is a left, not a right holding false: a caller learns that chat is
         * unavailable by handling the failure side.
         */
        protected async execute() {
          logStandInCall('CheckChatAvailabilityUseCase', 'execute');
          return notConnected();
        }
      })(),
    ),
  );
  locator.registerFactory(DisconnectChatUseCase, () =>
    standIn('DisconnectChatUseCase', {
      // No Either here: the promise resolves to undefined, so a caller has no result to inspect.
      call: async () => logStandInCall('DisconnectChatUseCase', 'call'),
    }),
  );
  locator.registerFactory(ClearCurrentChatSessionUseCase, () =>
    standIn('ClearCurrentChatSessionUseCase', {
      call: async () => logStandInCall('ClearCurrentChatSessionUseCase', 'call'),
    }),
  );
  locator.registerFactory(UpdateChatChannelsAndSessionUseCase, () =>
    standIn('UpdateChatChannelsAndSessionUseCase', {
      call: async () => logStandInCall('UpdateChatChannelsAndSessionUseCase', 'call'),
    }),
  );
}
