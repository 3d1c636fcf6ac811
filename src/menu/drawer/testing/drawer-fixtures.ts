/*
 * Builds the real drawer-data use case over small in-memory collaborators, so tests exercise its
 * own logic with chosen inputs. Configuration values go through the real loaded-values repository
 * and config use case, while the package info, remote config, referral answer and clock are fixed
 * here. Ages in the driver data are measured back from the same constant the clock returns, which
 * keeps results independent of the day the tests run.
 */
import { right } from '../../../core/either';
import { sampleCourierProfile } from '../../../../standin/sample-data/sample-courier';
import { NamespacedLoadedValuesRepositoryImpl } from '../../../data/config/adapters/namespaced-loaded-values-repository-impl';
import { OrventoMemoryCache } from '../../../data/config/adapters/orvento-memory-cache';
import { GetConfigValueUseCase } from '../../../data/config/use-cases/get-config-value-use-case';
import { AppPackageInfo, AppPackageRepository } from '../../../data/device/app-package-repository';
import { RemoteConfig } from '../../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../../data/remote-config/remote-config-repository';
import { CourierReferral, type GetCourierReferralUseCase } from '../../../courier';
import { Driver } from '../../../model/courier';
import { Price } from '../../../model/earnings';
import { GetMenuDrawerDataUseCaseImpl } from '../get-menu-drawer-data-use-case-impl';

/** The drawer data's collaborators for tests: a fixed clock, loaded keys and a referral answer. */
export const now = Date.parse('2026-12-28T12:00:00Z');
export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;
export const referral = new CourierReferral(5, new Price(100, 'GBP'), new Price(150, 'GBP'));

/**
 * The account is 400 days old by default: created_at becomes 2025-11-23T12:00:00Z. The changes are
 * spread last, so a test can replace that date or another field of the sample profile.
 */
export const driverOf = (change: Record<string, unknown> = {}) =>
  Driver.fromMap({
    ...sampleCourierProfile(),
    created_at: new Date(now - 400 * dayMs).toISOString(),
    ...change,
  });

/**
 * Left as unknown so that a test can also return a failure, reject or never settle.
 */
export type ReferralAnswer = () => Promise<unknown>;

export function drawerDataOf({
  configs = {},
  referralAnswer = async () => right(referral),
  transportTypeMenuInfoEnabled = false,
}: {
  configs?: Record<string, unknown>;
  referralAnswer?: ReferralAnswer;
  transportTypeMenuInfoEnabled?: boolean;
} = {}) {
  const loaded = new NamespacedLoadedValuesRepositoryImpl(new OrventoMemoryCache());
  loaded.setValues({ courier_app: configs });
  const packages = new (class extends AppPackageRepository {
    async getAppPackageInfo() {
      return new AppPackageInfo('com.zelvar.courier', '4.2.0', 40200);
    }
  })();
  const remote = new (class extends RemoteConfigRepository {
    async getRemoteConfig() {
      return RemoteConfig.withDefaultValues({ transportTypeMenuInfoEnabled });
    }
  })();
  // Only `call` exists on this object, hence the double cast; reading another member would give
  // undefined.
  const referrals = { call: referralAnswer } as unknown as GetCourierReferralUseCase;
  return new GetMenuDrawerDataUseCaseImpl(
    new GetConfigValueUseCase(loaded, false),
    packages,
    remote,
    referrals,
    {
      now: () => now,
    },
  );
}
