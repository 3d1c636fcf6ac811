import { AppConfig, AppConsumer } from '../../core/app-config';

/** Whether this build carries the developer tools (never a public build). */
export const developerToolsOn = (): boolean => import.meta.env.ZELVAR_DEV_TOOLS === 'true';

/**
 * Whether the developer menu opens: only a build with the developer tools carries it, and even
 * there the public consumer is refused it.
 */
export const developerMenuAvailable = (): boolean =>
  developerToolsOn() && AppConfig.instance.consumer !== AppConsumer.public;
