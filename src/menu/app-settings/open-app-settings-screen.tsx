import { lazyScreen } from '../../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';

/** The app-settings screen and its display-theme page, a chunk of their own fetched at first opening. */
export const AppSettingsScreen = lazyScreen(
  'the app settings',
  () => import('./app-settings-screen'),
  (module) => module.AppSettingsScreen,
);

/** Pushes the app-settings screen as a page of its own; resolves when it is closed. */
export function openAppSettingsScreen(navigator: NavigatorState): Promise<void> {
  return navigator
    .push(new RouteEntry('AppSettingsScreen', undefined, () => <AppSettingsScreen />))
    .then(() => undefined);
}
