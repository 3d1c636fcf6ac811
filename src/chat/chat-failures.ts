/*
 * Gives each chat use case its own family of failures, with the class as the only thing that tells
 * one from another. A handler tests against an abstract base to take whatever one use case
 * reports, or against a concrete class to single out a cause. The classes add no members, so
 * TypeScript's structural typing sees them as alike and only `instanceof` at run time keeps them
 * apart.
 */
import { BasicFailure } from '../core/usecase/failure';

// Each chat use case's failures: a base named after it, an unknown member carrying the exception's
// text and the exception, and the members the gate and the network add.

export abstract class AuthenticateChatUserUseCaseFailure extends BasicFailure {}
export class UnknownAuthenticateChatUserUseCaseFailure extends AuthenticateChatUserUseCaseFailure {}
/** The chat is switched off. */
export class AuthenticateChatUserUnavailableFailure extends AuthenticateChatUserUseCaseFailure {}

export abstract class CheckChatAvailabilityUseCaseFailure extends BasicFailure {}
export class UnknownCheckChatAvailabilityUseCaseFailure extends CheckChatAvailabilityUseCaseFailure {}
/**
 * Answers a check made while the chat is switched off; the repository has then not been asked for
 * anything.
 */
export class CheckChatUnavailableFailure extends CheckChatAvailabilityUseCaseFailure {}
/**
 * Stands for a `RepositoryNetworkException` from the check, so that being offline can be told from
 * other errors.
 */
export class NetworkCheckChatAvailabilityUseCaseFailure extends CheckChatAvailabilityUseCaseFailure {}

export abstract class UpdateChatChannelsAndSessionUseCaseFailure extends BasicFailure {}
export class UnknownUpdateChatChannelsAndSessionUseCaseFailure extends UpdateChatChannelsAndSessionUseCaseFailure {}
export class UpdateChatChannelsAndSessionUnavailableFailure extends UpdateChatChannelsAndSessionUseCaseFailure {}

export abstract class ClearCurrentChatSessionUseCaseFailure extends BasicFailure {}
export class UnknownClearCurrentChatSessionUseCaseFailure extends ClearCurrentChatSessionUseCaseFailure {}

export abstract class DisconnectChatUseCaseFailure extends BasicFailure {}
export class UnknownDisconnectChatUseCaseFailure extends DisconnectChatUseCaseFailure {}

export abstract class GetChatMessagesStreamUseCaseFailure extends BasicFailure {}
export class UnknownGetChatMessagesStreamUseCaseFailure extends GetChatMessagesStreamUseCaseFailure {}

export abstract class GetTaskChannelUrlUpdatesUseCaseFailure extends BasicFailure {}
export class UnknownGetTaskChannelUrlUpdatesUseCaseFailure extends GetTaskChannelUrlUpdatesUseCaseFailure {}

export abstract class TrackUnreadMessagesCountForChannelsUseCaseFailure extends BasicFailure {}
export class UnknownTrackUnreadMessagesCountForChannelsUseCaseFailure extends TrackUnreadMessagesCountForChannelsUseCaseFailure {}
