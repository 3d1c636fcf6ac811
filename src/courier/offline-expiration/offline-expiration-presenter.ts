import { ExpirationEvent, ExpirationEventType } from '../../analytics';
import { ErrorReporter } from '../../core/error/error-reporter';
import { isFatalError } from '../../core/errors';
import { SetCourierOnlineUseCase } from '../../data/repositories/driver/courier-use-cases';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import type { Services } from '../../shell/services/services-context';

const TAG = 'OfflineExpirationPresenter';

/** What the dialog needs of the main screen: its go-online checks, which explain a refusal themselves. */
export interface GoOnlineGate {
  canBecomeOnline(): Promise<boolean>;
}

export interface OfflineExpirationView extends BaseView {
  closeDialog(): void;
}

/**
 * The courier was set offline because invitations kept expiring: asks whether to go back online,
 * through the main screen's go-online checks, or to stay offline; each answer is reported.
 */
export class OfflineExpirationPresenter extends Presenter<OfflineExpirationView> {
  constructor(
    private readonly setCourierOnline: SetCourierOnlineUseCase,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly mainScreen: GoOnlineGate,
    private readonly errorReporter: ErrorReporter,
  ) {
    super();
  }

  static async fromServices(
    services: Services,
    mainScreen: GoOnlineGate,
  ): Promise<OfflineExpirationPresenter> {
    return new OfflineExpirationPresenter(
      services.get(SetCourierOnlineUseCase),
      services.get(AnalyticsTracker),
      mainScreen,
      services.get(ErrorReporter),
    );
  }

  protected override async onStart(): Promise<void> {
    await this.track(new ExpirationEvent(ExpirationEventType.expPopupDisplayed));
  }

  async onGoBackOnlinePressed(): Promise<void> {
    this.view?.closeDialog();
    await this.track(new ExpirationEvent(ExpirationEventType.expCardResponse, true));
    if (await this.mainScreen.canBecomeOnline()) {
      // Not awaited: its outcome shows on the status switch.
      this.setCourierOnline.call().catch(reportUncaught);
    }
  }

  async onStayOfflinePressed(): Promise<void> {
    await this.track(new ExpirationEvent(ExpirationEventType.expCardResponse, false));
    this.view?.closeDialog();
  }

  /** A tracker that fails is reported; the courier's answer still counts. */
  private async track(event: ExpirationEvent): Promise<void> {
    try {
      await this.analyticsTracker.trackEvent(event);
    } catch (error) {
      if (isFatalError(error)) throw error;
      await this.errorReporter.reportError(TAG, error, error instanceof Error ? error.stack : undefined);
    }
  }
}
