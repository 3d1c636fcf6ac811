import { useEffect } from 'react';
import type { BuildConfig } from '../../core/configurator/build-config';
import type { ModuleConfigurator } from '../../core/configurator/module-configurator';
import { ApiStatusCheckerWidget } from '../../start/launch/api-status-checker-widget';
import { ModuleConfiguratorWidget } from '../../start/launch/module-configurator-widget';
import { StartUpFailedView } from '../../start/launch/start-up-failed-view';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import type { NavigatorKey } from '../../shell/navigation/navigator-key';
import { runModuleConfigurators } from '../../core/configurator/run-module-configurators';
import { ModuleConfigurationPhase } from '../../core/configurator/module-configurator';
import { normalPhaseChunk } from '../normal-phase-chunk';

export interface RootChainProps {
  configurators: readonly ModuleConfigurator<BuildConfig>[];
  buildConfig: BuildConfig;
  navigatorKey: NavigatorKey<NavigatorState>;
}

// A phase runs once per context: starting again after it failed means a new page.
const reloadPage = () => location.reload();

/** Crash back-off wait, then the phase `normal`, then the app (or the start-up failure). */
export function RootChain({ configurators, buildConfig, navigatorKey }: RootChainProps) {
  // The phase's code is fetched while the status check runs; nothing of it runs before the phase.
  // A failure here is met again, and shown, when the phase loads it.
  useEffect(() => void normalPhaseChunk.load().catch(() => {}), []);
  return (
    <ApiStatusCheckerWidget>
      <ModuleConfiguratorWidget
        configurators={configurators}
        context={buildConfig}
        phase={ModuleConfigurationPhase.normal}
        runner={runModuleConfigurators}
        failure={<StartUpFailedView onRetry={reloadPage} />}
        // Chromium keeps a module that failed to load failed for the page's life, and every screen
        // chunk that imports from the phase's chunk with it: only a new page loads them again.
        loadFailure={() => <StartUpFailedView messageKey="app_load_failed" onRetry={reloadPage} />}
      >
        <LoadedApp navigatorKey={navigatorKey} />
      </ModuleConfiguratorWidget>
    </ApiStatusCheckerWidget>
  );
}

/** The app root, from the chunk the phase normal has loaded before this is shown. */
function LoadedApp({ navigatorKey }: { navigatorKey: NavigatorKey<NavigatorState> }) {
  const { ZelvarDriverApp } = normalPhaseChunk.loaded;
  return <ZelvarDriverApp navigatorKey={navigatorKey} />;
}
