/*
 * Exercises the landing decision and the sign-out watcher against a configuration read that stays
 * pending until the test releases it. Holding the read open exposes the moment in between, when
 * nothing may have been routed yet although the clean-up must already have started. Routes are
 * collected as plain values, so no navigator is needed.
 */
import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { RemoteConfig } from '../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { StubAuthManager } from '../data/network/testing/network-fixture';
import type { AuthManager } from '../data/network/auth/auth-manager';
import { landingRoute, watchSignOut } from './start-routes';

/** A remote configuration that answers only when `answer` is called. */
function deferredConfig(isNewLaunchScreenEnabled: boolean) {
  // Does nothing until a read begins; each read then puts its own resolver here, so only the
  // latest one can be released.
  let answer: () => void = () => {};
  const repository = {
    getRemoteConfig: vi.fn(
      () =>
        new Promise<RemoteConfig>((resolve) => {
          answer = () => resolve(RemoteConfig.withDefaultValues({ isNewLaunchScreenEnabled }));
        }),
    ),
  } as unknown as RemoteConfigRepository;
  // The wrapper looks the variable up at call time; returning the variable itself would hand out
  // the initial no-op for good.
  return { repository, answer: () => answer() };
}

const authWith = (stream: AuthManager['isAuthenticated']) =>
  Object.defineProperty(new StubAuthManager(), 'isAuthenticated', { get: () => stream });

describe('landingRoute', () => {
  it.each([
    [true, false, '/main'],
    [true, true, '/main'],
    [false, false, '/splash'],
    [false, true, '/launchScreen'],
  ])(
    'signed in %s, launch-screen flag %s: %s, after the configuration answers',
    async (signedIn, flag, route) => {
      const config = deferredConfig(flag);
      let landed: string | undefined;
      const decision = landingRoute(authWith(of(signedIn)), config.repository).then(
        (value) => (landed = value),
      );
      // The sign-in state is awaited before the configuration, so the read starts a little later.
      // Answering earlier would hit the no-op and leave the decision pending forever.
      await vi.waitFor(() => expect(config.repository.getRemoteConfig).toHaveBeenCalled());
      expect(landed).toBeUndefined();
      config.answer();
      await decision;
      expect(landed).toBe(route);
    },
  );
});

describe('watchSignOut', () => {
  it('on a sign-out starts the clean-up at once, unawaited, then replaces the stack; a sign-in does nothing', async () => {
    const stream = new Subject<boolean>();
    const config = deferredConfig(true);
    const replaced: string[] = [];
    // Never settles, so the route can only appear if the watcher does not wait for the clean-up.
    const logOut = vi.fn(() => new Promise<void>(() => {}));
    const subscription = watchSignOut({
      auth: authWith(stream),
      remoteConfig: config.repository,
      logOut,
      replaceStack: (route) => replaced.push(route),
      report: (error) => {
        throw error;
      },
    });
    stream.next(true);
    // Releases the read of the sign-in. Values are handled one at a time, so the sign-out's read
    // could not begin while this one was pending.
    config.answer();
    expect(logOut).not.toHaveBeenCalled();
    stream.next(false);
    // The clean-up starts at once: the watcher may be gone before the configuration answers.
    expect(logOut).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(config.repository.getRemoteConfig).toHaveBeenCalledTimes(2));
    expect(replaced).toEqual([]);
    config.answer();
    await vi.waitFor(() => expect(replaced).toEqual(['/launchScreen']));
    expect(logOut).toHaveBeenCalledOnce();
    subscription.unsubscribe();
    stream.next(false);
    expect(config.repository.getRemoteConfig).toHaveBeenCalledTimes(2);
  });
});
