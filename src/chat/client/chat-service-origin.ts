import { AppConfig } from '../../core/app-config';
import { servingOrigin, setting } from '../../core/settings';

/**
 * The chat service's origin: the setting "<ENVIRONMENT>_CHAT_ORIGIN", by default the origin that
 * served the app (the stand-in), as the back end's hosts are.
 */
export const chatServiceOrigin = () =>
  setting(`${AppConfig.instance.environment.name.toUpperCase()}_CHAT_ORIGIN`, servingOrigin()).replace(
    /\/+$/,
    '',
  );
