import { firstValueFrom } from 'rxjs';
import type { ErrorReporter } from '../../core/error/error-reporter';
import type { AppPackageRepository } from '../../data/device/app-package-repository';
import type { AuthManager } from '../../data/network/auth/auth-manager';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import {
  AppAvailableUpdate,
  type AppMinimumVersionRepository,
  type TrackAppUpdateRepository,
} from './app-updates';

/** Whether an update may be offered now: checks are on for the build and no delivery is under way. */
export class IsAppUpdateAllowedUseCase {
  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly userSettingsRepository: UserSettingsRepository,
    private readonly authManager: AuthManager,
  ) {}

  async call(): Promise<boolean> {
    const enabled = await this.userSettingsRepository.isCheckForUpdatesEnabled();
    const signedIn = await firstValueFrom(this.authManager.isAuthenticated);
    // A signed-out courier has no itinerary to read.
    const busy = signedIn && (await this.itineraryRepository.hasCurrentWaypoint());
    return enabled && !busy;
  }
}

/** The update the installed build is offered, by the minimum builds of the remote configuration. */
export class GetAvailableAppUpdateUseCase {
  constructor(
    private readonly appPackageRepository: AppPackageRepository,
    private readonly appMinimumVersionRepository: AppMinimumVersionRepository,
  ) {}

  async call(): Promise<AppAvailableUpdate> {
    const { buildNumber } = await this.appPackageRepository.getAppPackageInfo();
    const minimum = await this.appMinimumVersionRepository.getAppMinimumVersion();
    if (buildNumber < minimum.mandatoryBuildNumber) return AppAvailableUpdate.mandatory;
    if (buildNumber >= minimum.optionalBuildNumber) return AppAvailableUpdate.none;
    return AppAvailableUpdate.optional;
  }
}

const tapsTag = 'TrackAppUpdateButtonTapsUseCase';
/** From the fourth tap on the same build: the store link is probably broken. */
const reportedFromTaps = 3;

/**
 * Counts the taps on a mandatory update's store button per installed build (the first tap on a new
 * build counts 0) and reports from the fourth on: a courier who keeps tapping did not get the update.
 */
export class TrackAppUpdateButtonTapsUseCase {
  constructor(
    private readonly trackAppUpdateRepository: TrackAppUpdateRepository,
    private readonly appPackageRepository: AppPackageRepository,
    private readonly errorReporter: ErrorReporter,
  ) {}

  async call({ isMandatory }: { readonly isMandatory: boolean }): Promise<void> {
    if (!isMandatory) return;
    const { buildNumber } = await this.appPackageRepository.getAppPackageInfo();
    const last = await this.trackAppUpdateRepository.getLastTrackedBuildNumber();
    if (buildNumber !== last) {
      await this.trackAppUpdateRepository.setLastTrackedBuildNumber(buildNumber);
      await this.trackAppUpdateRepository.setAppUpdateButtonTaps(0);
      return;
    }
    const taps = (await this.trackAppUpdateRepository.getAppUpdateButtonTaps()) + 1;
    await this.trackAppUpdateRepository.setAppUpdateButtonTaps(taps);
    if (taps >= reportedFromTaps) {
      this.errorReporter
        .reportError(
          tapsTag,
          'User tapped the mandatory update button more than 3 times. This is probably a bug, please report it to the dev team.',
          new Error().stack,
        )
        .catch(() => undefined);
    }
  }
}
