import type { Observable } from 'rxjs';
import type { CourierVerificationInfoDto } from '../courier';
import type { FeatureFlags } from '../data/feature-flags/feature-flags';
import type { Driver } from '../model/courier';
import type { BaseView } from '../shell/presenter/presenter';
import type { MapHeaderTooltipType } from '../map/header/map-header-tooltip-type';

/** The map header's tooltips the main screen asks for. */
export { MapHeaderTooltipType } from '../map/header/map-header-tooltip-type';

/** What the main screen's presenter asks of the main screen. */
export interface MainScreenView extends BaseView {
  setFeatureFlags(flags: FeatureFlags): void;
  setChallenge25EnabledEnabled(enabled: boolean): void;
  showIncomingInvitation(invitationId: number): void;
  hideIncomingInvitation(): void;
  setCurrentWaypointVisible(visible: boolean): void;
  onPanelDraggableChange(draggable: boolean): void;
  setTooltipWaypointVisibility(visible: boolean): void;
  showTooLowVolumeWarning(): void;
  hideTooLowVolumeWarning(): void;
  showWrongDateTimeWarning(): void;
  showCourierOfflineExpired(): void;
  showOffboardingScreen(): void;
  openChat(channelUrl: string): void;
  /** The verification sheet's content, or null to take it away. */
  setCourierVerificationInfo(info: CourierVerificationInfoDto | null): void;
  showAutoStackingOnBoardingBottomSheet(): void;
  showAutoStackingTooltip(type: MapHeaderTooltipType): void;
  showConfirmationBanner(): void;
  /** The offline notice: what is shown is the stored copy until the back end answers. */
  setOfflineNoticeVisible(visible: boolean): void;
  /** With the ids of the completed tasks the back end refused for good, kept for support. */
  showContactCustomerSupportDialog(refusedTaskIds: Observable<readonly number[]>): void;
  hideContactCustomerSupportDialog(): void;
  showInvalidLocationWarning(): void;
  hideInvalidLocationWarning(): void;
  /** Opens the location-permission page; its answer comes back through `onPermissionRequestResult`. */
  showLocationPermissionScreen(): void;
  showTermsAndConditionsDialog(): void;
  showWaitingForDriverApprovalDialog(driver: Driver, supportMail: string): void;
  showTooLowBatteryError(): void;
  /** The acquiring-location dialog; its result comes back through `onAcquiringGPSDismissed`. */
  showAcquiringLocation(): void;
  /** Closes the acquiring-location dialog with the answer as its result. */
  hideAcquiringLocation(inside: boolean): void;
  showNotInWorkingAreaError(): void;
  /** The device could not give a position for the go-online check. */
  showNoLocationError(): void;
}
