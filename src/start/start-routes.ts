import { concatMap, firstValueFrom, tap, type Subscription } from 'rxjs';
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
 * For every value of the authentication stream, in order: a sign-out starts the session clean-up
 * at once, without waiting for it, and once the remote configuration is read puts the start screen
 * in place of the whole stack. The clean-up does not wait for the configuration: a sign-out also
 * draws anew what lives under the courier, this watcher with it. Returns the subscription, which
 * the watcher drops when it goes.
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
      tap((authenticated) => {
        if (!authenticated) logOut().catch(report);
      }),
      concatMap(async (authenticated) => ({ authenticated, config: await remoteConfig.getRemoteConfig() })),
    )
    .subscribe({
      next: ({ authenticated, config }) => {
        if (!authenticated) replaceStack(startScreenRoute(config));
      },
      error: report,
    });
}
