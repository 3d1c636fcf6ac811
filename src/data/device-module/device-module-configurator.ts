/*
 * Registers the device, push and share use cases with the service locator, and starts the
 * automatic registration of the courier's device. registerServices only hands over builder
 * functions, which look up their dependencies when they run. initServices then resolves real
 * services, so the repositories, AuthManager and Logger used here must be registered by that time.
 */
import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import { ErrorReporter } from '../../core/error/error-reporter';
import { Logger } from '../../core/log/logger';
import type { ServiceLocator } from '../../core/service-locator';
import { stackTraceOf } from '../../core/usecase/use-case-execution-mixin';
import { AppPackageRepository } from '../device/app-package-repository';
import { DeviceInfoRepository } from '../device/device-info-repository';
import { GetLocaleIdentifierStreamUseCase } from '../device/locale/locale-use-cases';
import { BatteryChannel } from '../device/validators/battery-channel';
import { AuthManager } from '../network/auth/auth-manager';
import { GetCourierFutureUseCase } from '../repositories/driver/courier-use-cases';
import { CourierDeviceRegistration } from './courier-device-registration';
import { CourierDeviceRepository } from './courier-device-repository';
import {
  GetCourierDeviceUseCase,
  GetFcmTokenUseCase,
  RegisterCourierDeviceUseCase,
  UpdateCourierDeviceUseCase,
  type CourierDeviceSources,
} from './courier-device-use-cases';
import {
  BlockScreenshotUseCase,
  IsBatteryLevelCorrectUseCase,
  IsScreenOnUseCase,
  KeepScreenOnUseCase,
  SecuritySettingsRepository,
  ShareTextUseCase,
} from './device-use-cases';
import { FirebaseMessagingWrapper } from './firebase-messaging-wrapper';

/** The device use cases, the push layer, and the courier-device registration of every context. */
class DeviceModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    // A function rather than an object, so the lookups wait until a use case is built and do not
    // depend on the order in which services are registered. "now" is left out, which means the
    // system clock.
    const sources = (): CourierDeviceSources => ({
      repository: locator.get(CourierDeviceRepository),
      appPackageRepository: locator.get(AppPackageRepository),
      deviceInfoRepository: locator.get(DeviceInfoRepository),
      getFcmTokenUseCase: locator.get(GetFcmTokenUseCase),
      getLocaleIdentifierStreamUseCase: locator.get(GetLocaleIdentifierStreamUseCase),
      logger: locator.get(Logger),
    });
    // One shared instance: the registration started below and the token use case work with the
    // same wrapper.
    locator.registerSingleton(FirebaseMessagingWrapper, () => new FirebaseMessagingWrapper());
    locator.registerFactory(
      IsBatteryLevelCorrectUseCase,
      () => new IsBatteryLevelCorrectUseCase(new BatteryChannel()),
    );
    locator.registerFactory(IsScreenOnUseCase, () => new IsScreenOnUseCase());
    locator.registerFactory(KeepScreenOnUseCase, () => new KeepScreenOnUseCase());
    locator.registerFactory(
      GetFcmTokenUseCase,
      () => new GetFcmTokenUseCase(locator.get(FirebaseMessagingWrapper), locator.get(Logger)),
    );
    locator.registerFactory(UpdateCourierDeviceUseCase, () => new UpdateCourierDeviceUseCase(sources()));
    // The update and the registration each get a sources object of their own, built from the same
    // locator entries.
    locator.registerFactory(
      RegisterCourierDeviceUseCase,
      () => new RegisterCourierDeviceUseCase(locator.get(UpdateCourierDeviceUseCase), sources()),
    );
    locator.registerFactory(
      GetCourierDeviceUseCase,
      () => new GetCourierDeviceUseCase(locator.get(CourierDeviceRepository)),
    );
    locator.registerFactory(
      BlockScreenshotUseCase,
      () => new BlockScreenshotUseCase(locator.get(SecuritySettingsRepository)),
    );
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    // AuthManager and the wrapper are resolved right away, while the two use cases are passed as
    // functions and looked up when they are called for. An error is reported together with its
    // stack trace, and nothing waits for the report.
    new CourierDeviceRegistration(
      locator.get(AuthManager),
      locator.get(FirebaseMessagingWrapper),
      () => locator.get(GetCourierFutureUseCase),
      () => locator.get(RegisterCourierDeviceUseCase),
      (error) => void locator.get(ErrorReporter).globalErrorHandler(error, stackTraceOf(error)),
    ).start();
  }
}

export const moduleConfigurator = new DeviceModuleConfigurator();

/** The platform module: the system share sheet. */
class PlatformModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(ShareTextUseCase, () => new ShareTextUseCase());
  }
  /**
   * Nothing has to be started: the share use case works as soon as it is built.
   */
  initServices(): void {}
}

/**
 * Exported apart from moduleConfigurator, so each of the two modules can be set up without the
 * other.
 */
export const platformModuleConfigurator = new PlatformModuleConfigurator();
