import { DateTimeValidator } from '../data/device/validators/date-time-validator';
import { VolumeLevelValidator } from '../data/device/validators/volume-level-validator';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { IsInvitationVisibleUseCase } from '../invitations/invitation-use-cases';
import type { MapHeaderServices } from '../map/header/map-header-presenter';
import {
  IsNotificationPermissionEnabledUseCase,
  RequestNotificationPermissionUseCase,
} from '../notifications';
import { RequiredDeviceSettingsChannel } from '../online';
import type { Services } from '../shell/services/services-context';

/** The map header's services, from the provided ones: the invitations and the device settings among them. */
export function mapHeaderServices(services: Services): MapHeaderServices {
  return {
    driverRepository: services.get(DriverRepository),
    volumeLevelValidator: services.get(VolumeLevelValidator),
    dateTimeValidator: services.get(DateTimeValidator),
    requiredDeviceSettings: services.get(RequiredDeviceSettingsChannel),
    requestNotificationPermission: services.get(RequestNotificationPermissionUseCase),
    isNotificationPermissionEnabled: services.get(IsNotificationPermissionEnabledUseCase),
    isInvitationVisible: services.get(IsInvitationVisibleUseCase),
    remoteConfigRepository: services.get(RemoteConfigRepository),
  };
}
