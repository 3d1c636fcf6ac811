import { firstRight } from '../../core/either-stream';
import { isFatalError } from '../../core/errors';
import type { IsTransportTypeChangeAllowedUseCase } from '../../courier';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { LocaleRepository } from '../../data/device/locale/locale-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { DriverStatus } from '../../model/courier';
import type { CourierLink } from '../../model/other/courier-link';
import {
  changeBankAccountMenuItemEnabledKey,
  changeDeliveryAreaMenuItemEnabledKey,
  changeTransportTypeInAppMenuItemEnabledKey,
  companySite,
} from '../menu-config-keys';
import { MyAccountMenuData } from './my-account-menu-data';
import { MyAccountMenuItemType } from './my-account-menu-item-type';
import {
  GetCourierLinkUseCase,
  GetMyAccountMenuDataUseCase,
  GetPrivacyPolicyUrlUseCase,
  type MenuFailureReporter,
} from './my-account-use-cases';

const tag = 'GetMyAccountMenuDataUseCase';

/** The courier's benefits page, as the back end gives it. */
export class GetCourierLinkUseCaseImpl extends GetCourierLinkUseCase {
  constructor(private readonly driverRepository: Pick<DriverRepository, 'getCourierLink'>) {
    super();
  }

  execute(): Promise<CourierLink> {
    return this.driverRepository.getCourierLink();
  }
}

/** The languages with a privacy notice of their own; every other reads the default one. */
const privacyNoticeLanguages: readonly string[] = ['es', 'fr', 'pt'];

/** The company's privacy notice in the app's language. */
export class GetPrivacyPolicyUrlUseCaseImpl extends GetPrivacyPolicyUrlUseCase {
  constructor(
    private readonly localeRepository: Pick<LocaleRepository, 'languageCode'>,
    private readonly origin: () => string = companySite,
  ) {
    super();
  }

  async execute(): Promise<string> {
    const language = await this.localeRepository.languageCode();
    const prefix = privacyNoticeLanguages.includes(language) ? `/${language}` : '';
    return `${this.origin()}${prefix}/privacy-full-notice/`;
  }
}

/**
 * The account screen's entries for the courier of now. A failed read of the courier or the remote
 * configuration fails the whole; a failed benefits link only leaves the perks entry out.
 */
export class GetMyAccountMenuDataUseCaseImpl extends GetMyAccountMenuDataUseCase {
  constructor(
    private readonly driverRepository: Pick<DriverRepository, 'getDriver' | 'getCourierLink'>,
    private readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>,
    private readonly isTransportTypeChangeAllowedUseCase: Pick<IsTransportTypeChangeAllowedUseCase, 'call'>,
    private readonly getConfigValueUseCase: Pick<GetConfigValueUseCase, 'call'>,
    private readonly reportFailure: MenuFailureReporter,
  ) {
    super();
  }

  async execute(): Promise<MyAccountMenuData> {
    const courier = await firstRight(this.driverRepository.getDriver());
    const remoteConfig = await this.remoteConfigRepository.getRemoteConfig();

    const benefits: MyAccountMenuItemType[] = [];
    if (!courier.isSubstituteAccount) {
      if ((await this.benefitsLink()) !== null) benefits.push(MyAccountMenuItemType.quobiePerks);
      if (remoteConfig.isEquipmentMenuItemEnabled) benefits.push(MyAccountMenuItemType.equipment);
    }

    const key = this.getConfigValueUseCase;
    const accountInfo: MyAccountMenuItemType[] = [];
    if (key.call(changeBankAccountMenuItemEnabledKey)) accountInfo.push(MyAccountMenuItemType.bankDetails);
    if (remoteConfig.isPhoneUpdateEnabled) accountInfo.push(MyAccountMenuItemType.phoneNumber);
    const inAppChange = key.call(changeTransportTypeInAppMenuItemEnabledKey) && !courier.online;
    if (inAppChange || (await this.isTransportTypeChangeAllowed())) {
      accountInfo.push(MyAccountMenuItemType.transportType);
    }
    if (key.call(changeDeliveryAreaMenuItemEnabledKey) && courier.status === DriverStatus.offline) {
      accountInfo.push(MyAccountMenuItemType.deliveryArea);
    }

    return new MyAccountMenuData(
      courier,
      [],
      accountInfo,
      benefits,
      [MyAccountMenuItemType.privacyPolicy],
      [MyAccountMenuItemType.changePassword, MyAccountMenuItemType.requestAccountDeletion],
    );
  }

  /** The link, or null when there is none or it could not be read (which is reported). */
  private async benefitsLink(): Promise<string | null> {
    try {
      return (await this.driverRepository.getCourierLink()).link;
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.reportFailure(tag, error);
      return null;
    }
  }

  /** A failure counts as not allowed; the use case has reported it. */
  private async isTransportTypeChangeAllowed(): Promise<boolean> {
    const result = await this.isTransportTypeChangeAllowedUseCase.call();
    return result.isRight && result.value;
  }
}
