import { firstValueFrom, map, merge } from 'rxjs';
import { firstRight } from '../core/either-stream';
import { LocationPermissionStatus } from '../data/location/location-permission-status';
import { PolyUtil } from '../core/utils/poly-util';
import { DriverStatus, ValidationStatus, ValidationStatusFlow } from '../model/courier';
import type { MainScreenCollaborators } from './main-screen-collaborators';
import { type MainScreenView } from './main-screen-view';

import { OneAnswer, shouldShowOffboardingScreen } from './main-screen-answers';

const locationSettleMs = 1000;

/** What the checks read of the main screen. */
export interface GoOnlineScreen {
  readonly view: () => MainScreenView | undefined;
  /** The support address, once loaded: the approval dialog names it. */
  readonly supportMail: () => string | undefined;
  readonly disposed: () => boolean;
}

/**
 * The go-online and go-offline checks of the main screen's status switch: location permission and
 * battery exemption, terms, approval, offboarding, battery, then the courier's position in a
 * pick-up area; each failed gate shows why.
 */
export class GoOnlineChecks {
  private acquiringLocation = false;
  private goOnlineCompleter: OneAnswer | undefined;
  private permissionCompleter: OneAnswer | undefined;

  constructor(
    private readonly c: MainScreenCollaborators,
    private readonly screen: GoOnlineScreen,
  ) {}

  /** The screen is gone: a check still waiting answers no. */
  dispose(): void {
    this.goOnlineCompleter?.complete(false);
    // A check waiting at the permission page would otherwise never answer.
    this.permissionCompleter?.complete(false);
  }

  /** Whether the courier may go online now; the first gate that fails shows why and answers false. */
  async canBecomeOnline(): Promise<boolean> {
    // The older check's caller would otherwise wait for ever.
    this.goOnlineCompleter?.complete(false);
    const completer = new OneAnswer();
    this.goOnlineCompleter = completer;
    const c = this.c;

    if (!(await this.validateAndRequestLocationPermissions())) return false;
    const driver = await firstRight(c.driverRepository.getDriver());
    if (!(await c.hasAcceptedTermsAndConditions.call())) {
      this.screen.view()?.showTermsAndConditionsDialog();
      return false;
    }
    const supportMail = this.screen.supportMail();
    if (driver.validationStatus !== ValidationStatus.validated && supportMail !== undefined) {
      const flow = driver.validationStatusInfo?.flow;
      if (flow === undefined || flow === ValidationStatusFlow.unknown) {
        this.screen.view()?.showWaitingForDriverApprovalDialog(driver, supportMail);
        return false;
      }
    }
    if (shouldShowOffboardingScreen(driver)) {
      this.screen.view()?.showOffboardingScreen();
      return false;
    }
    if (!(await c.batteryLevelValidator().isBatteryLevelCorrect())) {
      this.screen.view()?.showTooLowBatteryError();
      return false;
    }
    const latest = await firstRight(c.driverRepository.getDriver());
    if (latest.status === DriverStatus.lastDelivery) {
      completer.complete(true);
      return true;
    }
    void this.waitForCurrentLocation();
    return completer.answer;
  }

  /** Only with no stop left, finished ones included. */
  async canBecomeOffline(): Promise<boolean> {
    return (await firstRight(this.c.itineraryRepository.getCurrentItinerary())).length === 0;
  }

  /** The permission page's answer; none (closed by the back key) counts as no. */
  onPermissionRequestResult(granted: boolean | undefined): void {
    this.permissionCompleter?.complete(granted === true);
  }

  /** The acquiring dialog closed: with the area answer, with its cancel, or without a result. */
  onAcquiringGPSDismissed(result: boolean | undefined): void {
    this.acquiringLocation = false;
    this.goOnlineCompleter?.complete(result === true);
  }

  private async validateAndRequestLocationPermissions(): Promise<boolean> {
    const [permission, exempt] = await Promise.all([
      this.c.locationRepository.getLocationPermissionStatus(),
      this.c.requiredDeviceSettings.isAppWhiteListedForBatteryOptimization(),
    ]);
    if (permission === LocationPermissionStatus.granted && exempt) return true;
    this.permissionCompleter?.complete(false);
    const completer = new OneAnswer();
    this.permissionCompleter = completer;
    if (this.screen.disposed()) completer.complete(false);
    this.screen.view()?.showLocationPermissionScreen();
    return completer.answer;
  }

  private async waitForCurrentLocation(): Promise<void> {
    this.screen.view()?.showAcquiringLocation();
    this.acquiringLocation = true;
    const repository = this.c.locationRepository;
    // The device may fail to give a position at all: that ends the wait instead of leaving it up.
    const answer = await firstValueFrom(
      merge(
        repository.getLocation().pipe(map((fix) => ({ fix }))),
        repository.getPositionErrors().pipe(map(() => ({ fix: undefined }))),
      ),
    );
    const location = answer.fix;
    if (location === undefined) {
      if (!this.acquiringLocation) return;
      this.acquiringLocation = false;
      this.screen.view()?.hideAcquiringLocation(false);
      this.screen.view()?.showNoLocationError();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, locationSettleMs));
    const [first] = await this.c.cityAreaRepository.getPickUpAreas();
    const inside =
      first !== undefined && PolyUtil.containsLocation(first.polygon, location.latitude, location.longitude);
    if (this.acquiringLocation) {
      this.acquiringLocation = false;
      this.screen.view()?.hideAcquiringLocation(inside);
    }
    if (!inside) this.screen.view()?.showNotInWorkingAreaError();
  }
}
