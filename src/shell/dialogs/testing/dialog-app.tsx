import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Themed, type ThemedOptions } from '../../../vantel/testing/themed';
import { AppNavigator } from '../../navigation/app-navigator';
import { bindBrowserBackButton } from '../../navigation/browser-back-button';
import { NavigatorKey } from '../../navigation/navigator-key';
import type { NavigatorObserver, NavigatorState, RouteEntry } from '../../navigation/navigator-state';
import { fakeHistory } from '../../navigation/testing/fake-history';
import { DefaultServiceLocator } from '../../../core/service-locator';
import { ServicesProvider, type Services } from '../../services/services-context';

/**
 * The app navigator under the theme with a home page ("/") and a plain page ("/page"), a scripted
 * browser history bound to it, an observer that records what it is told, and the services of the
 * test: its doubles (`testServices`), or else what it registered in the context's locator.
 */
export function renderNavigator(
  pages: Record<string, ReactNode> = {},
  { services = new DefaultServiceLocator(), ...options }: ThemedOptions & { services?: Services } = {},
) {
  const key = new NavigatorKey<NavigatorState>();
  const seen: string[] = [];
  const label = (route: RouteEntry) => route.name ?? route.constructor.name;
  const observer: NavigatorObserver = {
    didPush: (route) => seen.push(`push ${label(route)}`),
    didPop: (route) => seen.push(`pop ${label(route)}`),
    didRemove: (route) => seen.push(`remove ${label(route)}`),
  };
  const routes = {
    '/': () => pages['/'] ?? <p>home</p>,
    '/page': () => pages['/page'] ?? <p>page</p>,
  };
  const view = render(
    <ServicesProvider services={services}>
      <Themed {...options}>
        <AppNavigator routes={routes} navigatorKey={key} observers={[observer]} bindBackButton={false} />
      </Themed>
    </ServicesProvider>,
  );
  const navigator = key.current!;
  const { history, target } = fakeHistory();
  bindBrowserBackButton(navigator, history, target);
  return {
    ...view,
    navigator,
    seen,
    /** The browser's back button, and the popstate that follows it. */
    back: () => act(async () => history.back()),
  };
}
