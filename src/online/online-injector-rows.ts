import { ErrorReporter } from '../core/error/error-reporter';
import { stackTraceOf } from '../core/usecase/use-case-execution-mixin';
import { factory, singleton, type ServiceRow } from '../core/injector/service-row';
import { Logger } from '../core/log/logger';
import { inject } from '../core/service-locator';
import { DriverConfigRepository } from '../data/driver-config/driver-config-repository';
import { LocationRepository } from '../data/location/location-repository';
import { AuthManager } from '../data/network/auth/auth-manager';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { WritableAnalyticsDataRepository } from '../data/storage/analytics-data-repository';
import { InvitationController } from '../invitations/invitation-controller';
import { AndroidOnlineModeController } from './android-online-mode-controller';
import {
  AppRetainChannel,
  QuickAccessChannel,
  RequiredDeviceSettingsChannel,
} from './channels/device-channels';
import { OnlineModeController } from './online-mode-controller';
import { buildOnlineModeServices } from './services/online-mode-services';
import { OnlineModeServicesProvider } from './services/online-mode-services-provider';

/** A failed transition goes where the context's uncaught errors go. */
const toErrorReporter = (error: unknown) =>
  void inject(ErrorReporter).globalErrorHandler(error, stackTraceOf(error));

/** The online-mode controller (through the service locator only) and the host's settings channels. */
export const onlineInjectorRows: readonly ServiceRow[] = [
  singleton(
    OnlineModeController,
    (s) =>
      new AndroidOnlineModeController(
        s.get(DriverRepository),
        s.get(AuthManager),
        s.get(InvitationController),
        new OnlineModeServicesProvider(() =>
          buildOnlineModeServices({
            driverConfigRepository: s.get(DriverConfigRepository),
            remoteConfigRepository: s.get(RemoteConfigRepository),
            logger: s.get(Logger),
          }),
        ),
        s.get(WritableAnalyticsDataRepository),
        s.get(LocationRepository),
        s.get(Logger),
        toErrorReporter,
      ),
  ),
  singleton(QuickAccessChannel, () => QuickAccessChannel.implementation()),
  singleton(AppRetainChannel, () => new AppRetainChannel()),
  // A factory whose every demand gives the one constant implementation.
  factory(RequiredDeviceSettingsChannel, () => RequiredDeviceSettingsChannel.implementation),
];
