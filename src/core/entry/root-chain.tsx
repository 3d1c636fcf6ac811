/*
 * Composes the root of the view tree from three nested components and holds no state of its own.
 * The configurators, the build config and the runner go to the middle layer, while the navigator
 * key passes through to the innermost one.
 */
import type { BuildConfig } from '../configurator/build-config';
import type { ModuleConfigurator } from '../configurator/module-configurator';
import { ApiStatusCheckerWidget } from '../../signin/launch/api-status-checker-widget';
import { ModuleConfiguratorWidget } from '../../signin/launch/module-configurator-widget';
import { ZelvarDriverApp } from '../app/zelvar-driver-app';
import type { NavigatorState } from '../app/navigation/navigator-state';
import type { NavigatorKey } from './navigator-key';
import { runModuleConfigurators } from '../configurator/run-module-configurators';
import { ModuleConfigurationPhase } from '../configurator/module-configurator';

export interface RootChainProps {
  configurators: readonly ModuleConfigurator<BuildConfig>[];
  buildConfig: BuildConfig;
  /**
   * Must be the very object the caller keeps: `current` shows the navigator's state only on the
   * instance it was attached to.
   */
  navigatorKey: NavigatorKey<NavigatorState>;
}

/** Crash back-off wait, then the phase `normal`, then the app. */
export function RootChain({ configurators, buildConfig, navigatorKey }: RootChainProps) {
  // Nesting sets the order here, so swapping the two wrappers would change which step waits for
  // which.
  return (
    <ApiStatusCheckerWidget>
      <ModuleConfiguratorWidget
        configurators={configurators}
        context={buildConfig}
        phase={ModuleConfigurationPhase.normal}
        runner={runModuleConfigurators}
      >
        <ZelvarDriverApp navigatorKey={navigatorKey} />
      </ModuleConfiguratorWidget>
    </ApiStatusCheckerWidget>
  );
}
