import { appVersionName } from '../../core/log/package-version';
import { setting } from '../../core/settings';
import { MapperUtils } from '../../core/utils/mapper-utils';
import type { UserSettingsRepository } from '../storage/user-settings-repository';

export class AppPackageInfo {
  constructor(
    readonly packageName: string,
    /** The version name. */
    readonly version: string,
    readonly buildNumber: number,
  ) {
    Object.freeze(this);
  }
}

export abstract class AppPackageRepository {
  abstract getAppPackageInfo(): Promise<AppPackageInfo>;
}

/** The identifier of the app in the stores, which test tooling can make the app report. */
export const appStorePackageName = 'com.zelvar.courier';

/** A build number from the version name: 1.2.3 is 10203. */
function buildNumberOf(version: string): string {
  const [major = 0, minor = 0, patch = 0] = version
    .split(/[.+-]/)
    .map((part) => Number.parseInt(part, 10) || 0);
  return String(major * 10_000 + minor * 100 + patch);
}

/** The app's own package, as the build made it. */
export class AppPackageRepositoryImpl extends AppPackageRepository {
  async getAppPackageInfo(): Promise<AppPackageInfo> {
    const version = appVersionName();
    return new AppPackageInfo(
      setting('PACKAGE_NAME', appStorePackageName),
      version,
      MapperUtils.stringToInt(setting('BUILD_NUMBER', buildNumberOf(version))),
    );
  }
}

/** Reports the store's package identifier once test tooling has asked for it. */
export class OverridableAppPackageRepository extends AppPackageRepository {
  constructor(
    private readonly real: AppPackageRepositoryImpl,
    private readonly userSettings: UserSettingsRepository,
  ) {
    super();
  }

  async getAppPackageInfo(): Promise<AppPackageInfo> {
    const info = await this.real.getAppPackageInfo();
    if (!(await this.userSettings.isAppStorePackageNameForced())) return info;
    return new AppPackageInfo(appStorePackageName, info.version, info.buildNumber);
  }
}
