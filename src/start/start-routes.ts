import { concatMap, firstValueFrom, type Subscription } from 'rxjs';
import type { AuthManager } from '../data/network/auth/auth-manager';
import type { RemoteConfig } from '../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';

/** The start screen of a courier who is not signed in: the launch screen when its flag is on. */
export const startScreenRoute = (config: RemoteConfig): string =>
  config.isNewLaunchScreenEnabled ? '/launchScreen' : '/splash';

/**
 * Where "/" leads: the main screen for a signed-in courier, else the start screen. The remote
 * configuration is awaited first either way.
 */
export async function landingRoute(auth: AuthManager, remoteConfig: RemoteConfigRepository): Promise<string> {
  const authenticated = await firstValueFrom(auth.isAuthenticated);
  const config = await remoteConfig.getRemoteConfig();
  return authenticated ? '/main' : startScreenRoute(config);
}

export interface SignedOutWatch {
  readonly auth: AuthManager;
  readonly remoteConfig: RemoteConfigRepository;
  /** Starts the session clean-up; not waited for. */
  readonly logOut: () => Promise<void>;
  /** Replaces the whole stack by the route. */
  readonly replaceStack: (route: string) => void;
  /** Where a failed clean-up or configuration read goes. */
  readonly report: (error: unknown) => void;
}

/**
 * For every value of the authentication stream, in order, once the remote configuration is read:
 * a sign-out starts the session clean-up without waiting for it and puts the start screen in place
 * of the whole stack. Returns the subscription, which the watcher drops when it goes.
 */
export function watchSignOut({
  auth,
  remoteConfig,
  logOut,
  replaceStack,
  report,
}: SignedOutWatch): Subscription {
  return auth.isAuthenticated
    .pipe(
      concatMap(async (authenticated) => ({ authenticated, config: await remoteConfig.getRemoteConfig() })),
    )
    .subscribe({
      next: ({ authenticated, config }) => {
        if (authenticated) return;
        logOut().catch(report);
        replaceStack(startScreenRoute(config));
      },
      error: report,
    });
}
