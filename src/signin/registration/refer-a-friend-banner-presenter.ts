import { Logger } from '../../core/log/logger';
import { inject } from '../../core/service-locator';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { referAFriendArticleUrlKey, referAFriendBannerEnabledKey } from './registration-config-keys';

export interface ReferAFriendBannerView extends BaseView {
  setContentVisible(visible: boolean): void;
}

const tag = 'ReferAFriendBannerPresenter';

/** Shows the banner when the remote value switches it on; its link opens the configured article. */
export class ReferAFriendBannerPresenter extends Presenter<ReferAFriendBannerView> {
  constructor(
    private readonly getConfigValueUseCase: GetConfigValueUseCase,
    private readonly openExternalUrlUseCase: OpenExternalUrlUseCase,
    private readonly logger: Logger,
  ) {
    super();
  }

  static async fromLocator(): Promise<ReferAFriendBannerPresenter> {
    return new ReferAFriendBannerPresenter(
      inject(GetConfigValueUseCase),
      inject(OpenExternalUrlUseCase),
      inject(Logger),
    );
  }

  protected override async onStart(): Promise<void> {
    this.view?.setContentVisible(this.getConfigValueUseCase.call(referAFriendBannerEnabledKey));
  }

  /** Only an https page opens: the address comes from outside the app. */
  onMoreInfoPressed(): void {
    const address = this.getConfigValueUseCase.call(referAFriendArticleUrlKey).trim();
    if (!address.toLowerCase().startsWith('https:')) {
      this.logger.info(tag, `Not an https address: ${address}`);
      return;
    }
    void this.openExternalUrlUseCase.execute(address);
  }
}
