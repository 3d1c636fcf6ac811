import { firstRight } from '../../core/either-stream';
import { OperativeSystem, type DeviceInfoRepository } from '../../data/device/device-info-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import type { QuickAccessChannel } from '../../online';
import { AppLifecycles, Presenter, type BaseView } from '../../shell/presenter/presenter';

export interface QuickAccessButtonView extends BaseView {
  showQuickAccessButton(): void;
  hideQuickAccessButton(): void;
}

/**
 * When the host's floating button shows: as the app goes to the background on Android, for an
 * online courier who switched it on and lets the host draw on top; it goes as the app comes back.
 * Disposal pauses with the view detached, so it shows nothing.
 */
export class QuickAccessButtonPresenter extends AppLifecycles(Presenter<QuickAccessButtonView>) {
  constructor(
    private readonly userSettingsRepository: UserSettingsRepository,
    private readonly driverRepository: DriverRepository,
    private readonly quickAccessChannel: QuickAccessChannel,
    private readonly deviceInfoRepository: DeviceInfoRepository,
  ) {
    super();
  }

  protected override async onPause(): Promise<void> {
    if (!this.isAndroid()) return;
    // Each condition is asked only once the one before holds.
    if (!(await this.isQuickAccessButtonEnabled())) return;
    if (!(await this.isDriverOnline())) return;
    if (!(await this.hasDrawOnTopPermission())) return;
    this.view?.showQuickAccessButton();
  }

  /** Also right after the start: a button the background context showed goes too. */
  protected override async onResume(): Promise<void> {
    if (this.isAndroid()) this.view?.hideQuickAccessButton();
  }

  private isAndroid(): boolean {
    return this.deviceInfoRepository.getOperativeSystem() === OperativeSystem.android;
  }

  private isQuickAccessButtonEnabled(): Promise<boolean> {
    return this.userSettingsRepository.isQuickAccessButtonEnabled();
  }

  private async isDriverOnline(): Promise<boolean> {
    return (await firstRight(this.driverRepository.getDriver())).online;
  }

  private hasDrawOnTopPermission(): Promise<boolean> {
    return this.quickAccessChannel.hasDrawOnTopPermissions();
  }
}
