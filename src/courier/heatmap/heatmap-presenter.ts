import { HeatmapDisplayedEvent } from '../../analytics';
import { AppConfig } from '../../core/app-config';
import { AuthManager } from '../../data/network/auth/auth-manager';
import { mayCarryCredentials } from '../../data/network/company-hosts';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { Services } from '../../shell/services/services-context';

/** The text of the heat map's address that the courier's access token takes the place of. */
const tokenPlaceholder = 'access_token';

export interface HeatmapView extends BaseView {
  setUrl(url: string): void;
}

/**
 * The heat map's address with the courier signed in: the first placeholder replaced by the token,
 * percent-encoded. The token goes only to a company host over https (or to this machine); any
 * other address, and any address without a token, is loaded unchanged.
 */
export function signedInHeatmapUrl(address: string, token: string | undefined): string {
  if (token === undefined || !address.includes(tokenPlaceholder) || !mayCarryCredentials(address)) {
    return address;
  }
  return address.replace(tokenPlaceholder, () => encodeURIComponent(token));
}

/** The company's live demand heat map, signed in with the courier's current access token. */
export class HeatmapPresenter extends Presenter<HeatmapView> {
  constructor(
    private readonly authManager: AuthManager,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly heatmapUrl: () => string = () => AppConfig.instance.heatmapUrl,
  ) {
    super();
  }

  static async fromServices(services: Services): Promise<HeatmapPresenter> {
    return new HeatmapPresenter(services.get(AuthManager), services.get(AnalyticsTracker));
  }

  protected override async onStart(): Promise<void> {
    await this.analyticsTracker.trackEvent(new HeatmapDisplayedEvent());
    await this.setHeatmapUrl();
  }

  private async setHeatmapUrl(): Promise<void> {
    const token = await this.authManager.accessToken();
    this.view?.setUrl(signedInHeatmapUrl(this.heatmapUrl(), token));
  }
}
