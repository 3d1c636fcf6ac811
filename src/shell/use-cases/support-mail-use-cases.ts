import { setting } from '../../core/settings';
import { firstRight } from '../../core/either-stream';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { AppStoreType, type CourierSource } from './collaborators';

/** The domain of the partner-support addresses, and the one of Great Britain's. */
const supportMailDomain = () => setting('SUPPORT_MAIL_DOMAIN', 'zelvar.com');
const gbSupportMailDomain = () => setting('GB_SUPPORT_MAIL_DOMAIN', supportMailDomain());

/** The address the courier writes to for support: by country, or the offboarding one. */
export class GetSupportMailUseCase {
  constructor(
    private readonly driverRepository: CourierSource,
    private readonly remoteConfigRepository: RemoteConfigRepository,
  ) {}

  get supportMail(): Promise<string> {
    return this.address();
  }

  private async address(): Promise<string> {
    const driver = await firstRight(this.driverRepository.getDriver());
    if (driver.validationStatus.name === 'rejected') {
      return (await this.remoteConfigRepository.getRemoteConfig()).offboardingContactUsEmail;
    }
    const country = driver.countryCode.name.toLowerCase();
    if (country === 'gb') return `partners.uk@${gbSupportMailDomain()}`;
    return `partners.${country}@${supportMailDomain()}`;
  }
}

/** The address of the app in the store it came from. */
export class GetAppStoreUrlUseCase {
  constructor(private readonly remoteConfigRepository: RemoteConfigRepository) {}

  async execute(store: AppStoreType): Promise<string> {
    const config = await this.remoteConfigRepository.getRemoteConfig();
    return store === AppStoreType.appleAppStore ? config.appStoreUrlIOS : config.appStoreUrlAndroid;
  }
}
