import { onIdle } from '../../core/utils/idle';
import { lazyScreen } from '../../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';

export const fullRouteRouteName = 'FullRouteWidget';

// The list and its presenters are a chunk of their own, fetched when the full route is first opened.
const FullRouteWidget = lazyScreen(
  'the full route',
  () => import('./full-route-widget'),
  (module) => module.FullRouteWidget,
);

/**
 * Fetches the full route's chunk while the courier looks at the screen that offers it, at the
 * page's next idle moment, so that its first frame does not wait for the chunk.
 */
export function preloadFullRouteScreen(): () => void {
  return onIdle(() => FullRouteWidget.preload());
}

/** Opens the full route on a page of its own; resolves when it is closed. */
export function openFullRouteScreen(navigator: NavigatorState): Promise<void> {
  return navigator
    .push(new RouteEntry(fullRouteRouteName, undefined, () => <FullRouteWidget />))
    .then(() => undefined);
}
