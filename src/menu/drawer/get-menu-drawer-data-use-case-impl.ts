/*
 * Gathers what the menu drawer shows for one courier from config keys, the app package, remote
 * config and the referral lookup. The entry list is worked out first and without waiting; the
 * asynchronous sources are then awaited one after another, and the results are combined into one
 * model. A failing package or remote config lookup rejects the whole build, while an ordinary
 * referral failure only changes a label.
 */
import { isFatalError } from '../../core/errors';
import type { Clock } from '../../data/cache/clock';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { AppPackageRepository } from '../../data/device/app-package-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { GetCourierReferralUseCase } from '../../courier';
import { Country, type Driver } from '../../model/courier';
import { TextFormatter } from '../../shell/text-formatter';
import { t } from '../../translations/t';
import {
  appStatusEnabledKey,
  mockLocationEnabledKey,
  referralMenuItemEnabledKey,
  substitutionFormUrlKey,
} from '../menu-config-keys';
import { MenuDrawerItemType } from './menu-drawer-item-type';
import { MenuDrawerModel } from './menu-drawer-model';
import { GetMenuDrawerDataUseCase } from './get-menu-drawer-data-use-case';

/**
 * 24 × 60 × 60 seconds at 1,000,000 microseconds each.
 */
const dayMicroseconds = 86_400_000_000;

/** Whole days between the two times, either way round, the fraction dropped. */
export function wholeDaysBetween(now: Date, then: Date): number {
  // Milliseconds are raised to microseconds to match the divisor. Truncating drops the part day:
  // 89 days and 23 hours give 89. The absolute value makes a time 10 days ahead count as 10, the
  // same as 10 days ago.
  return Math.abs(Math.trunc(((now.getTime() - then.getTime()) * 1000) / dayMicroseconds));
}

/** The drawer's data for one courier value: entries, header, version and referral reward. */
export class GetMenuDrawerDataUseCaseImpl extends GetMenuDrawerDataUseCase {
  constructor(
    private readonly getConfigValueUseCase: GetConfigValueUseCase,
    private readonly appPackageRepository: AppPackageRepository,
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly getCourierReferralUseCase: GetCourierReferralUseCase,
    private readonly clock: Clock = { now: () => Date.now() },
  ) {
    super();
  }

  async execute(driver: Driver): Promise<MenuDrawerModel> {
    const config = this.getConfigValueUseCase;
    const menuDrawerItemList = this.entriesFor(driver);
    const { version } = await this.appPackageRepository.getAppPackageInfo();
    const remoteConfig = await this.remoteConfigRepository.getRemoteConfig();
    const courierReferralRewardLabel = await this.referralRewardLabel();
    // The bound is exclusive: 89 whole days still count as less than 90, exactly 90 do not.
    const days = wholeDaysBetween(new Date(this.clock.now()), driver.createdAt);
    return new MenuDrawerModel({
      driver,
      isDriverStartedLess90Days: days < 90,
      menuDrawerItemList,
      appVersion: version,
      substitutionFormUrl:
        driver.countryCode === Country.gb ? config.call(substitutionFormUrlKey) : undefined,
      isTransportTypeEnabled: remoteConfig.transportTypeMenuInfoEnabled,
      isMockLocationEnabled: config.call(mockLocationEnabledKey),
      courierReferralRewardLabel,
    });
  }

  private entriesFor(driver: Driver): MenuDrawerItemType[] {
    const config = this.getConfigValueUseCase;
    // Entries are collected for removal, not for display, so the filter at the end keeps the
    // enumeration's order whatever the order of the checks. The inbox starts in the set and is
    // therefore never listed.
    const removed = new Set<MenuDrawerItemType>([MenuDrawerItemType.inbox]);
    if (!config.call(referralMenuItemEnabledKey)) removed.add(MenuDrawerItemType.courierReferral);
    // Delivery preferences are offered only while the courier is online, so the same courier gets
    // a different list after going offline.
    if (!driver.online) removed.add(MenuDrawerItemType.deliveryPreferences);
    if (driver.hideEarnings) removed.add(MenuDrawerItemType.myActivity);
    if (!config.call(appStatusEnabledKey)) removed.add(MenuDrawerItemType.status);
    return MenuDrawerItemType.values.filter((type) => !removed.has(type));
  }

  /** The referrer's reward, or "💸" when there is none to show: lookups never block the drawer. */
  private async referralRewardLabel(): Promise<string> {
    try {
      const result = await this.getCourierReferralUseCase.call();
      // A failure, or a success without a referral, falls through to the fallback text below.
      if (result.isRight && result.value) return TextFormatter.formatPrice(result.value.referrerReward);
    } catch (error) {
      // Fatal errors are passed on and reject the whole build; any other error ends in the
      // fallback text.
      if (isFatalError(error)) throw error;
    }
    return t('menu_referral_unhappy_path');
  }
}
