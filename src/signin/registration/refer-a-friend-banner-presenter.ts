import { Logger } from '../../core/log/logger';
import type { Subscription } from 'rxjs';
import { GetConfigValueUpdatesUseCase } from '../../data/config/use-cases/get-config-value-updates-use-case';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { referAFriendArticleUrlKey, referAFriendBannerEnabledKey } from './registration-config-keys';
import type { Services } from '../../shell/services/services-context';

export interface ReferAFriendBannerView extends BaseView {
  setContentVisible(visible: boolean): void;
}

const tag = 'ReferAFriendBannerPresenter';

/**
 * Shows the banner while the remote value switches it on; its link opens the configured article.
 * The value is followed rather than read once: the sheet is often built before the values of a
 * fresh sign-in have loaded, and a single read would then always find the default.
 */
export class ReferAFriendBannerPresenter extends Presenter<ReferAFriendBannerView> {
  private subscription: Subscription | undefined;

  constructor(
    private readonly getConfigValueUpdatesUseCase: GetConfigValueUpdatesUseCase,
    private readonly getConfigValueUseCase: GetConfigValueUseCase,
    private readonly openExternalUrlUseCase: OpenExternalUrlUseCase,
    private readonly logger: Logger,
  ) {
    super();
  }

  static async fromServices(services: Services): Promise<ReferAFriendBannerPresenter> {
    return new ReferAFriendBannerPresenter(
      services.get(GetConfigValueUpdatesUseCase),
      services.get(GetConfigValueUseCase),
      services.get(OpenExternalUrlUseCase),
      services.get(Logger),
    );
  }

  protected override async onStart(): Promise<void> {
    this.subscription = this.getConfigValueUpdatesUseCase
      .call(referAFriendBannerEnabledKey)
      .subscribe((enabled) => this.view?.setContentVisible(enabled.isRight && enabled.value));
  }

  protected override async onDispose(): Promise<void> {
    this.subscription?.unsubscribe();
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
