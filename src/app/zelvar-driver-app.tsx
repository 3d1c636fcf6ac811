import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { SnackBarMessengerWidget } from '../vantel/components/snack-bar/snack-bar-messenger';
import { VntTheme } from '../vantel/theme/vnt-theme';
import { VntThemeWidget } from '../vantel/theme/vnt-theme-widget';
import { MediaQuery } from '../vantel/toolkit/media-query';
import { systemTextScaler } from '../vantel/toolkit/text-scaler';
import type { NavigatorKey } from '../shell/navigation/navigator-key';
import { DefaultServiceLocator, type ServiceLocator } from '../core/service-locator';
import { ServicesProvider } from '../shell/services/services-context';
import { useObservable } from '../core/use-observable';
import { resolveZelvarDriverAppServices, zelvarDriverAppLookups } from './app-root-services';
import { AppNavigator, type RouteTable } from '../shell/navigation/app-navigator';
import type { NavigatorState } from '../shell/navigation/navigator-state';
import { usePlatformBrightness } from '../vantel/toolkit/platform-brightness';
import { ThemeModeExtension } from '../data/device/theme/app-theme';
import { ZelvarDriverAppState } from './zelvar-driver-app-state';
import { zelvarRoutes } from './zelvar-routes';
import { ConfigLoaderWidget } from '../start/launch/config-loader-widget';
import { RouteObserver, RouterObserverWidget } from '../start/router-observer-widget';
import { MessengerOpenFailureSnackBar } from '../shell/support-messenger/messenger-open-failure-snack-bar';
import { courierSessionKeys, signedInCourierIds } from '../shell/session/courier-session-keys';
import { CourierSessionScope } from '../shell/session/courier-session-scope';

export const appTitle = 'Zelvar';

export interface ZelvarDriverAppProps {
  navigatorKey: NavigatorKey<NavigatorState>;
  /** Where the services are looked up; the context's own locator unless a test gives another. */
  serviceLocator?: ServiceLocator;
  /** Whether the browser's back button pops; off in component tests. */
  bindBackButton?: boolean;
  /** The route table; a test of the root alone gives one of placeholders. */
  routes?: RouteTable;
}

/**
 * The app: its named routes on the app navigator, in the courier's theme, with the configuration
 * values kept loaded while a courier is signed in.
 */
export function ZelvarDriverApp({
  navigatorKey,
  serviceLocator,
  bindBackButton = true,
  routes = zelvarRoutes,
}: ZelvarDriverAppProps) {
  const [locator] = useState(() => serviceLocator ?? new DefaultServiceLocator());
  const [state] = useState(
    () => new ZelvarDriverAppState(resolveZelvarDriverAppServices(locator), zelvarDriverAppLookups(locator)),
  );
  // The app's one route observer, told of every route change and handed to the screens below.
  const [routeObserver] = useState(() => new RouteObserver());
  const [observers] = useState(() => [...state.services.observersHolder.observers, routeObserver]);
  const [sessionKeys] = useState(() =>
    courierSessionKeys(signedInCourierIds(state.services.signedInCourier)),
  );
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    document.title = appTitle;
  }, []);

  const themeMode = useObservable(state.themeMode, () => state.currentThemeMode);
  const platformBrightness = usePlatformBrightness();
  const brightness = ThemeModeExtension.fromAppTheme(themeMode, () => platformBrightness);
  const theme = useMemo(() => new VntTheme(brightness), [brightness]);
  const [textScaler] = useState(systemTextScaler);
  // Every page is drawn on the design system's theme holder.
  const wrap = useCallback(
    (content: ReactNode) => <VntThemeWidget theme={theme}>{content}</VntThemeWidget>,
    [theme],
  );

  return (
    // Every view reaches its services through this one door, the context's locator.
    <ServicesProvider services={locator}>
      <MediaQuery textScaler={textScaler}>
        <VntThemeWidget theme={theme}>
          {/* The configuration values follow the signed-in state for as long as the app is shown. */}
          <ConfigLoaderWidget>
            {/* What lives under a courier (every screen, dialog and snack bar) goes with them. */}
            <CourierSessionScope keys={sessionKeys}>
              {/* The navigator serves every modal route, the design system's dialogs among them. */}
              <SnackBarMessengerWidget>
                <MessengerOpenFailureSnackBar failures={state.services.messengerSurface.openFailures} />
                <RouterObserverWidget observer={routeObserver}>
                  <AppNavigator
                    routes={routes}
                    navigatorKey={navigatorKey}
                    observers={observers}
                    wrap={wrap}
                    bindBackButton={bindBackButton}
                  />
                </RouterObserverWidget>
              </SnackBarMessengerWidget>
            </CourierSessionScope>
          </ConfigLoaderWidget>
        </VntThemeWidget>
      </MediaQuery>
    </ServicesProvider>
  );
}
