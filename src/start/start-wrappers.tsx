import { useEffect, type ReactNode } from 'react';
import { Logger } from '../core/log/logger';
import { useServices } from '../shell/services/services-context';
import { DeepLinkRepository } from '../data/device/deep-link-repository';
import { AuthManager } from '../data/network/auth/auth-manager';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { AppRetainChannel } from '../online/channels/device-channels';
import { useNavigator, usePopGuard } from '../shell/navigation/app-navigator';
import { SessionLogoutUseCase } from '../shell/use-cases/session-logout-use-case';
import { resetTokenOf } from './reset-link';
import { watchSignOut } from './start-routes';
import { reportUncaught } from '../shell/report-uncaught';
import { useCourierSession } from '../shell/session/courier-session-scope';

/** The arguments of "/resetPass" as a reset link opens it. */
export interface ResetPassArgs {
  readonly resetToken: string;
}

/**
 * Around the start screens: every password-reset link that reaches the app while one of them is on
 * the stack opens the reset screen with the link's token. Other links change nothing.
 */
export function DeepLinkHandler({ children }: { children: ReactNode }) {
  const services = useServices();
  const navigator = useNavigator();
  useEffect(() => {
    const subscription = services
      .get(DeepLinkRepository)
      .getLinksStream()
      .subscribe({
        next: (link) => {
          const resetToken = resetTokenOf(link);
          if (resetToken !== undefined)
            void navigator.pushNamed('/resetPass', { resetToken } satisfies ResetPassArgs);
        },
        error: reportUncaught,
      });
    return () => subscription.unsubscribe();
  }, [navigator, services]);
  return children;
}

/**
 * Around the main screen's content: a sign-out puts the start screen in place of the whole stack,
 * unless the courier's session ended with it: then the navigator is drawn anew and starts there.
 */
export function AuthenticationWatcher({ children }: { children: ReactNode }) {
  const services = useServices();
  const navigator = useNavigator();
  const session = useCourierSession();
  useEffect(() => {
    const subscription = watchSignOut({
      auth: services.get(AuthManager),
      remoteConfig: services.get(RemoteConfigRepository),
      logOut: () => services.get(SessionLogoutUseCase).call(),
      replaceStack: (route) => {
        if (!session.ended) void navigator.pushNamedAndRemoveUntil(route, () => false);
      },
      report: reportUncaught,
    });
    return () => subscription.unsubscribe();
  }, [navigator, services, session]);
  return children;
}

const retainTag = 'AppRetainWidget';

/**
 * Around the main screen: back with nothing below the main screen sends the app to the background
 * instead of closing it; with a page or dialog above, or a route below, back works as usual.
 */
export function AppRetainWidget({ children }: { children: ReactNode }) {
  const services = useServices();
  const navigator = useNavigator();
  usePopGuard(
    () => navigator.canPop(),
    () => {
      services.get(Logger).info(retainTag, 'Send to background');
      services.get(AppRetainChannel).sendToBackground().catch(reportUncaught);
    },
  );
  return children;
}
