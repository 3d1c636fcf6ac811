import { firstRight } from '../../core/either-stream';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConsumer } from '../../core/configurator/build-config';
import { inject, keyName, registeredKeysForTests, type ServiceKey } from '../../core/service-locator';
import { AuthTokensRepository } from '../../data/storage/auth-tokens-repository';
import { DriverCache } from '../../data/repositories/driver/adapters/driver-chain';
import {
  GetCourierFutureUseCase,
  GetCourierStreamUseCase,
} from '../../data/repositories/driver/courier-use-cases';
import { CustomFieldRepository } from '../../log-publisher/adapters/custom-field-repository';
import { CustomFieldsInjectorService } from '../../log-publisher/adapters/custom-fields-injector-service';
import { UploadLogsUseCase } from '../../log-publisher/upload-logs-use-case';
import { Driver } from '../../model/courier';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { resetStartUpForTests, runStartUpList } from './testing/start-up-list';
import { standInName } from './placeholders/stand-in';
import { DependencyInjector } from '../injector/dependency-injector';
import { GetRegisteredConfigKeysUseCase } from '../../data/config/use-cases/get-registered-config-keys-use-case';
import { CourierVerificationCache } from '../../data/cache/unbuilt-module-caches';
import {
  GetAllowedZonesUseCase,
  GetCourierReferralUseCase,
  IsTransportTypeChangeAllowedUseCase,
  ShouldShowTransportTypeConfirmationUseCase,
} from '../../courier';
import { ZoneDS } from '../../courier/account/adapters/courier-account-adapters';
import { CourierVerificationStoreCache } from '../../courier/verification/adapters/courier-verification-adapters';
import { transportTypeChangeEnabledKey } from '../../courier/transport-type-confirmation/transport-type-confirmation-rules';

beforeEach(resetStartUpForTests);

describe('the courier module in the start-up list', () => {
  it('registers its use cases once each, in the module’s order', async () => {
    await runStartUpList(AppConsumer.developers);
    const courierUseCases = registeredKeysForTests()
      .map(keyName)
      .filter((name) => courierUseCaseNames.includes(name));
    expect(courierUseCases).toEqual(courierUseCaseNames);
  });

  it('reads the courier through the injector’s driver repository, for the log upload and the log lines', async () => {
    await runStartUpList(AppConsumer.developers);
    const courier = Driver.fromMap(sampleCourierProfile());
    await inject(DriverCache).set(courier);
    expect((await inject(GetCourierFutureUseCase).call()).id).toBe(courier.id);
    expect((await firstRight(inject(GetCourierStreamUseCase).call())).id).toBe(courier.id);
    expect(inject(UploadLogsUseCase)).toBeInstanceOf(UploadLogsUseCase);

    // Signed in, every log line carries the courier and the zone.
    await inject(AuthTokensRepository).setRefreshToken('refresh');
    await inject(CustomFieldsInjectorService).start();
    const fields = () => inject(CustomFieldRepository).customFields;
    await vi.waitFor(() =>
      expect([fields().get('courier_id'), fields().get('zone')]).toEqual([String(courier.id), courier.zone]),
    );
  });
});

describe('the courier module’s account data and transport-type confirmation in the start-up list', () => {
  it('declare the change switch, build on the real services, and reach the older screens', async () => {
    await runStartUpList(AppConsumer.developers);
    const keys = inject(GetRegisteredConfigKeysUseCase)
      .call()
      .fold(
        () => [],
        (registered) => registered,
      );
    expect(keys).toContainEqual(transportTypeChangeEnabledKey);
    for (const key of <ServiceKey<unknown>[]>[
      ShouldShowTransportTypeConfirmationUseCase,
      IsTransportTypeChangeAllowedUseCase,
      GetAllowedZonesUseCase,
      GetCourierReferralUseCase,
    ]) {
      expect(standInName(inject(key)), keyName(key)).toBeUndefined();
    }
    expect(inject(ZoneDS)).toBe(inject(ZoneDS));
    expect(DependencyInjector.current.getGetCourierReferralUseCase()).toBeInstanceOf(
      GetCourierReferralUseCase,
    );
    expect(DependencyInjector.current.getIsTransportTypeChangeAllowedUseCase()).toBeInstanceOf(
      IsTransportTypeChangeAllowedUseCase,
    );
    // The verification's cache is the store cache the repository writes, emptied at logout.
    expect(inject(CourierVerificationCache)).toBe(inject(CourierVerificationStoreCache));
  });
});

const courierUseCaseNames = [
  'IsCourierApprovedUseCase',
  'HasAcceptedTermsAndConditionsUseCase',
  'IsInPickupAreaUseCase',
  'GetCourierStreamUseCase',
  'GetCourierFutureUseCase',
  'SetAcceptedTermsAndConditionsUseCase',
  'GetAllowedZonesUseCase',
  'UpdateCourierZoneUseCase',
  'GetAllowedTransportTypesUseCase',
  'UpdateCourierTransportTypeUseCase',
  'UpdateCourierBankAccountUseCase',
  'UpdatePhoneNumberUseCase',
  'GetCourierVerificationRequestUseCase',
  'IsCourierVerificationInProgressUseCase',
  'IsCourierVerificationBannerAvailableUseCase',
  'OnCourierVerificationProcessFinishedUseCase',
  'PublishCourierVerificationRequestUseCase',
  'SetCourierVerificationViewedUseCase',
  'IsCourierOfflineExpiredStreamUseCase',
  'SetCourierOnlineUseCase',
  'SetCourierOfflineUseCase',
  'GetCourierReferralUseCase',
];
