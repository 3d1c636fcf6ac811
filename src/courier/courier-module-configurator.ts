/*
 * Binds each courier use case to a builder that hands it the repositories it works on. Nothing is
 * looked up while registering: the small local functions and the builders reach into the locator
 * when a use case is asked for, so the repositories may be registered before or after this module.
 * Two classes named PublishCourierVerificationRequestUseCase are imported; the one from the online
 * feature serves as the key, while the renamed one from the verification is what gets built.
 */
import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { LocationRepository } from '../data/location/location-repository';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import {
  GetCourierFutureUseCase,
  GetCourierStreamUseCase,
  HasAcceptedTermsAndConditionsUseCase,
  IsCourierApprovedUseCase,
  IsCourierOfflineExpiredStreamUseCase,
  IsInPickupAreaUseCase,
  SetAcceptedTermsAndConditionsUseCase,
  SetCourierOfflineUseCase,
  SetCourierOnlineUseCase,
} from '../data/repositories/driver/courier-use-cases';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { CityAreaRepository } from '../data/repositories/zone/zone-repository';
import {
  AllowedTransportTypeRepository,
  CourierRepository,
  GetAllowedTransportTypesUseCase,
  GetAllowedZonesUseCase,
  UpdateCourierBankAccountUseCase,
  UpdateCourierTransportTypeUseCase,
  UpdateCourierZoneUseCase,
  UpdatePhoneNumberUseCase,
  ZoneRepository,
} from './account/courier-account';
import { CourierReferralRepository, GetCourierReferralUseCase } from './referral/courier-referral';
import { PublishCourierVerificationRequestUseCase } from '../online';
import {
  CourierVerificationRepository,
  GetCourierVerificationRequestUseCase,
  IsCourierVerificationBannerAvailableUseCase,
  IsCourierVerificationInProgressUseCase,
  OnCourierVerificationProcessFinishedUseCase,
  PublishCourierVerificationRequestUseCase as PublishCourierVerificationUseCase,
  SetCourierVerificationViewedUseCase,
} from './verification/courier-verification';

/** The courier module's use cases, each a factory over the registered repositories, in the module's order. */
class CourierModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  /**
   * The build configuration goes unused, so the same use cases are registered for every build.
   */
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    // Shared by the use cases that read or change the current driver; each call is a fresh lookup,
    // so no repository is captured at registration.
    const drivers = () => locator.get(DriverRepository);
    // The zone, transport type and bank account changes go through this repository, not through
    // the driver one.
    const couriers = () => locator.get(CourierRepository);
    locator.registerFactory(IsCourierApprovedUseCase, () => new IsCourierApprovedUseCase(drivers()));
    // Needs the remote configuration beside the driver, so both keys must be present when it is
    // built.
    locator.registerFactory(
      HasAcceptedTermsAndConditionsUseCase,
      () => new HasAcceptedTermsAndConditionsUseCase(drivers(), locator.get(RemoteConfigRepository)),
    );
    // Works from the location and the city areas alone; no driver repository is involved.
    locator.registerFactory(
      IsInPickupAreaUseCase,
      () => new IsInPickupAreaUseCase(locator.get(LocationRepository), locator.get(CityAreaRepository)),
    );
    locator.registerFactory(GetCourierStreamUseCase, () => new GetCourierStreamUseCase(drivers()));
    locator.registerFactory(GetCourierFutureUseCase, () => new GetCourierFutureUseCase(drivers()));
    locator.registerFactory(
      SetAcceptedTermsAndConditionsUseCase,
      () => new SetAcceptedTermsAndConditionsUseCase(drivers()),
    );
    // Reading the zones to choose from uses the zone repository, while the change itself,
    // registered next, uses the courier repository.
    locator.registerFactory(
      GetAllowedZonesUseCase,
      () => new GetAllowedZonesUseCase(locator.get(ZoneRepository)),
    );
    locator.registerFactory(UpdateCourierZoneUseCase, () => new UpdateCourierZoneUseCase(couriers()));
    // The same split as for zones: the list comes from its own repository, the update goes to the
    // courier's.
    locator.registerFactory(
      GetAllowedTransportTypesUseCase,
      () => new GetAllowedTransportTypesUseCase(locator.get(AllowedTransportTypeRepository)),
    );
    locator.registerFactory(
      UpdateCourierTransportTypeUseCase,
      () => new UpdateCourierTransportTypeUseCase(couriers()),
    );
    locator.registerFactory(
      UpdateCourierBankAccountUseCase,
      () => new UpdateCourierBankAccountUseCase(couriers()),
    );
    // Unlike the other account changes, the phone number is updated through the driver repository.
    locator.registerFactory(UpdatePhoneNumberUseCase, () => new UpdatePhoneNumberUseCase(drivers()));
    // The adapters module registers this repository as a singleton, so the use cases below, though
    // made anew per lookup, share one repository and one live channel.
    const verifications = () => locator.get(CourierVerificationRepository);
    locator.registerFactory(
      GetCourierVerificationRequestUseCase,
      () => new GetCourierVerificationRequestUseCase(verifications()),
    );
    locator.registerFactory(
      IsCourierVerificationInProgressUseCase,
      () => new IsCourierVerificationInProgressUseCase(verifications()),
    );
    // Built from two other use cases instead of a repository: the one for verification progress
    // and the courier stream. Both are taken from the locator by key, so removing or renaming
    // either registration breaks this one when it is looked up, not when it is registered.
    locator.registerFactory(
      IsCourierVerificationBannerAvailableUseCase,
      () =>
        new IsCourierVerificationBannerAvailableUseCase(
          locator.get(IsCourierVerificationInProgressUseCase),
          locator.get(GetCourierStreamUseCase),
        ),
    );
    locator.registerFactory(
      OnCourierVerificationProcessFinishedUseCase,
      () => new OnCourierVerificationProcessFinishedUseCase(verifications()),
    );
    // Under the key the live socket's handler takes it by.
    locator.registerFactory(
      PublishCourierVerificationRequestUseCase,
      () => new PublishCourierVerificationUseCase(verifications()),
    );
    locator.registerFactory(
      SetCourierVerificationViewedUseCase,
      () => new SetCourierVerificationViewedUseCase(verifications()),
    );
    // Watches the offline expiration through the same driver repository that the online and
    // offline use cases below are given.
    locator.registerFactory(
      IsCourierOfflineExpiredStreamUseCase,
      () => new IsCourierOfflineExpiredStreamUseCase(drivers()),
    );
    locator.registerFactory(SetCourierOnlineUseCase, () => new SetCourierOnlineUseCase(drivers()));
    locator.registerFactory(SetCourierOfflineUseCase, () => new SetCourierOfflineUseCase(drivers()));
    // The referral repository is registered by the adapters module; this use case needs nothing
    // else.
    locator.registerFactory(
      GetCourierReferralUseCase,
      () => new GetCourierReferralUseCase(locator.get(CourierReferralRepository)),
    );
  }

  /**
   * There is nothing to start: use cases come into being when they are looked up.
   */
  initServices(): void {}
}

export const moduleConfigurator = new CourierModuleConfigurator();
