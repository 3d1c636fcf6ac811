/*
 * Starts the page: binds a host, runs the bootstrap phase, then renders either a developer page or
 * the app itself. The order matters, because the logger and error reporter are taken from the
 * locator only after bootstrap has run. The normal phase is not run here; RootChain receives the
 * configurators and build configuration for what follows. A developer page ends the start early,
 * after loading the texts it needs.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  createBuildConfig,
  developerBuildConsumer,
  AppConsumer,
  AppEnvironment,
} from '../../core/app-config';
import { buildModuleConfigurators } from '../configurator/configurator-lists';
import { ModuleConfigurationPhase } from '../../core/configurator/module-configurator';
import { runModuleConfigurators } from '../../core/configurator/run-module-configurators';
import { ErrorReporter } from '../../core/error/error-reporter';
import { toolkitRootOptions } from '../../core/error/toolkit-error';
import { Logger } from '../../core/log/logger';
import { DefaultServiceLocator, inject } from '../../core/service-locator';
import { ServicesProvider } from '../../shell/services/services-context';
import { host, installHost } from '../../core/channel';
import { BrowserHost } from '../../host/browser/browser-host';
import { pageNativeFeatures } from '../../host/browser/native-features';
import { SharedPreferencesRepository } from '../../data/storage/shared-preferences-repository';
import { installUncaughtErrorRoutes } from './uncaught-error-routes';
import { ensureFirebaseIsInitialised } from '../../core/firebase';
import { createAppNavigatorKey } from '../../shell/navigation/navigator-key';
import { RootChain } from './root-chain';
import { loadTestHooks } from './load-test-hooks';
import { bootstrapOrStop } from './bootstrap-or-stop';
import { loadWholeEnglishTable } from '../../translations/adapters/data-sources/in-memory-translations-ds';

/**
 * The developers' pages, each at its own address in builds with developer tools. Loaded on demand,
 * so that a build without developer tools carries none of them.
 */
const developerPages: Readonly<Record<string, () => Promise<ReactNode>>> = {
  '/vantel-gallery': async () => {
    const { VantelGallery } = await import('../../vantel/gallery/vantel-gallery');
    return <VantelGallery />;
  },
  '/dialog-frames': async () => {
    const { DialogFramesPage } = await import('../../shell/dev/dialog-frames-page');
    return <DialogFramesPage />;
  },
  '/shared-dialogs': async () => {
    const { SharedDialogsPage } = await import('../../shell/dev/shared-dialogs-page');
    return <SharedDialogsPage />;
  },
  '/slide-up-panel': async () => {
    const { SlideUpPanelPage } = await import('../../shell/dev/slide-up-panel-page');
    return <SlideUpPanelPage />;
  },
  '/shell-pieces': async () => {
    const { ShellPiecesPage } = await import('../../shell/dev/shell-pieces-page');
    return <ShellPiecesPage />;
  },
  '/delivery-pieces': async () => {
    const { DeliveryPiecesPage } = await import('../../delivery/dev/delivery-pieces-page');
    return <DeliveryPiecesPage />;
  },
  '/map-surface': async () => {
    const { MapSurfacePage } = await import('../../map/dev/map-surface-page');
    return <MapSurfacePage />;
  },
  '/text-recognition': async () => {
    const { TextRecognitionPage } = await import('../../tasks/dev/text-recognition-page');
    return <TextRecognitionPage />;
  },
};

/** Start of the user-interface context. A bootstrap failure stops the app and says so. */
export async function main(): Promise<void> {
  // Comes first, so that a host is in place before the test hooks, Firebase and the configurators
  // run.
  bindHost();
  await loadTestHooks();
  // Time zones come with Intl; there is no database to load.
  await ensureFirebaseIsInitialised();
  // Built once and used twice: the bootstrap phase below and RootChain share the same configurator
  // instances, so anything an instance keeps from bootstrap is still there later.
  const configurators = buildModuleConfigurators();
  // Only builds with the developer tools start as another consumer; the background context takes
  // the page's consumer over the host.
  const consumer =
    import.meta.env.ZELVAR_DEV_TOOLS === 'true' ? developerBuildConsumer() : AppConsumer.public;
  const buildConfig = createBuildConfig(AppEnvironment.production, consumer);
  // A failure shows the stopped screen and is thrown again, so nothing below runs and React never
  // renders.
  await bootstrapOrStop(() =>
    runModuleConfigurators({
      configurators,
      context: buildConfig,
      phase: ModuleConfigurationPhase.bootstrap,
    }),
  );
  inject(Logger).info('Main', 'App started');
  // Can only be installed now, since the error reporter comes from the locator. Failures before
  // this point do not go through these routes.
  installUncaughtErrorRoutes(globalThis, inject(ErrorReporter));
  const navigatorKey = createAppNavigatorKey();
  // Falls back to a new div when the page has no root element, so createRoot always gets a
  // container.
  const container =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  const root = createRoot(container, toolkitRootOptions());
  // False without developer tools, undefined for an unknown address. The match is exact:
  // "/map-surface" opens its page, while "/map-surface/" starts the normal app.
  const developerPage = import.meta.env.ZELVAR_DEV_TOOLS === 'true' && developerPages[location.pathname];
  if (developerPage) {
    // A developer page runs no phase normal, which brings the whole English table otherwise.
    await loadWholeEnglishTable();
    // Loads the page's module only now, after the English table, so its texts are available at the
    // first render.
    const page = await developerPage();
    root.render(<ServicesProvider services={new DefaultServiceLocator()}>{page}</ServicesProvider>);
    return;
  }
  root.render(
    <ServicesProvider services={new DefaultServiceLocator()}>
      <RootChain configurators={configurators} buildConfig={buildConfig} navigatorKey={navigatorKey} />
    </ServicesProvider>,
  );
  // Runs after rendering has been requested, so a slow host does not hold back the first screen. A
  // rejection still rejects main. Developer pages return earlier and leave the orientation alone.
  await host().setPreferredOrientations(['portraitUp', 'portraitDown']);
}

/**
 * Keeps a host that is already installed, for example a fake one, and installs the browser host
 * only when there is none.
 */
function bindHost(): void {
  try {
    // Called only as a probe: its result is dropped, and a throw is taken to mean that no host is
    // bound yet.
    host();
  } catch {
    installHost(new BrowserHost('page', pageNativeFeatures(new SharedPreferencesRepository())));
  }
}
