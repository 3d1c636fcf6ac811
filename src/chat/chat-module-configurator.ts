import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import { ChatSessionCacheKey } from '../shell/use-cases/session-logout-use-case';
import { chatChunk } from './chat-chunk';
import { chatEnabledKey } from './chat-config-keys';
import { ChatServicesKey } from './chat-keys';

/**
 * The chat's door (its services' loader, which registers them at its first use) and its part of
 * the sign-out; its initialisation registers the gate's key.
 */
class ChatModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    const services = () => chatChunk.load().then((chunk) => chunk.chatServices(context, locator));
    locator.registerFactory(ChatServicesKey, () => services);
    locator.registerFactory(ChatSessionCacheKey, () => ({
      invalidate: async () => (await services()).repository().forgetSession(),
    }));
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.get(RegisterConfigKeyUseCase).call(chatEnabledKey);
  }
}

export const moduleConfigurator = new ChatModuleConfigurator();
