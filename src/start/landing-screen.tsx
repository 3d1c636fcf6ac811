import { useEffect } from 'react';
import { useServices } from '../shell/services/services-context';
import { AuthManager } from '../data/network/auth/auth-manager';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { useNavigator } from '../shell/navigation/app-navigator';
import { useMonitoredScreen } from '../shell/presenter/monitored-screen';
import { landingRoute } from './start-routes';
import { reportUncaught } from '../shell/report-uncaught';

/** The link blue of the first frame. */
const linkBlue = '#0192FF';

/** The page of "/": a blue screen until it knows where the app starts, then that screen in its place. */
export function LandingScreen() {
  const services = useServices();
  useMonitoredScreen('LandingScreen');
  const navigator = useNavigator();
  useEffect(() => {
    let active = true;
    landingRoute(services.get(AuthManager), services.get(RemoteConfigRepository)).then((route) => {
      if (active) void navigator.pushNamedAndRemoveUntil(route, () => false);
    }, reportUncaught);
    return () => {
      active = false;
    };
  }, [navigator, services]);
  return (
    <main
      data-testid="landing_screen"
      aria-busy="true"
      style={{ minHeight: '100dvh', backgroundColor: linkBlue }}
    />
  );
}
