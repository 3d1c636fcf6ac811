import type { RouteTable } from '../shell/navigation/app-navigator';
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

export const zelvarRouteNames: readonly string[] = screens.map(([route]) => route);

/**
 * Route name to the builder of its screen; the navigator starts at "/". A name outside the table
 * is refused by the navigator. Screens that do not exist yet show where they go.
 */
export const zelvarRoutes: RouteTable = Object.freeze(
  Object.fromEntries(
    screens.map(([route, screen]) => [route, () => <RoutePlaceholder route={route} screen={screen} />]),
  ),
);
