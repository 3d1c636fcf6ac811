import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { deroSignUpUrlKey, earlyEarningsEnabledKey, playStoreDeroUrlKey } from '../menu-config-keys';

export interface EarlyEarningsAccessView extends BaseView {
  setEarlyEarningsVisibility(visible: boolean): void;
}

/**
 * The early-earnings banner: shown when the configuration says so, read once as it starts. Both
 * addresses come from the configuration, so they open only through the outside-link use case,
 * which opens nothing but https, mail and phone addresses.
 */
export class EarlyEarningsAccessPresenter extends Presenter<EarlyEarningsAccessView> {
  constructor(
    private readonly getConfigValue: Pick<GetConfigValueUseCase, 'call'>,
    private readonly openExternalUrl: Pick<OpenExternalUrlUseCase, 'execute'>,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.view?.setEarlyEarningsVisibility(this.getConfigValue.call(earlyEarningsEnabledKey));
  }

  async onButtonPressed(): Promise<void> {
    await this.openExternalUrl.execute(this.getConfigValue.call(playStoreDeroUrlKey));
  }

  async onSignUpPressed(): Promise<void> {
    await this.openExternalUrl.execute(this.getConfigValue.call(deroSignUpUrlKey));
  }
}
