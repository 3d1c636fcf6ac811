import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteBuilder, RouteTable } from '../shell/navigation/app-navigator';
import { LandingScreen } from '../shell/start/landing-screen';
import { SplashScreen } from '../shell/start/splash-screen';
import { MainScreen } from '../shell/main/main-screen';
import { DeepLinkHandler, type ResetPassArgs } from '../shell/start/start-wrappers';
import { LaunchScreen } from '../signin/launch/launch-screen';
import { RoutePlaceholder } from './route-placeholder';

const ChangePasswordScreen = lazy(async () => ({
  default: (await import('../shell/start/change-password-screen')).ChangePasswordScreen,
}));
const PasswordUpdatedScreen = lazy(async () => ({
  default: (await import('../shell/start/password-updated-screen')).PasswordUpdatedScreen,
}));

const loaded = (screen: ReactNode) => <Suspense fallback={null}>{screen}</Suspense>;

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

export const zelvarRouteNames: readonly string[] = screens.map(([route]) => route);

const placeholder = (route: string) => (
  <RoutePlaceholder route={route} screen={screens.find(([name]) => name === route)![1]} />
);

/** The screens that exist, with the watchers that stand around them. */
const builtScreens: Readonly<Record<string, RouteBuilder>> = {
  '/': () => <LandingScreen />,
  '/splash': () => (
    <DeepLinkHandler>
      <SplashScreen />
    </DeepLinkHandler>
  ),
  '/launchScreen': () => (
    <DeepLinkHandler>
      <LaunchScreen />
    </DeepLinkHandler>
  ),
  '/changePass': () => loaded(<ChangePasswordScreen isResetMode={false} />),
  '/resetPass': (route) =>
    loaded(
      <ChangePasswordScreen isResetMode resetToken={(route.args as ResetPassArgs | undefined)?.resetToken} />,
    ),
  '/passwordUpdated': () => loaded(<PasswordUpdatedScreen />),
  '/login': lazyScreen(async () => (await import('../signin/login/older/login-screen')).LoginScreen),
  '/loginScreen': lazyScreen(async () => (await import('../signin/login/login-screen')).LoginScreen),
  '/registrationScreen': lazyScreen(
    async () => (await import('../signin/registration/registration-screen')).RegistrationScreen,
  ),
  '/checkMail': lazyScreen(
    async () => (await import('../signin/forgot-password/older/check-mail-screen')).CheckMailScreen,
  ),
  '/main': () => <MainScreen />,
  '/pinCodeInfo': lazyScreen(async () => {
    const { PinCodeInformationScreen } = await import('../tasks/pin-code/pin-code-information-screen');
    return () => <PinCodeInformationScreen digitsAmount={2} />;
  }),
};

/** Every route showing only where its screen goes: for tests of the app root alone. */
export const zelvarPlaceholderRoutes: RouteTable = Object.freeze(
  Object.fromEntries(screens.map(([route]) => [route, () => placeholder(route)])),
);

/**
 * Route name to the builder of its screen; the navigator starts at "/". A name outside the table
 * is refused by the navigator. Screens that do not exist yet show where they go.
 */
export const zelvarRoutes: RouteTable = Object.freeze(
  Object.fromEntries(screens.map(([route]) => [route, builtScreens[route] ?? (() => placeholder(route))])),
);
