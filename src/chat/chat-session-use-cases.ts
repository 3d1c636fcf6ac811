import { BaseNoParamFutureUseCase } from '../core/usecase/base-use-cases';
import { BasicFailure } from '../core/usecase/failure';

/*
 * The chat connection's use cases as the main screen takes them from the service locator: the chat
 * module builds them on these contracts.
 */

export abstract class AuthenticateChatUserFailure extends BasicFailure {}
/** The chat service did not take the courier. */
export class ChatNotConnectedFailure extends AuthenticateChatUserFailure {}

/** Connects the courier to the chat service when the chat is enabled. */
export abstract class AuthenticateChatUserUseCase extends BaseNoParamFutureUseCase<
  void,
  AuthenticateChatUserFailure
> {}

/** When the chat is enabled, fetches the chat channels again and authenticates. */
export abstract class CheckChatAvailabilityUseCase extends BaseNoParamFutureUseCase<
  void,
  AuthenticateChatUserFailure
> {}

/** Disconnects from the chat service. */
export abstract class DisconnectChatUseCase {
  abstract call(): Promise<void>;
}

/** Forgets the current chat session. */
export abstract class ClearCurrentChatSessionUseCase {
  abstract call(): Promise<void>;
}
