import { firstValueFrom } from 'rxjs';
import type { DeviceInfoRepository } from '../../data/device/device-info-repository';
import { AppTheme } from '../../data/device/theme/app-theme';
import type { ThemeRepository } from '../../data/device/theme/theme-repository';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';

export interface DisplayThemeView extends BaseView {
  setFollowDeviceSettings(value: boolean): void;
  setFollowBattery(value: boolean): void;
}

/** From this system version (Android's API level) on, the battery saver switches the system to dark. */
const batterySaverDarkFromVersion = 28;

/**
 * The display theme: light or dark, matching the device, or dark while the battery saver is on.
 * On a device whose battery saver darkens the system, matching the device implies following the
 * battery, so the two switches are kept consistent here.
 */
export class DisplayThemePresenter extends Presenter<DisplayThemeView> {
  private followDevice = false;
  private followBattery = false;
  private batterySaverDark = false;

  constructor(
    private readonly themeRepository: ThemeRepository,
    private readonly deviceInfoRepository: DeviceInfoRepository,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.followDevice = await this.themeRepository.getFollowDeviceSettings();
    this.view?.setFollowDeviceSettings(this.followDevice);
    this.batterySaverDark = await this.doBatterySaverIsEnablingSystemDarkMode();
    // Shown on without being stored: the device's own setting already darkens with the saver.
    this.followBattery =
      (this.followDevice && this.batterySaverDark) || (await this.themeRepository.getFollowBattery());
    this.view?.setFollowBattery(this.followBattery);
  }

  /** `chosen` is the tapped button's theme, `current` the one on screen now. */
  async setAppTheme(chosen: AppTheme, current: AppTheme): Promise<void> {
    if (chosen === current) return;
    if (this.followDevice) await this.setFollowSettings(false);
    if (
      this.followBattery &&
      chosen === AppTheme.light &&
      (await this.themeRepository.getBatterySaverState())
    ) {
      await this.setFollowBattery(false);
    }
    await this.themeRepository.setAppTheme(chosen);
  }

  async setFollowSettings(value: boolean): Promise<void> {
    this.followDevice = value;
    void this.themeRepository.setFollowDeviceSettings(value);
    this.view?.setFollowDeviceSettings(value);
    if (value) {
      if (this.batterySaverDark && !this.followBattery) await this.setFollowBattery(true);
      await this.themeRepository.setAppTheme(AppTheme.system);
      return;
    }
    // Back to the theme chosen before matching began; not shown while the saver forces dark.
    const previous = await this.themeRepository.getPreviousTheme();
    const saverOn = this.followBattery && (await this.themeRepository.getBatterySaverState());
    await this.themeRepository.setAppTheme(previous, saverOn);
  }

  async setFollowBattery(value: boolean): Promise<void> {
    this.followBattery = value;
    this.view?.setFollowBattery(value);
    if (!value) {
      if (this.followDevice && this.batterySaverDark) {
        // Matching the device implies following the saver here: matching goes off too, and the
        // theme chosen before matching began is shown, as both switches now say.
        await this.setFollowSettings(false);
        await this.republishStoredTheme();
      } else if (!this.followDevice) {
        await this.republishStoredTheme();
      }
    }
    await this.themeRepository.setFollowBattery(value);
  }

  /** Stores and publishes the stored theme again, which drops a battery-forced dark. */
  private async republishStoredTheme(): Promise<void> {
    const stored = await firstValueFrom(this.themeRepository.getAppTheme());
    await this.themeRepository.setAppTheme(stored);
  }

  private async doBatterySaverIsEnablingSystemDarkMode(): Promise<boolean> {
    try {
      const version = (await this.deviceInfoRepository.getDeviceInfo()).osVersion.trim();
      return /^\d+$/.test(version) && Number(version) >= batterySaverDarkFromVersion;
    } catch {
      // A device that cannot describe itself counts as one whose saver does not darken the system.
      return false;
    }
  }
}
