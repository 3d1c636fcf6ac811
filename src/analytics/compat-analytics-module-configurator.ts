import { concatMap, distinctUntilChanged, filter, firstValueFrom, type Subscription } from 'rxjs';
import { AppConsumer, type BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import { rights } from '../core/either-stream';
import { ensureFirebaseIsInitialised } from '../core/firebase';
import type { ServiceLocator } from '../core/service-locator';
import { AuthManager } from '../data/network/auth/auth-manager';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';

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
    void tracker.init();
    let courier: Subscription | undefined;
    authManager.isAuthenticated.pipe(distinctUntilChanged()).subscribe((signedIn) => {
      if (signedIn) {
        courier ??= driverRepository
          .getDriver()
          .pipe(
            rights(),
            distinctUntilChanged((previous, next) => previous.equals(next)),
            // The other context may have ended the session before this one hears of it (the
            // tokens are shared): a courier record that comes after it, going offline's, identifies
            // nobody once the reset has gone out.
            concatMap(async (driver) =>
              (await firstValueFrom(authManager.isAuthenticated)) ? driver : undefined,
            ),
            filter((driver) => driver !== undefined),
          )
          .subscribe((driver) => void tracker.identifyUser(driver));
      } else {
        courier?.unsubscribe();
        courier = undefined;
        void tracker.reset();
      }
    });
  }
}
