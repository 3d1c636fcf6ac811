import { OrventoConfigKey } from '../data/config/config-keys';

/** Whether the courier may chat with customers. */
export const chatEnabledKey = OrventoConfigKey.boolean('Chat Feature Enabled', 'chat_enabled', false);
