/*
 * Turns chat actions and chat streams into results the app can branch on: a right holds the value,
 * a left holds a typed failure. Connecting, checking availability and taking a pushed session
 * first read the config flag and stop early when chat is off, while clearing, disconnecting and
 * the streams do not read it. The session has to be in place before the user connects, so the
 * check and update flows await the repository and only then run the authenticate use case. The
 * message stream and the unread total share one helper, which follows the channel list and merges
 * the streams of the channels it keeps.
 */
import { catchError, defer, EMPTY, filter, map, merge, of, scan, switchMap, type Observable } from 'rxjs';
import { left, right, type Either } from '../core/either';
import { isRepositoryNetworkException } from '../core/error/error-kinds';
import { describeError, isFatalError } from '../core/errors';
import type { JsonMap } from '../core/json';
import { registerSecretValue } from '../core/log/redaction';
import {
  BaseFutureUseCase,
  BaseNoParamFutureUseCase,
  BaseStreamUseCase,
} from '../core/usecase/base-use-cases';
import type { Failure, FailureMember } from '../core/usecase/failure';
import type { GetConfigValueUseCase } from '../data/config/use-cases/get-config-value-use-case';
import type { GetCourierFutureUseCase } from '../data/repositories/driver/courier-use-cases';
import { chatEnabledKey } from './chat-config-keys';
import {
  AuthenticateChatUserUnavailableFailure,
  CheckChatUnavailableFailure,
  NetworkCheckChatAvailabilityUseCaseFailure,
  UnknownAuthenticateChatUserUseCaseFailure,
  UnknownCheckChatAvailabilityUseCaseFailure,
  UnknownClearCurrentChatSessionUseCaseFailure,
  UnknownDisconnectChatUseCaseFailure,
  UnknownGetChatMessagesStreamUseCaseFailure,
  UnknownGetTaskChannelUrlUpdatesUseCaseFailure,
  UnknownTrackUnreadMessagesCountForChannelsUseCaseFailure,
  UnknownUpdateChatChannelsAndSessionUseCaseFailure,
  UpdateChatChannelsAndSessionUnavailableFailure,
  type AuthenticateChatUserUseCaseFailure,
  type CheckChatAvailabilityUseCaseFailure,
  type ClearCurrentChatSessionUseCaseFailure,
  type DisconnectChatUseCaseFailure,
  type GetChatMessagesStreamUseCaseFailure,
  type GetTaskChannelUrlUpdatesUseCaseFailure,
  type TrackUnreadMessagesCountForChannelsUseCaseFailure,
  type UpdateChatChannelsAndSessionUseCaseFailure,
} from './chat-failures';
import type { ChatChannel, MessageReceived } from './chat-records';
import type { ChatRepository } from './chat-repository';

/**
 * Only `call` is required, so any object with a matching `call` can serve as the gate.
 */
type ChatGate = Pick<GetConfigValueUseCase, 'call'>;
/**
 * The comparison is strict: a missing value, or a truthy one such as 'true' or 1, leaves chat off.
 * The flag is read again at each call, so a changed value counts from the next call on.
 */
const chatEnabled = (gate: ChatGate) => gate.call(chatEnabledKey) === true;

/** Connects the courier's chat user when the chat is enabled. */
export class AuthenticateChatUserUseCase extends BaseNoParamFutureUseCase<
  void,
  AuthenticateChatUserUseCaseFailure
> {
  constructor(
    private readonly repository: ChatRepository,
    private readonly getCourier: Pick<GetCourierFutureUseCase, 'call'>,
    private readonly getConfigValue: ChatGate,
  ) {
    super();
  }

  protected async execute(): Promise<Either<AuthenticateChatUserUseCaseFailure, void>> {
    if (!chatEnabled(this.getConfigValue)) return left(new AuthenticateChatUserUnavailableFailure());
    return this.guardAsync({ unknown: UnknownAuthenticateChatUserUseCaseFailure }, async () => {
      // The courier lookup sits inside the guarded callback together with the connection, so a
      // rejection of either goes through the same guard.
      const courier = await this.getCourier.call();
      // The repository takes the id as text without a prefix: courier 4242 is passed as '4242'.
      await this.repository.authenticateUser(courier.name, String(courier.id));
    });
  }
}

/** When the chat is enabled, fetches the chat session, stores it, then authenticates. */
export class CheckChatAvailabilityUseCase extends BaseNoParamFutureUseCase<
  void,
  CheckChatAvailabilityUseCaseFailure
> {
  constructor(
    private readonly repository: ChatRepository,
    private readonly getConfigValue: ChatGate,
    private readonly authenticate: Pick<AuthenticateChatUserUseCase, 'call'>,
  ) {
    super();
  }

  protected async execute(): Promise<Either<CheckChatAvailabilityUseCaseFailure, void>> {
    // With chat off the flow ends here, before any request for a session and before the
    // authenticate use case runs.
    if (!chatEnabled(this.getConfigValue)) return left(new CheckChatUnavailableFailure());
    return this.guardAsync(
      {
        unknown: UnknownCheckChatAvailabilityUseCaseFailure,
        // The network's failure is the caller's to show, not a fault to report.
        named: (error) =>
          isRepositoryNetworkException(error)
            ? new NetworkCheckChatAvailabilityUseCaseFailure(describeError(error), error)
            : undefined,
      },
      async () => {
        // Must finish first, because authentication relies on the stored session. If it rejects,
        // the callback ends here and no connection is tried.
        await this.repository.checkChatAvailability();
        // Its failure is logged by its own call; the session is stored all the same.
        await this.authenticate.call();
      },
    );
  }
}

/** When the chat is enabled, stores the session a live event pushed, then authenticates. */
export class UpdateChatChannelsAndSessionUseCase extends BaseFutureUseCase<
  void,
  UpdateChatChannelsAndSessionUseCaseFailure,
  JsonMap
> {
  constructor(
    private readonly repository: ChatRepository,
    private readonly getConfigValue: ChatGate,
    private readonly authenticate: Pick<AuthenticateChatUserUseCase, 'call'>,
  ) {
    super();
  }

  /** The pushed token is hidden before the call's parameters reach a log line. */
  override call(session: JsonMap): Promise<Either<UpdateChatChannelsAndSessionUseCaseFailure, void>> {
    // The map's values are untyped, so only a string is registered; a missing or non-string token
    // goes on to the base call unregistered.
    const token = session['session_token'];
    if (typeof token === 'string') registerSecretValue(token);
    return super.call(session);
  }

  protected async execute(
    session: JsonMap,
  ): Promise<Either<UpdateChatChannelsAndSessionUseCaseFailure, void>> {
    if (!chatEnabled(this.getConfigValue)) return left(new UpdateChatChannelsAndSessionUnavailableFailure());
    return this.guardAsync({ unknown: UnknownUpdateChatChannelsAndSessionUseCaseFailure }, async () => {
      // Awaited so that the connection below uses the pushed session and not the previous one; a
      // rejection here skips the connection.
      await this.repository.updateChannelsAndSession(session);
      // The result is not inspected, so a failed authentication still leaves this use case
      // successful. The authenticate use case reads the config flag once more for itself.
      await this.authenticate.call();
    });
  }
}

/**
 * Runs without the config flag, so a session stored while chat was on can still be cleared after
 * it is turned off.
 */
export class ClearCurrentChatSessionUseCase extends BaseNoParamFutureUseCase<
  void,
  ClearCurrentChatSessionUseCaseFailure
> {
  constructor(private readonly repository: ChatRepository) {
    super();
  }

  protected execute(): Promise<Either<ClearCurrentChatSessionUseCaseFailure, void>> {
    return this.guardAsync({ unknown: UnknownClearCurrentChatSessionUseCaseFailure }, () =>
      this.repository.clearCurrentSession(),
    );
  }
}

/**
 * Not gated either, so an open connection can be closed after chat is turned off. It leaves
 * clearing the session to the separate use case above.
 */
export class DisconnectChatUseCase extends BaseNoParamFutureUseCase<void, DisconnectChatUseCaseFailure> {
  constructor(private readonly repository: ChatRepository) {
    super();
  }

  protected execute(): Promise<Either<DisconnectChatUseCaseFailure, void>> {
    return this.guardAsync({ unknown: UnknownDisconnectChatUseCaseFailure }, () =>
      this.repository.disconnect(),
    );
  }
}

/**
 * The merged channel values of the kept channels of each list, as successes; a new list replaces
 * the streams of the previous one, an empty list gives none. An error on a stream is reported and
 * becomes one unknown failure, and the other streams go on; an exception while building the stream
 * is its one value.
 */
function messagesOfLists<F extends Failure>(
  repository: ChatRepository,
  keep: (channel: ChatChannel) => boolean,
  reportError: (error: unknown) => void,
  unknown: FailureMember<F>,
): Observable<Either<F, MessageReceived>> {
  // Serves the per-channel streams, the list stream and the build step alike. A fatal error is
  // thrown again, which inside `catchError` or `defer` makes it an error of the resulting stream,
  // so it reaches the subscriber instead of becoming a left.
  const failureOf = (error: unknown): Observable<Either<F, MessageReceived>> => {
    if (isFatalError(error)) throw error;
    reportError(error);
    // `of` gives the failure and completes, so a failed channel stays silent until the next list
    // builds its stream again.
    return of(left(new unknown(describeError(error), error)));
  };
  // Nothing is asked of the repository until someone subscribes, and each subscription builds its
  // own set of streams.
  return defer(() => {
    try {
      // If the list goes from tasks 9101 and 9102 to 9102 alone, `switchMap` drops both streams
      // and subscribes to 9102 afresh. The inner `catchError` confines an error to its channel; an
      // error of the list stream, or a throw while a channel's stream is being created, reaches
      // the outer one and ends everything after one failure.
      return repository.chatChannelsStream().pipe(
        map((channels) => channels.filter(keep)),
        switchMap((channels) =>
          channels.length === 0
            ? EMPTY
            : merge(
                ...channels.map((channel) =>
                  repository.getChatMessageStream(channel.taskId).pipe(
                    map((value): Either<F, MessageReceived> => right(value)),
                    catchError(failureOf),
                  ),
                ),
              ),
        ),
        catchError(failureOf),
      );
    } catch (error) {
      // Catches a throw from `chatChannelsStream()` itself, which happens before there is a stream
      // for `catchError` to watch.
      return failureOf(error);
    }
  });
}

/**
 * Streams the messages of one task's channel, or of every channel when the task id is undefined or
 * empty.
 */
export class GetChatMessagesStreamUseCase extends BaseStreamUseCase<
  MessageReceived,
  GetChatMessagesStreamUseCaseFailure,
  string | undefined
> {
  constructor(private readonly repository: ChatRepository) {
    super();
  }

  protected execute(
    taskId: string | undefined,
  ): Observable<Either<GetChatMessagesStreamUseCaseFailure, MessageReceived>> {
    return messagesOfLists(
      this.repository,
      (channel) => !taskId || channel.taskId === taskId,
      (error) => this.reportError(error),
      UnknownGetChatMessagesStreamUseCaseFailure,
    );
  }
}

/**
 * Gives one value per channel list, even when the url is the same as before; a task without a
 * channel gives null, not a failure.
 */
export class GetTaskChannelUrlUpdatesUseCase extends BaseStreamUseCase<
  string | null,
  GetTaskChannelUrlUpdatesUseCaseFailure,
  string
> {
  constructor(private readonly repository: ChatRepository) {
    super();
  }

  protected execute(
    taskId: string,
  ): Observable<Either<GetTaskChannelUrlUpdatesUseCaseFailure, string | null>> {
    return this.repository.chatChannelsStream().pipe(
      map((channels) =>
        this.guard({ unknown: UnknownGetTaskChannelUrlUpdatesUseCaseFailure }, () => {
          return channels.find((channel) => channel.taskId === taskId)?.channelUrl ?? null;
        }),
      ),
    );
  }
}

/**
 * Streams the total of unread messages over the wanted tasks. Without a matching channel it gives
 * no value at all, not 0.
 */
export class TrackUnreadMessagesCountForTaskIdsUseCase extends BaseStreamUseCase<
  number,
  TrackUnreadMessagesCountForChannelsUseCaseFailure,
  readonly string[]
> {
  constructor(private readonly repository: ChatRepository) {
    super();
  }

  protected execute(
    taskIds: readonly string[],
  ): Observable<Either<TrackUnreadMessagesCountForChannelsUseCaseFailure, number>> {
    // Copies the ids once, so later changes to the caller's array have no effect and a repeated id
    // counts once.
    const wanted = new Set(taskIds);
    // Gives each subscription its own map, so two subscribers do not mix their counts.
    return defer(() => {
      // Kept for the returned stream's life: a channel leaving the list keeps its last count.
      const latest = new Map<string, MessageReceived>();
      return messagesOfLists(
        this.repository,
        (channel) => wanted.has(channel.taskId),
        (error) => this.reportError(error),
        UnknownTrackUnreadMessagesCountForChannelsUseCaseFailure,
      ).pipe(
        scan<
          Either<TrackUnreadMessagesCountForChannelsUseCaseFailure, MessageReceived>,
          Either<TrackUnreadMessagesCountForChannelsUseCaseFailure, number> | undefined
        >((_previous, value) => {
          // A failure is passed on without touching the map, so the next message still adds up the
          // counts known before it.
          if (value.isLeft) return value;
          // Replaces the channel's earlier count instead of adding to it. Counts of 2 for A and 1
          // for B give 3; when A is then read and reports 0, the total is 1.
          latest.set(value.value.id, value.value);
          let sum = 0;
          for (const received of latest.values()) sum += received.unreadCount;
          return right(sum);
        }, undefined),
        filter((value) => value !== undefined),
      );
    });
  }
}
