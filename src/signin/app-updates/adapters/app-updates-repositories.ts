/*
 * Implements the two abstract repositories of the update prompt over stored data: one keeps two
 * integers in the key-value store, the other reads the remote configuration. Neither caches
 * anything itself, so each call goes to the repository given to the constructor. The count and its
 * build number are written by separate calls, and keeping them in step is left to the caller.
 */
import { AppMinimumVersion } from '../../../data/remote-config/app-minimum-version';
import type { RemoteConfigRepository } from '../../../data/remote-config/remote-config-repository';
import type { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { AppMinimumVersionRepository, TrackAppUpdateRepository } from '../app-updates';

export const appUpdateButtonTapsKey = 'app_update_mandatory.app_update_button_taps';
/**
 * Tells which build the count belongs to. Under another name the stored number would not be found,
 * and the next counted tap would start again at 0.
 */
export const lastTrackedBuildNumberKey = 'app_update_mandatory.last_tracked_build_number';

/** The tap counter in the key-value store. */
export class TrackAppUpdateRepositoryImpl extends TrackAppUpdateRepository {
  constructor(private readonly keyValueRepository: KeyValueRepository) {
    super();
  }

  async getAppUpdateButtonTaps(): Promise<number> {
    return (await this.keyValueRepository.getInt(appUpdateButtonTapsKey)) ?? 0;
  }

  async setAppUpdateButtonTaps(taps: number): Promise<void> {
    await this.keyValueRepository.setInt(appUpdateButtonTapsKey, taps);
  }

  async getLastTrackedBuildNumber(): Promise<number> {
    // With nothing stored this gives 0, which differs from a build such as 120, so the first tap
    // is taken as one on a new build.
    return (await this.keyValueRepository.getInt(lastTrackedBuildNumberKey)) ?? 0;
  }

  async setLastTrackedBuildNumber(buildNumber: number): Promise<void> {
    await this.keyValueRepository.setInt(lastTrackedBuildNumberKey, buildNumber);
  }
}

/** The minimum builds of the remote configuration, the optional one never below the mandatory one. */
export class AppMinimumVersionRepositoryImpl extends AppMinimumVersionRepository {
  constructor(private readonly remoteConfigRepository: RemoteConfigRepository) {
    super();
  }

  async getAppMinimumVersion(): Promise<AppMinimumVersion> {
    // A failed read is not caught here: it rejects the call and reaches the caller.
    const { appMinimumVersion } = await this.remoteConfigRepository.getRemoteConfig();
    // The constructor raises the optional number to the mandatory one.
    return new AppMinimumVersion(
      appMinimumVersion.mandatoryBuildNumber,
      appMinimumVersion.optionalBuildNumber,
    );
  }
}
