import { MethodChannel } from '../../core/channel';
import { DriverStatus } from '../../model/courier/driver-enums';
import { TransportType } from '../../model/courier/transport-type';
import { firstRight } from '../../core/either-stream';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { t } from '../../translations/t';

/** The host's floating button that brings the app back while it works in the background. */
export abstract class QuickAccessChannel {
  /** A new implementation over the `quick_access` channel. */
  static implementation(): QuickAccessChannel {
    return new QuickAccessChannelImpl();
  }

  abstract showQuickAccessButton(): Promise<void>;
  abstract hideQuickAccessButton(): Promise<void>;
  abstract hasDrawOnTopPermissions(): Promise<boolean>;
  abstract requestDrawOnTopPermissions(): Promise<boolean>;
}

class QuickAccessChannelImpl extends QuickAccessChannel {
  private readonly channel = new MethodChannel('quick_access');

  async showQuickAccessButton(): Promise<void> {
    await this.channel.invokeMethod('showQuickAccessButton');
  }
  async hideQuickAccessButton(): Promise<void> {
    await this.channel.invokeMethod('hideQuickAccessButton');
  }
  async hasDrawOnTopPermissions(): Promise<boolean> {
    return (await this.channel.invokeMethod('hasDrawOnTopPermissions')) === true;
  }
  async requestDrawOnTopPermissions(): Promise<boolean> {
    return (await this.channel.invokeMethod('requestDrawOnTopPermissions')) === true;
  }
}

/**
 * When the background context starts: the floating button shows for a courier who is not offline,
 * where the host may draw on top and the courier has switched the button on.
 */
export async function showQuickAccessButtonIfPossible({
  quickAccessChannel,
  driverRepository,
  userSettingsRepository,
}: {
  quickAccessChannel: QuickAccessChannel;
  driverRepository: DriverRepository;
  userSettingsRepository: UserSettingsRepository;
}): Promise<void> {
  const driver = await firstRight(driverRepository.getDriver());
  if (!(await quickAccessChannel.hasDrawOnTopPermissions())) return;
  if (!(await userSettingsRepository.isQuickAccessButtonEnabled())) return;
  if (driver.status !== DriverStatus.offline) void quickAccessChannel.showQuickAccessButton();
}

/** The system settings screens the go-online checks send the courier to. */
export class RequiredDeviceSettingsChannel {
  /** The one implementation, over the `required_device_settings` channel. */
  static readonly implementation = new RequiredDeviceSettingsChannel();

  private readonly channel = new MethodChannel('required_device_settings');

  /** False where the host has no location settings to open (a browser keeps them per site). */
  async openLocationSettings(): Promise<boolean> {
    return (await this.channel.invokeMethod('openLocationSettings')) !== false;
  }
  async openManageAllApps(): Promise<void> {
    await this.channel.invokeMethod('openManageAllApps');
  }
  async openBatteryWhitelistSettings(): Promise<void> {
    await this.channel.invokeMethod('openBatteryWhitelistSettings');
  }
  async openAppSettings(): Promise<void> {
    await this.channel.invokeMethod('openAppSettings');
  }
  async isAppWhiteListedForBatteryOptimization(): Promise<boolean> {
    return (await this.channel.invokeMethod('isAppWhiteListedForBatteryOptimization')) === true;
  }
}

/** The navigation mode a navigation app is opened in: walking, cycling or driving. */
export function navigationMode(transportType: TransportType): 'w' | 'b' | 'd' {
  if (transportType === TransportType.walk) return 'w';
  const cycling: readonly TransportType[] = [
    TransportType.bike,
    TransportType.cargobike,
    TransportType.cargobikexl,
  ];
  return cycling.includes(transportType) ? 'b' : 'd';
}

/** Opens a navigation or map app at a position, through the host's chooser. */
export class OpenNavigationAppChannel {
  private readonly channel = new MethodChannel('open_navigation_app');

  async openNavigationApp(
    latitude: number,
    longitude: number,
    transportType: TransportType,
  ): Promise<boolean> {
    const answer = await this.channel.invokeMethod('openNavigationApp', [
      latitude,
      longitude,
      navigationMode(transportType),
      t('navigate_dialog_title'),
      t('navigate_dialog_option_default'),
      t('navigate_dialog_cancel_button'),
    ]);
    return answer === true;
  }

  /** Not awaited by the host's answer: the chooser stays the host's. */
  openThirdPartyMaps(latitude: number, longitude: number, label: string): void {
    void this.channel.invokeMethod('openOnMaps', [
      latitude,
      longitude,
      t('view_on_map_dialog_title'),
      t('view_on_map_dialog_cancel'),
      label,
    ]);
  }
}

/** Sends the app to the background instead of closing it, when back is pressed on the root screen. */
export class AppRetainChannel {
  private readonly channel = new MethodChannel('android_app_retain');

  async sendToBackground(): Promise<void> {
    await this.channel.invokeMethod('sendToBackground');
  }
}
