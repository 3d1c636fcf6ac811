import { LocationPermissionStatus } from '../../data/location/location-permission-status';
import { LocationRepository } from '../../data/location/location-repository';
import { RequiredDeviceSettingsChannel } from '../../online';
import { AppLifecycles, Presenter, type BaseView } from '../../shell/presenter/presenter';
import { RequestPermissionUseCase } from '../../shell/use-cases/request-permission-use-case';
import { t } from '../../translations/t';
import type { Services } from '../../shell/services/services-context';

export interface LocationPermissionView extends BaseView {
  /** Closes the gate with true, when it can be closed. */
  accepted(): void;
  /** Closes the gate with false, when it can be closed. */
  denied(): void;
  showLocationNeededDialog(): void;
  showLocationPrecisionLimitedDialog(): void;
  /** `label` names the host's choice that allows location at all times. */
  showLocationBackgroundLimitedDialog(label: string): void;
  showBatteryOptimizationRequiredDialog(): void;
  /** The location is refused where the app cannot open its settings: says where to allow it. */
  showLocationSettingsHint(): void;
}

export type LocationPermissionRepository = Pick<
  LocationRepository,
  'getLocationPermissionStatus' | 'askForGPSPermissions' | 'getBackgroundPermissionLabel'
>;
export type DeviceSettings = Pick<
  RequiredDeviceSettingsChannel,
  'isAppWhiteListedForBatteryOptimization' | 'openLocationSettings' | 'openBatteryWhitelistSettings'
>;

/** The statuses after a request that the validation sorts out; any other ends the gate with no. */
const answeredStatuses: readonly LocationPermissionStatus[] = [
  LocationPermissionStatus.backgroundLimited,
  LocationPermissionStatus.precisionLimited,
  LocationPermissionStatus.granted,
];

/**
 * Before going online: the app must have the location precisely and at all times, and be exempt
 * from battery optimisation. Validates at every return to the foreground (the courier may come back
 * from the system settings), asks where asking can help, and closes with yes or no.
 */
export class LocationPermissionPresenter extends AppLifecycles(Presenter<LocationPermissionView>) {
  /** Once opened from this gate, a return still not exempt ends it with no. */
  private batterySettingsOpened = false;

  constructor(
    private readonly locationRepository: LocationPermissionRepository,
    private readonly deviceSettings: DeviceSettings,
    private readonly requestPermission: RequestPermissionUseCase,
  ) {
    super();
  }

  static async fromServices(services: Services): Promise<LocationPermissionPresenter> {
    return new LocationPermissionPresenter(
      services.get(LocationRepository),
      services.get(RequiredDeviceSettingsChannel),
      services.get(RequestPermissionUseCase),
    );
  }

  protected override async onResume(): Promise<void> {
    await this.validate();
  }

  async onConsentLocationAccess(): Promise<void> {
    await this.ask();
  }

  async onPromoteLocationAccess(): Promise<void> {
    await this.ask();
  }

  onCancelLocationAccess(): void {
    this.view?.denied();
  }

  async onAcceptBatteryOptimizationsSettings(): Promise<void> {
    this.batterySettingsOpened = true;
    // The validation at the return from the settings decides.
    await this.deviceSettings.openBatteryWhitelistSettings().catch(() => undefined);
  }

  private async validate(): Promise<void> {
    const [status, whitelisted] = await Promise.all([
      // A host that cannot say counts as not allowed: the courier is asked.
      this.locationRepository.getLocationPermissionStatus().catch(() => LocationPermissionStatus.unknown),
      this.deviceSettings.isAppWhiteListedForBatteryOptimization().catch(() => false),
    ]);
    const view = this.view;
    if (!view) return;
    if (status === LocationPermissionStatus.granted && whitelisted) view.accepted();
    else if (status === LocationPermissionStatus.precisionLimited) view.showLocationPrecisionLimitedDialog();
    else if (status === LocationPermissionStatus.backgroundLimited) {
      view.showLocationBackgroundLimitedDialog(await this.backgroundPermissionLabel());
    } else if (status !== LocationPermissionStatus.granted) view.showLocationNeededDialog();
    else if (this.batterySettingsOpened) view.denied();
    else view.showBatteryOptimizationRequiredDialog();
  }

  private async ask(): Promise<void> {
    const { result, openSettings } = await this.requestPermission.execute(() =>
      this.locationRepository.askForGPSPermissions().catch(() => LocationPermissionStatus.denied),
    );
    if (openSettings) {
      // Refused without asking the courier: only the settings can change it now.
      const opened = await this.deviceSettings.openLocationSettings().catch(() => false);
      if (!opened) this.view?.showLocationSettingsHint();
    } else if (answeredStatuses.includes(result)) await this.validate();
    else this.view?.denied();
  }

  private async backgroundPermissionLabel(): Promise<string> {
    const label = await this.locationRepository.getBackgroundPermissionLabel().catch(() => null);
    return label || t('location_background_permission_label_android');
  }
}
