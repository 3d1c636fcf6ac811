import { ScreenDisplayedEvent, ScreenDisplayedSource } from '../../analytics';
import { firstRight } from '../../core/either-stream';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { describeError, isFatalError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { DriverStatus } from '../../model/courier';
import { DeletionStatus } from '../../model/other';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { OpenEmailUseCase, OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { SessionLogoutUseCase } from '../../shell/use-cases/session-logout-use-case';

export interface AccountDeletionView extends BaseView {
  /** Asks the courier to go offline first; a confirmation calls `onGoOfflineButtonClicked`. */
  showDriverMustBeOfflineDialog(): void;
  /** The last "Are you sure?"; a confirmation calls `onConfirmationButtonClicked`. */
  showAccountDeletionDialog(): void;
  /** The finished step with the error and its e-mail button. */
  showError(): void;
  accountDeletionInProgress(): void;
  accountDeletionCompleted(): void;
  /** Puts the start screen in place of the whole stack: the launch screen when it is on, else the splash. */
  navigateBackToSplash(isNewLaunchScreenEnabled: boolean): void;
}

export interface AccountDeletionCollaborators {
  readonly driverRepository: Pick<DriverRepository, 'getDriver' | 'changeOnline' | 'requestAccountDeletion'>;
  readonly analyticsTracker: Pick<AnalyticsTracker, 'trackEvent'>;
  readonly openExternalUrl: Pick<OpenExternalUrlUseCase, 'execute'>;
  readonly openEmail: Pick<OpenEmailUseCase, 'execute'>;
  readonly sessionLogout: Pick<SessionLogoutUseCase, 'call'>;
  readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>;
  readonly logger: Pick<Logger, 'info' | 'warning'>;
  readonly errorReporter: Pick<ErrorReporter, 'reportError'>;
  /** Where the courier writes about a deletion that failed. */
  readonly accountDeletionEmail: string;
  /** The privacy policy's page, which says what deletion means. */
  readonly privacyPolicyUrl: string;
}

const TAG = 'AccountDeletionPresenter';

/** The courier's request to delete the account: offline first, confirmed, sent, then signed out. */
export class AccountDeletionPresenter extends Presenter<AccountDeletionView> {
  private leaving = false;

  constructor(private readonly c: AccountDeletionCollaborators) {
    super();
  }

  protected override async onStart(): Promise<void> {
    await this.track(ScreenDisplayedSource.accountDeletionIntro);
  }

  async onRequestAccountDeletionButtonClicked(): Promise<void> {
    const courier = await firstRight(this.c.driverRepository.getDriver());
    if (courier.status === DriverStatus.offline) {
      await this.track(ScreenDisplayedSource.accountDeletionWarning);
      this.view?.showAccountDeletionDialog();
    } else {
      await this.track(ScreenDisplayedSource.accountDeletionError);
      this.view?.showDriverMustBeOfflineDialog();
    }
  }

  async onGoOfflineButtonClicked(): Promise<void> {
    try {
      const courier = await this.c.driverRepository.changeOnline(false);
      if (courier.online) {
        this.c.logger.warning(TAG, 'Going offline left the courier online');
        this.view?.showError();
        return;
      }
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.c.logger.warning(TAG, `Could not go offline: ${describeError(error)}`);
      this.view?.showError();
      return;
    }
    await this.track(ScreenDisplayedSource.accountDeletionWarning);
    this.view?.showAccountDeletionDialog();
  }

  async onConfirmationButtonClicked(): Promise<void> {
    this.view?.accountDeletionInProgress();
    try {
      const answer = await this.c.driverRepository.requestAccountDeletion();
      // Only a pending deletion is one under way; any other status would leave the courier waiting.
      if (answer.status !== DeletionStatus.deletePending) {
        this.c.logger.warning(TAG, `The deletion request was answered ${answer.toString()}`);
        this.view?.showError();
        return;
      }
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.c.logger.warning(TAG, `The deletion request failed: ${describeError(error)}`);
      this.view?.showError();
      return;
    }
    await this.track(ScreenDisplayedSource.accountDeletionConfirmation);
    this.view?.accountDeletionCompleted();
  }

  async onSendEmailButtonClicked(): Promise<void> {
    await this.c.openEmail.execute(this.c.accountDeletionEmail);
  }

  async onDeleteAccountMoreInfoClicked(): Promise<void> {
    await this.c.openExternalUrl.execute(this.c.privacyPolicyUrl, true);
  }

  /**
   * Leaving after a completed request: the session ends, then the start screen takes the whole
   * stack. A failed sign-out step is reported and the courier leaves all the same, since the
   * account is on its way out. A second back while this runs changes nothing.
   */
  async onBackButtonClicked(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.c.sessionLogout.call();
    } catch (error) {
      if (isFatalError(error)) throw error;
      await this.c.errorReporter.reportError(TAG, error, error instanceof Error ? error.stack : undefined);
    }
    let isNewLaunchScreenEnabled = false;
    try {
      isNewLaunchScreenEnabled = (await this.c.remoteConfigRepository.getRemoteConfig())
        .isNewLaunchScreenEnabled;
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.c.logger.warning(TAG, `The remote configuration could not be read: ${describeError(error)}`);
    }
    this.view?.navigateBackToSplash(isNewLaunchScreenEnabled);
  }

  private track(source: ScreenDisplayedSource): Promise<void> {
    return this.c.analyticsTracker.trackEvent(new ScreenDisplayedEvent(source));
  }
}
