import { concatMap, distinctUntilChanged, firstValueFrom, type Subscription } from 'rxjs';
import { AppConsumer, type BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import { rights } from '../core/either-stream';
import { ensureFirebaseIsInitialised } from '../core/firebase';
import type { ServiceLocator } from '../core/service-locator';
import { AuthManager } from '../data/network/auth/auth-manager';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import { changeAnalyticsIdentity } from './tracker/identity-lock';

/**
 * Starts this context's analytics: the tracker's initialisation is started, and it follows the signed-in state,
 * identifying each new courier value while signed in and resetting at sign-out. The subscriptions
 * last as long as the context.
 */
export class CompatAnalyticsModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(): void {}

  async initServices(context: BuildConfig, locator: ServiceLocator): Promise<void> {
    if (context.consumer !== AppConsumer.automatedTests) await ensureFirebaseIsInitialised();
    const tracker = locator.get(AnalyticsTracker);
    const authManager = locator.get(AuthManager);
    const driverRepository = locator.get(DriverRepository);
    // Not awaited: the start does not wait on the outside services (the messenger, the remote flag
    // of the surveys); the tracker holds every later call until each member's init has finished.
    const initialised = (async () => tracker.init())().catch(() => undefined);
    let courier: Subscription | undefined;
    authManager.isAuthenticated.pipe(distinctUntilChanged()).subscribe((signedIn) => {
      if (signedIn) {
        if (courier) return;
        // Cleared when this context hears of the sign-out: an identification still waiting for the
        // lock then identifies nobody.
        let following = true;
        courier = driverRepository
          .getDriver()
          .pipe(
            rights(),
            distinctUntilChanged((previous, next) => previous.equals(next)),
            // The other context may have ended the session before this one hears of it (the
            // tokens are shared), so the session is read afresh, under the identity lock and once
            // the tracker can send: a reset in the other context then comes whole before the read
            // or after the identification, and a slow start identifies nobody after a sign-out.
            concatMap(async (driver) => {
              await initialised;
              await changeAnalyticsIdentity(async () => {
                if (following && (await firstValueFrom(authManager.isAuthenticated))) {
                  await tracker.identifyUser(driver);
                }
              }).catch(() => undefined);
            }),
          )
          .subscribe();
        courier.add(() => (following = false));
      } else {
        courier?.unsubscribe();
        courier = undefined;
        void tracker.reset();
      }
    });
  }
}
