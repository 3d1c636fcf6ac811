import { createBuildConfig } from '../core/app-config';
import { buildModuleConfigurators } from './configurator/configurator-lists';
import type { BuildConfig } from '../core/configurator/build-config';
import type { ModuleConfigurator } from '../core/configurator/module-configurator';
import { ModuleConfigurationPhase } from '../core/configurator/module-configurator';
import { runModuleConfigurators } from '../core/configurator/run-module-configurators';
import { ensureFirebaseIsInitialised } from '../core/firebase';
import { installUncaughtErrorRoutes } from './entry/uncaught-error-routes';
import { ErrorReporter } from '../core/error/error-reporter';
import { Logger } from '../core/log/logger';
import { inject } from '../core/service-locator';
import { BackgroundAppConfigChannel } from '../online/channels/background-app-config-channel';
import { showQuickAccessButtonIfPossible } from '../online/channels/device-channels';
import { DependencyInjector } from './injector/dependency-injector';
import { describeError } from '../core/errors';

let moduleConfigurators: ModuleConfigurator<BuildConfig>[] | undefined;

/**
 * Entry of the background context that the host's online-mode service starts. It shares no memory
 * with the page: it reads its build configuration back from the host and runs both phases itself.
 */
export async function runBackgroundIsolate({
  errorTarget = globalThis,
  configurators = (moduleConfigurators ??= buildModuleConfigurators()),
}: {
  errorTarget?: Parameters<typeof installUncaughtErrorRoutes>[0];
  configurators?: readonly ModuleConfigurator<BuildConfig>[];
} = {}): Promise<void> {
  // Time zones come with Intl; there is no database to load.
  await ensureFirebaseIsInitialised();
  const channel = BackgroundAppConfigChannel.instance;
  const environment = await channel.getAppConfigEnvironment();
  const consumer = await channel.getAppConfigConsumer();
  const buildConfig = createBuildConfig(environment, consumer);
  await runModuleConfigurators({
    configurators,
    context: buildConfig,
    phase: ModuleConfigurationPhase.bootstrap,
  });
  // One route serves both the dispatcher's and the context's uncaught errors: a Worker has one of each.
  installUncaughtErrorRoutes(errorTarget, inject(ErrorReporter));
  inject(Logger).info('Main', 'Background service started');
  await runModuleConfigurators({
    configurators,
    context: buildConfig,
    phase: ModuleConfigurationPhase.normal,
  });
  const injector = DependencyInjector.current;
  // Not waited for; a courier who cannot be read now simply gets no button.
  showQuickAccessButtonIfPossible({
    quickAccessChannel: injector.getQuickAccessChannel(),
    driverRepository: injector.getDriverRepository(),
    userSettingsRepository: injector.getUserSettingsRepository(),
  }).catch((error: unknown) =>
    inject(Logger).warning('Main', `No quick-access button: ${describeError(error)}`),
  );
}
