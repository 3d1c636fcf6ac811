import { useCallback } from 'react';
import { useNavigator } from '../shell/navigation/app-navigator';
import { lazyScreen } from '../shell/navigation/lazy-screen';
import { ModalRoute } from '../shell/navigation/modal-route';
import type { NavigatorState } from '../shell/navigation/navigator-state';
import { t } from '../translations/t';

export const menuDrawerRouteName = 'MenuDrawer';

// The drawer and its components are a chunk of their own, fetched when it is first opened.
const MenuDrawer = lazyScreen(
  'the menu drawer',
  () => import('./drawer/menu-drawer'),
  (module) => module.MenuDrawer,
);

/**
 * Opens the side menu as a modal side sheet from the start edge, one more route of the app's stack:
 * its back arrow, the barrier and the browser's back close it, and the pages its entries open
 * cover it.
 */
export function openMenuDrawer(navigator: NavigatorState): Promise<void> {
  return navigator
    .push(
      new ModalRoute(() => <MenuDrawer />, {
        name: menuDrawerRouteName,
        slidesFrom: 'start',
        barrierLabel: t('scanner_screen_close'),
        transitionDurationMs: 250,
      }),
    )
    .then(() => undefined);
}

/** The drawer button's action, wherever the button stands (the map header, the main screen). */
export function useOpenMenuDrawer(): () => void {
  const navigator = useNavigator();
  return useCallback(() => void openMenuDrawer(navigator), [navigator]);
}
