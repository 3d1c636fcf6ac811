import type { Subscription } from 'rxjs';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { ConnectionStatus, ConnectionStatusChangedEvent } from '../../analytics/events/main-screen-events';
import { isRight } from '../../core/either';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { RepositoryClientErrorException, RepositoryNetworkException } from '../../core/repository-exceptions';
import { stackTraceOf } from '../../core/usecase/use-case-execution-mixin';
import type {
  IsTransportTypeChangeAllowedUseCase,
  ShouldShowTransportTypeConfirmationUseCase,
} from '../../courier/transport-type-confirmation/transport-type-confirmation-use-cases';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import type { LayerController } from '../../map/layer-controller';
import { DriverStatus } from '../../model/courier/driver-enums';
import { Presenter } from '../../shell/presenter/presenter';
import type { MainScreenPresenter } from '../main-screen-presenter';
import { StatusButtonStep, type StatusButtonView } from './status-button-view';

export interface StatusButtonCollaborators {
  readonly mainScreen: Pick<MainScreenPresenter, 'canBecomeOnline' | 'canBecomeOffline'>;
  readonly driverRepository: Pick<DriverRepository, 'getDriver' | 'changeOnline' | 'changeAvailable'>;
  readonly itineraryRepository: Pick<ItineraryRepository, 'hasCurrentWaypoint'>;
  readonly userSettings: Pick<
    UserSettingsRepository,
    'shouldShowLastJobWarning' | 'setShouldShowLastJobWarning'
  >;
  readonly layerController: Pick<LayerController, 'clearMapSelections'>;
  readonly shouldShowTransportTypeConfirmation: Pick<ShouldShowTransportTypeConfirmationUseCase, 'call'>;
  readonly isTransportTypeChangeAllowed: Pick<IsTransportTypeChangeAllowedUseCase, 'call'>;
  readonly analyticsTracker: Pick<AnalyticsTracker, 'trackEvent'>;
  readonly errorReporter: Pick<ErrorReporter, 'globalErrorHandler'>;
}

/** The back end refused the change in a way the courier simply sees undone: offline or a 422. */
function isExpectedRefusal(error: unknown): boolean {
  return (
    error instanceof RepositoryNetworkException ||
    (error instanceof RepositoryClientErrorException && error.apiError.statusCode === 422)
  );
}

/**
 * Behind the status switch: follows the courier's status, unfolds and folds the pills, and for a
 * chosen status runs its checks and asks the back end for the change. Whatever fails, the switch
 * falls back to the status the courier has; the courier stream brings the new one on success.
 */
export class StatusButtonPresenter extends Presenter<StatusButtonView> {
  private currentStatus: DriverStatus | undefined;
  /** A change is asked for and its loader shows: the next courier, whatever its status, ends it. */
  private changing = false;
  private subscription: Subscription | undefined;

  constructor(private readonly c: StatusButtonCollaborators) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.subscription = this.c.driverRepository.getDriver().subscribe((driver) => {
      if (!isRight(driver)) return;
      // A refresh that brings the same status leaves the switch as the courier's finger left it:
      // folding it then would undo a tap that unfolded it.
      if (!this.changing && driver.value.status === this.currentStatus) return;
      this.currentStatus = driver.value.status;
      this.collapse();
    });
  }

  protected override async onDispose(): Promise<void> {
    this.subscription?.unsubscribe();
  }

  /** Called when the unfolding or folding of the pills has ended. */
  async updateStep(finished: StatusButtonStep, tapped: DriverStatus | undefined): Promise<void> {
    if (finished === StatusButtonStep.expanding) {
      if (tapped) this.view?.updateWidget(StatusButtonStep.expanded, tapped);
    } else if (finished === StatusButtonStep.expanded) {
      if (tapped === undefined || tapped === this.currentStatus) this.collapse();
      else await this.changeStatus(tapped);
    }
  }

  async lastJobAlertDismissed(doNotShowAgain: boolean): Promise<void> {
    await this.c.userSettings.setShouldShowLastJobWarning(!doNotShowAgain);
  }

  private collapse(): void {
    this.changing = false;
    this.view?.updateWidget(StatusButtonStep.collapsed, this.currentStatus ?? DriverStatus.offline);
  }

  private async changeStatus(target: DriverStatus): Promise<void> {
    this.changing = true;
    this.view?.updateWidget(StatusButtonStep.loading, target);
    try {
      const requested = await this.runChange(target);
      if (!requested) this.collapse();
    } catch (error) {
      this.collapse();
      if (!isExpectedRefusal(error))
        await this.c.errorReporter.globalErrorHandler(error, stackTraceOf(error));
    }
  }

  /** True when a change was requested (and succeeded); false when a check or the courier said no. */
  private async runChange(target: DriverStatus): Promise<boolean> {
    const { driverRepository: drivers } = this.c;
    if (target === DriverStatus.lastDelivery) {
      if (!(await this.c.itineraryRepository.hasCurrentWaypoint())) {
        this.view?.showLastJobNotPossibleWarning();
        return false;
      }
      if (await this.c.userSettings.shouldShowLastJobWarning()) this.view?.showLastJobWarning();
      await drivers.changeAvailable(false);
      void this.c.analyticsTracker.trackEvent(
        new ConnectionStatusChangedEvent(ConnectionStatus.lastDelivery),
      );
      return true;
    }
    if (target === DriverStatus.offline) {
      if (!(await this.c.mainScreen.canBecomeOffline())) {
        this.view?.showOfflineNotPossible();
        return false;
      }
      await drivers.changeOnline(false);
      // A layer that fails to clear its selection must not hold the status change back.
      this.c.layerController
        .clearMapSelections()
        .catch((error: unknown) => this.c.errorReporter.globalErrorHandler(error, stackTraceOf(error)));
      return true;
    }
    if (!(await this.transportTypeConfirmed())) return false;
    if (!(await this.c.mainScreen.canBecomeOnline())) return false;
    if (this.currentStatus !== DriverStatus.online) await drivers.changeOnline(true);
    await drivers.changeAvailable(true);
    return true;
  }

  private async transportTypeConfirmed(): Promise<boolean> {
    const should = await this.c.shouldShowTransportTypeConfirmation.call();
    if (!isRight(should) || !should.value) return true;
    if ((await this.view?.showTransportTypeConfirmation()) === true) return true;
    const allowed = await this.c.isTransportTypeChangeAllowed.call();
    if (isRight(allowed) && !allowed.value) this.view?.showTransportTypeDisclaimer();
    return false;
  }
}
