import type { BuildConfig } from '../../core/configurator/build-config';
import type { ModuleConfigurator } from '../../core/configurator/module-configurator';
import { ApiStatusCheckerWidget } from '../../signin/launch/api-status-checker-widget';
import { ModuleConfiguratorWidget } from '../../signin/launch/module-configurator-widget';
import { StartUpFailedView } from '../../signin/launch/start-up-failed-view';
import { ZelvarDriverApp } from '../zelvar-driver-app';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import type { NavigatorKey } from '../../shell/navigation/navigator-key';
import { runModuleConfigurators } from '../../core/configurator/run-module-configurators';
import { ModuleConfigurationPhase } from '../../core/configurator/module-configurator';

export interface RootChainProps {
  configurators: readonly ModuleConfigurator<BuildConfig>[];
  buildConfig: BuildConfig;
  navigatorKey: NavigatorKey<NavigatorState>;
}

// A phase runs once per context: starting again means a new page.
const reloadPage = () => location.reload();

/** Crash back-off wait, then the phase `normal`, then the app (or the start-up failure). */
export function RootChain({ configurators, buildConfig, navigatorKey }: RootChainProps) {
  return (
    <ApiStatusCheckerWidget>
      <ModuleConfiguratorWidget
        configurators={configurators}
        context={buildConfig}
        phase={ModuleConfigurationPhase.normal}
        runner={runModuleConfigurators}
        failure={<StartUpFailedView onRetry={reloadPage} />}
      >
        <ZelvarDriverApp navigatorKey={navigatorKey} />
      </ModuleConfiguratorWidget>
    </ApiStatusCheckerWidget>
  );
}
