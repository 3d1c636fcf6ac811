import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { KeyValueRepository } from '../../data/storage/key-value-repository';
import { ChatServicesKey } from '../chat-keys';
import { chatChannelsCacheKey } from '../chat-store-keys';

/**
 * The start of the chat: with channels stored, the chat's chunk loads (registering the chat's
 * services) and the courier's chat user connects; without, nothing of the chat loads. Automated
 * tests keep no store, so nothing is stored.
 */
class ChatAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(): void {}

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    if (!locator.isRegistered(KeyValueRepository)) return;
    void locator
      .get(KeyValueRepository)
      .containsKey(chatChannelsCacheKey)
      .then((stored) =>
        stored
          ? locator
              .get(ChatServicesKey)()
              .then((chat) => chat.start())
          : undefined,
      );
  }
}

export const moduleConfigurator = new ChatAdaptersModuleConfigurator();
