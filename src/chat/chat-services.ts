/*
 * Wires the chat's repository, client and use cases into a service locator and hands them out as a
 * set of lookups. The chunk's loader runs `chatServices` each time the services are asked for, so
 * registration is guarded and happens once per locator. The adapters are registered first, then
 * the use cases built over them. Nothing is constructed until a lookup is called.
 */
import type { BuildConfig } from '../core/configurator/build-config';
import type { ServiceLocator } from '../core/service-locator';
import { GetConfigValueUseCase } from '../data/config/use-cases/get-config-value-use-case';
import { GetCourierFutureUseCase } from '../data/repositories/driver/courier-use-cases';
import { connectWithStoredChannels, registerChatAdapters } from './adapters/chat-adapter-registrations';
import { ChatRepository } from './chat-repository';
import {
  AuthenticateChatUserUseCase,
  CheckChatAvailabilityUseCase,
  ClearCurrentChatSessionUseCase,
  DisconnectChatUseCase,
  GetChatMessagesStreamUseCase,
  GetTaskChannelUrlUpdatesUseCase,
  TrackUnreadMessagesCountForTaskIdsUseCase,
  UpdateChatChannelsAndSessionUseCase,
} from './chat-use-cases';
import { SendbirdChatWrapper } from './client/sendbird-chat-wrapper';

/** The chat's services as its chunk gives them, each lookup as the locator makes it. */
export interface ChatServices {
  /** Each a new use case, as its factory makes it. */
  readonly repository: () => ChatRepository;
  readonly wrapper: () => SendbirdChatWrapper;
  /**
   * The member names from here on are what `chatFuture` and `chatStream` take as their `name`. The
   * door accepts members without arguments whose result has a `call`: one giving a promise goes
   * through `chatFuture`, one giving an observable through `chatStream`. Renaming a member or
   * changing its shape therefore breaks the door's callers at compile time.
   */
  readonly authenticateChatUser: () => AuthenticateChatUserUseCase;
  readonly checkChatAvailability: () => CheckChatAvailabilityUseCase;
  readonly updateChatChannelsAndSession: () => UpdateChatChannelsAndSessionUseCase;
  readonly clearCurrentChatSession: () => ClearCurrentChatSessionUseCase;
  readonly disconnectChat: () => DisconnectChatUseCase;
  readonly getChatMessagesStream: () => GetChatMessagesStreamUseCase;
  readonly getTaskChannelUrlUpdates: () => GetTaskChannelUrlUpdatesUseCase;
  readonly trackUnreadMessagesCountForTaskIds: () => TrackUnreadMessagesCountForTaskIdsUseCase;
  /** The start of a context with channels stored: the courier's chat user connects. */
  readonly start: () => Promise<void>;
}

/** The eight use cases, every one a factory over the chat repository. */
function registerChatUseCases(locator: ServiceLocator): void {
  // Looked up inside the factories, not here, so registering the use cases does not build the
  // repository.
  const repository = () => locator.get(ChatRepository);
  // Shared by three registrations: the availability check and the session update each get an
  // authentication of their own to run after their work.
  const authenticate = () =>
    new AuthenticateChatUserUseCase(
      repository(),
      locator.get(GetCourierFutureUseCase),
      locator.get(GetConfigValueUseCase),
    );
  locator.registerFactory(AuthenticateChatUserUseCase, authenticate);
  locator.registerFactory(
    CheckChatAvailabilityUseCase,
    () => new CheckChatAvailabilityUseCase(repository(), locator.get(GetConfigValueUseCase), authenticate()),
  );
  locator.registerFactory(
    UpdateChatChannelsAndSessionUseCase,
    () =>
      new UpdateChatChannelsAndSessionUseCase(
        repository(),
        locator.get(GetConfigValueUseCase),
        authenticate(),
      ),
  );
  // From here on the use cases get the repository alone, without the config lookup, so the chat's
  // switch is not theirs to consult.
  locator.registerFactory(
    ClearCurrentChatSessionUseCase,
    () => new ClearCurrentChatSessionUseCase(repository()),
  );
  locator.registerFactory(DisconnectChatUseCase, () => new DisconnectChatUseCase(repository()));
  locator.registerFactory(GetChatMessagesStreamUseCase, () => new GetChatMessagesStreamUseCase(repository()));
  locator.registerFactory(
    GetTaskChannelUrlUpdatesUseCase,
    () => new GetTaskChannelUrlUpdatesUseCase(repository()),
  );
  locator.registerFactory(
    TrackUnreadMessagesCountForTaskIdsUseCase,
    () => new TrackUnreadMessagesCountForTaskIdsUseCase(repository()),
  );
}

/**
 * Registers the chat's services with the context's locator at the chunk's first use there, and
 * gives them.
 */
export function chatServices(context: BuildConfig, locator: ServiceLocator): ChatServices {
  // One key stands for the whole set: if the repository is known to this locator, the use cases
  // are taken to be there as well. A registration added outside this block would run again at each
  // request for the services.
  if (!locator.isRegistered(ChatRepository)) {
    registerChatAdapters(context, locator);
    registerChatUseCases(locator);
  }
  return {
    repository: () => locator.get(ChatRepository),
    wrapper: () => locator.get(SendbirdChatWrapper),
    authenticateChatUser: () => locator.get(AuthenticateChatUserUseCase),
    checkChatAvailability: () => locator.get(CheckChatAvailabilityUseCase),
    updateChatChannelsAndSession: () => locator.get(UpdateChatChannelsAndSessionUseCase),
    clearCurrentChatSession: () => locator.get(ClearCurrentChatSessionUseCase),
    disconnectChat: () => locator.get(DisconnectChatUseCase),
    getChatMessagesStream: () => locator.get(GetChatMessagesStreamUseCase),
    getTaskChannelUrlUpdates: () => locator.get(GetTaskChannelUrlUpdatesUseCase),
    trackUnreadMessagesCountForTaskIds: () => locator.get(TrackUnreadMessagesCountForTaskIdsUseCase),
    start: () => connectWithStoredChannels(locator),
  };
}
