import type { ReactNode } from 'react';
import { useServices, type Services } from '../../shell/services/services-context';
import { LoadConfigValuesUseCase } from '../../data/config/use-cases/load-config-values-use-case';
import { UnloadConfigValuesUseCase } from '../../data/config/use-cases/unload-config-values-use-case';
import { AuthManager } from '../../data/network/auth/auth-manager';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { ConfigLoaderPresenter, type ConfigLoaderView } from './config-loader-presenter';

/** The loader over the provided services. */
async function configLoaderPresenterOf(services: Services): Promise<ConfigLoaderPresenter> {
  return new ConfigLoaderPresenter(
    services.get(LoadConfigValuesUseCase),
    services.get(UnloadConfigValuesUseCase),
    services.get(AuthManager),
  );
}

export interface ConfigLoaderWidgetProps {
  children: ReactNode;
  /** By default over the provided services. */
  presenterFactory?: () => Promise<ConfigLoaderPresenter>;
}

/**
 * Keeps the configuration values loaded while a courier is signed in, for as long as the app is
 * shown; it shows its child unchanged, and nothing for the moment its presenter is made.
 */
export function ConfigLoaderWidget({ children, presenterFactory }: ConfigLoaderWidgetProps) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={presenterFactory ?? (() => configLoaderPresenterOf(services))}
      builder={(presenter) => <ConfigLoaderContent presenter={presenter}>{children}</ConfigLoaderContent>}
    />
  );
}

/** It has no operations: one view object serves every loader. */
const configLoaderView: ConfigLoaderView = {};

function ConfigLoaderContent({
  presenter,
  children,
}: {
  presenter: ConfigLoaderPresenter;
  children: ReactNode;
}) {
  usePresenter('_ConfigLoaderWidget', presenter, configLoaderView);
  return <>{children}</>;
}
