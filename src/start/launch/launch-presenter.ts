import { Logger } from '../../core/log/logger';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { Services } from '../../shell/services/services-context';

export interface LaunchView extends BaseView {
  setBannerVisibility(visible: boolean): void;
}

const tag = 'LaunchPresenter';

/** The launch screen's logic: whether the apply banner shows, and its button. */
export class LaunchPresenter extends Presenter<LaunchView> {
  constructor(
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly openExternalUrlUseCase: OpenExternalUrlUseCase,
    private readonly logger: Logger,
  ) {
    super();
  }

  static async fromServices(services: Services): Promise<LaunchPresenter> {
    return new LaunchPresenter(
      services.get(RemoteConfigRepository),
      services.get(OpenExternalUrlUseCase),
      services.get(Logger),
    );
  }

  /** The banner flag is read once: it does not change during the screen's life. */
  protected override async onStart(): Promise<void> {
    const config = await this.remoteConfigRepository.getRemoteConfig();
    this.view?.setBannerVisibility(config.isApplyCourierBannerEnabled);
  }

  /**
   * Opens the application form in a page of its own. The address comes from outside the app, so
   * only an https page opens; anything else is logged and the courier sees nothing happen.
   */
  async onClickApplyButtonBanner(): Promise<void> {
    const address = (await this.remoteConfigRepository.getRemoteConfig()).courierApplyFormUrl.trim();
    if (!address.toLowerCase().startsWith('https:')) {
      this.logger.info(tag, `Not an https address: ${address}`);
      return;
    }
    await this.openExternalUrlUseCase.execute(address);
  }
}
