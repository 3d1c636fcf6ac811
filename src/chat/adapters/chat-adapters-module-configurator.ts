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

  async initServices(_context: BuildConfig, locator: ServiceLocator): Promise<void> {
    if (!locator.isRegistered(KeyValueRepository)) return;
    if (await locator.get(KeyValueRepository).containsKey(chatChannelsCacheKey)) {
      void locator
        .get(ChatServicesKey)()
        .then((chat) => chat.start());
    }
  }
}

export const moduleConfigurator = new ChatAdaptersModuleConfigurator();
