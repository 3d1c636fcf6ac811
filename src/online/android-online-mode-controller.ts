/*
 * Starts and stops the courier's online work on a host with a foreground service. Starting checks
 * the location permission first, then brings up the host service, the invitation controller and
 * the provided services in that order; stopping goes through the same parts in reverse. Without
 * the permission nothing starts and the courier is set offline instead.
 */
import type { Logger } from '../core/log/logger';
import type { LocationRepository } from '../data/location/location-repository';
import { LocationPermissionStatus } from '../data/location/location-permission-status';
import type { AuthManager } from '../data/network/auth/auth-manager';
import type { DriverRepository } from '../data/repositories/driver/driver-repository';
import type { WritableAnalyticsDataRepository } from '../data/storage/analytics-data-repository';
import type { InvitationController } from '../invitations';
import { OnlineModeServiceChannel } from './channels/online-mode-service-channel';
import {
  BaseOnlineModeController,
  onlineModeControllerTag,
  type UncaughtErrorHandler,
} from './online-mode-controller';
import type { OnlineModeServicesProvider } from './services/online-mode-services-provider';

/** The controller over the host's foreground service, with the location permission check. */
export class AndroidOnlineModeController extends BaseOnlineModeController {
  constructor(
    driverRepository: DriverRepository,
    authManager: AuthManager,
    invitationController: InvitationController,
    servicesProvider: OnlineModeServicesProvider,
    analyticsDataRepository: WritableAnalyticsDataRepository,
    private readonly locationRepository: LocationRepository,
    logger: Logger,
    onUncaughtError: UncaughtErrorHandler,
    private readonly serviceChannel = new OnlineModeServiceChannel(),
  ) {
    super(
      driverRepository,
      authManager,
      invitationController,
      servicesProvider,
      analyticsDataRepository,
      logger,
      onUncaughtError,
    );
  }

  protected async startServices(): Promise<void> {
    const permission = await this.locationRepository.getLocationPermissionStatus();
    // Any status other than granted counts as a refusal. The change to offline isn't awaited, so
    // its failure goes to the uncaught-error handler and not to the caller.
    if (permission !== LocationPermissionStatus.granted) {
      // The profile then turns offline, and that change runs the full stop.
      this.driverRepository.changeOnline(false).catch((error: unknown) => this.onUncaughtError(error));
      return;
    }
    await this.serviceChannel.startService();
    this.logger.info(onlineModeControllerTag, 'Starting service');
    // The host service is running before it is asked for a pending accept or dismiss; undefined
    // means the courier chose neither.
    await this.invitationController.start(await this.serviceChannel.getPendingInvitationAction());
    // Services start one after another in the provider's order. If one rejects, the later ones are
    // not started and the rejection reaches the caller.
    for (const service of await this.servicesProvider.getServices()) await service.startService();
  }

  protected async stopServices(): Promise<void> {
    this.logger.info(onlineModeControllerTag, 'Stopping service');
    // Stays empty if the fetch inside the next step fails, which leaves the loop with nothing to
    // stop.
    let services: readonly { stopService(): Promise<void> }[] = [];
    await this.stopStep(async () => {
      services = await this.servicesProvider.getServices();
    });
    // Copied first because reverse works in place and would reorder the provider's own array.
    // Services started as a, b, c stop as c, b, a.
    for (const service of [...services].reverse()) await this.stopStep(() => service.stopService());
    await this.stopStep(() => this.invitationController.stop());
    await this.stopStep(() => this.serviceChannel.stopService());
  }
}
