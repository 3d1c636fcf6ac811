import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteTable } from '../shell/navigation/app-navigator';
import type { RouteBuilder } from '../shell/navigation/navigator-state';
import { RoutePlaceholder } from './route-placeholder';

/** The named routes in table order, each with the screen it opens. */
const screens: ReadonlyArray<readonly [route: string, screen: string]> = [
  ['/', 'LandingScreen'],
  ['/splash', 'SplashScreen'],
  ['/launchScreen', 'LaunchScreen'],
  ['/login', 'LoginScreen (older sign-in)'],
  ['/loginScreen', 'LoginScreen'],
  ['/registrationScreen', 'RegistrationScreen'],
  ['/checkMail', 'CheckMailScreen'],
  ['/changePass', 'ChangePasswordScreen (change)'],
  ['/resetPass', 'ChangePasswordScreen (reset)'],
  ['/main', 'MainScreen'],
  ['/helpCenter', 'HelpCenterArticlesScreen'],
  ['/deliveryHelpCenter', 'DeliveryHelpCenterScreen'],
  ['/appStatus', 'StatusScreen'],
  ['/passwordUpdated', 'PasswordUpdatedScreen'],
  ['/workLog', 'WorkLogScreen'],
  ['/pinCodeInfo', 'PinCodeInformationScreen (2 digits)'],
  ['/accountDeletion', 'AccountDeletionScreen'],
  ['/devMenu', 'DevMenuScreen'],
  ['/appSettings', 'AppSettingsScreen'],
  ['/deliveryItemOptOutScreen', 'DeliveryItemOptOutScreen'],
  ['/courierOffboarding', 'OffboardingScreen'],
  ['/mobileNumberUpdate', 'MobileNumberUpdateScreen'],
  ['/bankAccountChange', 'ChangeBankAccountScreen'],
  ['/transportTypeChange', 'TransportTypeChangeScreen'],
  ['/zoneChange', 'ChangeZoneScreen'],
];

/** The e-mail a route was opened with, from its arguments `{ email }`. */
const emailOf = (args: unknown): string | undefined => {
  const email = (args as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email : undefined;
};

/** A screen loaded when its route is first opened, given the route's e-mail. */
function lazyScreen(load: () => Promise<ComponentType<{ email?: string }>>): RouteBuilder {
  const Screen = lazy(async () => ({ default: await load() }));
  return (route): ReactNode => (
    <Suspense fallback={null}>
      <Screen email={emailOf(route.args)} />
    </Suspense>
  );
}

/** The routes whose screens exist. */
const builtScreens: Readonly<Record<string, RouteBuilder>> = {
  '/login': lazyScreen(async () => (await import('../signin/login/older/login-screen')).LoginScreen),
  '/loginScreen': lazyScreen(async () => (await import('../signin/login/login-screen')).LoginScreen),
};

export const zelvarRouteNames: readonly string[] = screens.map(([route]) => route);

/**
 * Route name to the builder of its screen; the navigator starts at "/". A name outside the table
 * is refused by the navigator. Screens that do not exist yet show where they go.
 */
export const zelvarRoutes: RouteTable = Object.freeze(
  Object.fromEntries(
    screens.map(([route, screen]) => [
      route,
      builtScreens[route] ?? (() => <RoutePlaceholder route={route} screen={screen} />),
    ]),
  ),
);
