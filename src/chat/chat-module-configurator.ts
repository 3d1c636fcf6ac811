import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { GetConfigValueUseCase } from '../data/config/use-cases/get-config-value-use-case';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import { GetCourierFutureUseCase } from '../data/repositories/driver/courier-use-cases';
import { chatEnabledKey } from './chat-config-keys';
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

/** The chat's use cases, every one a factory over the chat repository; the gate's key. */
class ChatModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    const repository = () => locator.get(ChatRepository);
    const authenticate = () =>
      new AuthenticateChatUserUseCase(
        repository(),
        locator.get(GetCourierFutureUseCase),
        locator.get(GetConfigValueUseCase),
      );
    const update = () =>
      new UpdateChatChannelsAndSessionUseCase(
        repository(),
        locator.get(GetConfigValueUseCase),
        authenticate(),
      );
    locator.registerFactory(AuthenticateChatUserUseCase, authenticate);
    locator.registerFactory(
      CheckChatAvailabilityUseCase,
      () =>
        new CheckChatAvailabilityUseCase(repository(), locator.get(GetConfigValueUseCase), authenticate()),
    );
    locator.registerFactory(UpdateChatChannelsAndSessionUseCase, update);
    locator.registerFactory(
      ClearCurrentChatSessionUseCase,
      () => new ClearCurrentChatSessionUseCase(repository()),
    );
    locator.registerFactory(DisconnectChatUseCase, () => new DisconnectChatUseCase(repository()));
    locator.registerFactory(
      GetChatMessagesStreamUseCase,
      () => new GetChatMessagesStreamUseCase(repository()),
    );
    locator.registerFactory(
      GetTaskChannelUrlUpdatesUseCase,
      () => new GetTaskChannelUrlUpdatesUseCase(repository()),
    );
    locator.registerFactory(
      TrackUnreadMessagesCountForTaskIdsUseCase,
      () => new TrackUnreadMessagesCountForTaskIdsUseCase(repository()),
    );
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.get(RegisterConfigKeyUseCase).call(chatEnabledKey);
  }
}

export const moduleConfigurator = new ChatModuleConfigurator();
