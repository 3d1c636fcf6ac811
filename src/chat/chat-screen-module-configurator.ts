import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleChunk } from '../core/configurator/module-chunk';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { ChatConversationsKey } from './chat-keys';

/** The chat screen's conversations: fetched at the first chat screen, never with the start. */
const conversationsChunk = new ModuleChunk(
  'the chat conversations',
  () => import('./conversation/conversations'),
);

/** The chat screen's feature: the one registry of open conversations, loaded at its first use. */
class ChatScreenModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(
      ChatConversationsKey,
      () => () => conversationsChunk.load().then(({ conversationsOf }) => conversationsOf(locator)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new ChatScreenModuleConfigurator();
