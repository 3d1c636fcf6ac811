import type { RouteBuilder, RouteTable } from '../shell/navigation/app-navigator';
import { lazyScreen } from '../shell/navigation/lazy-screen';
import { LandingScreen } from '../start/landing-screen';
import { SplashScreen } from '../start/splash-screen';
import { LaunchScreen } from '../start/launch/launch-screen';
import { DeepLinkHandler, type ResetPassArgs } from '../start/start-wrappers';
import { ChangeBankAccountScreen } from '../courier/account/bank-account/open-change-bank-account-screen';
import { ChangeZoneScreen } from '../courier/account/zone/open-change-zone-screen';
import { TransportTypeChangeScreen } from '../courier/account/transport-type/open-transport-type-change-screen';
import { MobileNumberUpdateScreen } from '../courier/account/phone/open-mobile-number-update-screen';
import { OffboardingScreen } from '../courier/offboarding/open-offboarding-screen';
import { DeliveryHelpCenterScreen } from '../help-center/delivery-help-center/open-delivery-help-center-screen';
import { HelpCenterArticlesScreen } from '../help-center/articles/open-help-center-articles-screen';
import { StatusScreen } from '../menu/status/open-status-screen';
import { RoutePlaceholder } from './route-placeholder';
import { DevMenuRoute } from '../dev-menu/open-dev-menu-screen';

// Every screen but the landing, splash and launch screens is a chunk of its own, fetched when its
// route is first opened. The landing screen at "/" is the first route of every start, and the
// splash or launch screen the next of every signed-out one: they come with the app root, since as
// a chunk a screen costs the start a file for each small piece it shares with others, each fetched
// and linked on the way.
const ChangePasswordScreen = lazyScreen(
  'the change-password screen',
  () => import('../start/change-password-screen'),
  (module) => module.ChangePasswordScreen,
);
const PasswordUpdatedScreen = lazyScreen(
  'the password-updated screen',
  () => import('../start/password-updated-screen'),
  (module) => module.PasswordUpdatedScreen,
);
const OlderLoginScreen = lazyScreen(
  'the older sign-in screen',
  () => import('../signin/login/older/login-screen'),
  (module) => module.LoginScreen,
);
const LoginScreen = lazyScreen(
  'the sign-in screen',
  () => import('../signin/login/login-screen'),
  (module) => module.LoginScreen,
);
const RegistrationScreen = lazyScreen(
  'the registration screen',
  () => import('../signin/registration/registration-screen'),
  (module) => module.RegistrationScreen,
);
const CheckMailScreen = lazyScreen(
  'the check-mail screen',
  () => import('../signin/forgot-password/older/check-mail-screen'),
  (module) => module.CheckMailScreen,
);
const MainScreen = lazyScreen(
  'the main screen',
  () => import('../main-screen/main-screen'),
  (module) => module.MainScreen,
);
// The route's own chunk handle: the drawer's opener stays with the drawer.
const AppSettingsScreen = lazyScreen(
  'the app settings',
  () => import('../menu/app-settings/app-settings-screen'),
  (module) => module.AppSettingsScreen,
);
const AccountDeletionScreen = lazyScreen(
  'the account deletion',
  () => import('../menu/account-deletion/account-deletion-screen'),
  (module) => module.AccountDeletionScreen,
);
const DeliveryItemOptOutScreen = lazyScreen(
  'the allowed delivery items',
  () => import('../menu/delivery-item-opt-out/delivery-item-opt-out-screen'),
  (module) => module.DeliveryItemOptOutScreen,
);
const WorkLogScreen = lazyScreen(
  'the work log',
  () => import('../earnings/work-log/work-log-screen'),
  (module) => module.WorkLogScreen,
);
const PinCodeInformationScreen = lazyScreen(
  'the PIN-code information screen',
  () => import('../tasks/pin-code/pin-code-information-screen'),
  (module) => module.PinCodeInformationScreen,
);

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
  // Only builds with the developer tools have the developer menu, whose address is this route.
  ...(import.meta.env.ZELVAR_DEV_TOOLS === 'true' ? [['/devMenu', 'DevMenuScreen'] as const] : []),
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
  '/changePass': () => <ChangePasswordScreen isResetMode={false} />,
  '/resetPass': (route) => (
    <ChangePasswordScreen isResetMode resetToken={(route.args as ResetPassArgs | undefined)?.resetToken} />
  ),
  '/passwordUpdated': () => <PasswordUpdatedScreen />,
  '/login': (route) => <OlderLoginScreen email={emailOf(route.args)} />,
  '/loginScreen': (route) => <LoginScreen email={emailOf(route.args)} />,
  '/registrationScreen': () => <RegistrationScreen />,
  '/checkMail': (route) => <CheckMailScreen email={emailOf(route.args)} />,
  '/main': () => <MainScreen />,
  '/pinCodeInfo': () => <PinCodeInformationScreen digitsAmount={2} />,
  ...(import.meta.env.ZELVAR_DEV_TOOLS === 'true' ? { '/devMenu': () => <DevMenuRoute /> } : {}),
  '/courierOffboarding': () => <OffboardingScreen />,
  '/mobileNumberUpdate': () => <MobileNumberUpdateScreen />,
  '/bankAccountChange': () => <ChangeBankAccountScreen />,
  '/zoneChange': () => <ChangeZoneScreen />,
  '/transportTypeChange': () => <TransportTypeChangeScreen />,
  '/deliveryHelpCenter': () => <DeliveryHelpCenterScreen />,
  '/helpCenter': () => <HelpCenterArticlesScreen />,
  '/appSettings': () => <AppSettingsScreen />,
  '/appStatus': () => <StatusScreen />,
  '/accountDeletion': () => <AccountDeletionScreen />,
  '/deliveryItemOptOutScreen': () => <DeliveryItemOptOutScreen />,
  '/workLog': () => <WorkLogScreen />,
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
