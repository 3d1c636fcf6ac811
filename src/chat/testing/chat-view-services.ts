import type { ServiceLocator } from '../../core/service-locator';
import type { NamespacedConfigKey } from '../../data/config/config-keys';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { chatEnabledKey } from '../chat-config-keys';
import { ChatServicesKey } from '../chat-keys';
import type { ChatServices } from '../chat-services';

/** Configuration values at their defaults, but for the chat's switch. */
export function chatGate(enabled: boolean): GetConfigValueUseCase {
  return {
    call: (key: NamespacedConfigKey) => (key === chatEnabledKey ? enabled : key.defaultValue),
    whenLoaded: async () => undefined,
  } as unknown as GetConfigValueUseCase;
}

/**
 * What the chat's icons and badges take from the locator, for tests of the screens that show
 * them: the chat switched off unless the test gives services, whose loader then answers.
 */
export function registerChatViewServices(locator: ServiceLocator, chat?: Partial<ChatServices>): void {
  locator.registerSingleton(GetConfigValueUseCase, () => chatGate(chat !== undefined));
  locator.registerSingleton(ChatServicesKey, () => async () => {
    if (!chat) throw new Error('The chat is off in this test');
    return chat as ChatServices;
  });
}
