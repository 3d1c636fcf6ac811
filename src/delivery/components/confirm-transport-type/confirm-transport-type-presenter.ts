/*
 * Runs the dialog in which a courier confirms a large transport type or turns it down. Starting
 * loads the driver once, fills in the texts and picture, and asks whether a change is allowed so
 * that the deny button can be worded to match. Either answer records the confirmation as shown
 * before the dialog closes with true or false, and a denial first tries the change if it is
 * allowed. Use case failures arrive as Left values and become messages in the open dialog, while a
 * driver that cannot be loaded closes it.
 */
import { firstValueFrom } from 'rxjs';
import type { AnalyticsTracker } from '../../../shell/analytics/analytics-tracker';
import { TransportTypeConfirmationEvent } from '../../../analytics';
import { isLeft, type Either } from '../../../core/either';
import type { ErrorReporter } from '../../../core/error/error-reporter';
import { RepositoryNetworkException } from '../../../core/repository-exceptions';
import {
  NetworkChangeTransportTypeUseCaseFailure,
  NetworkIsTransportTypeChangeAllowedFailure,
  type ChangeTransportTypeUseCase,
  type IsTransportTypeChangeAllowedUseCase,
  type SetTransportTypeConfirmationShownUseCase,
} from '../../../courier';
import type { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import { TransportType } from '../../../model/courier/transport-type';
import type { BaseView } from '../../../shell/presenter/presenter';
import { Presenter } from '../../../shell/presenter/presenter';
import { transportTypeName } from '../../../shell/record-texts';
import { t } from '../../../translations/t';

const TAG = 'ConfirmTransportTypePresenter';

export interface ConfirmTransportTypeView extends BaseView {
  setTitle(text: string): void;
  setBody(text: string): void;
  setImagePath(path: string): void;
  setConfirmButtonLabel(text: string): void;
  setDenyButtonLabel(text: string): void;
  setLoadingVisible(visible: boolean): void;
  showNetworkError(): void;
  showUnknownError(): void;
  /** Closes the dialog with false. */
  dismiss(): void;
  /**
   * The result is true after a confirmation and false after a denial, so a caller sees the same
   * value for a denial as for a plain dismiss.
   */
  dismissWithResult(result: boolean): void;
}

const illustration = (name: string) => `/img/illu/large_tt_${name}.png`;

/** The large transport types, each with its illustration; every other type needs no confirmation. */
export const largeTransportTypeIllustrations: ReadonlyMap<TransportType, string> = new Map<
  TransportType,
  string
>([
  [TransportType.motorbike, illustration('motorbike')],
  [TransportType.motorbikexl, illustration('motorbike')],
  [TransportType.eMotorbike, illustration('motorbike')],
  [TransportType.eMotorbikexl, illustration('motorbike')],
  [TransportType.car, illustration('car')],
  [TransportType.eCar, illustration('car')],
  [TransportType.cargobike, illustration('cargobike')],
  [TransportType.cargobikexl, illustration('cargobike')],
  [TransportType.trailerbike, illustration('cargobike')],
  [TransportType.van, illustration('van')],
  [TransportType.eVan, illustration('van')],
  [TransportType.truck, illustration('truck')],
  [TransportType.eTruck, illustration('truck')],
]);

/**
 * Created to be reported rather than thrown: it gives the report a name and a stack of its own.
 */
class NonLargeTransportTypeException extends Error {
  override readonly name = 'NonLargeTransportTypeException';
}

/** Asks a courier registered with a large transport type to confirm it, or to ask for a change. */
export class ConfirmTransportTypePresenter extends Presenter<ConfirmTransportTypeView> {
  constructor(
    private readonly setConfirmationShown: SetTransportTypeConfirmationShownUseCase,
    private readonly isChangeAllowed: IsTransportTypeChangeAllowedUseCase,
    private readonly changeTransportType: ChangeTransportTypeUseCase,
    private readonly driverRepository: DriverRepository,
    private readonly errorReporter: ErrorReporter,
    private readonly analyticsTracker: AnalyticsTracker,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    try {
      this.view?.setLoadingVisible(true);
      // Takes the first value and unsubscribes, so a later driver update does not alter an open
      // dialog. A stream that completes without a value rejects here and ends in the catch below.
      const driver = await firstValueFrom(this.driverRepository.getDriver());
      // Throwing the Left's value sends it down the same path as a rejected promise.
      if (isLeft(driver)) throw driver.value;
      const type = driver.value.transportType;
      const imagePath = largeTransportTypeIllustrations.get(type);
      // The lookup doubles as the test for a large type, so a type added to the map is accepted
      // here without further changes.
      if (imagePath === undefined) {
        const error = new NonLargeTransportTypeException(
          `Transport type confirmation dialog shown for non-large transport type: ${type.name}`,
        );
        await this.errorReporter.reportError(TAG, error, error.stack);
        this.view?.dismiss();
        return;
      }
      this.view?.setTitle(t('confirm_transport_type_title', [transportTypeName(type)]));
      this.view?.setBody(t('confirm_transport_type_body'));
      this.view?.setImagePath(imagePath);
      this.view?.setConfirmButtonLabel(t('confirm_transport_type_yes_button'));
      const allowed = await this.isChangeAllowed.call();
      // A failed check does not end the dialog. The message is shown, canChange becomes false, and
      // the deny button gets the plain wording, so the courier can still answer.
      if (isLeft(allowed)) this.showFailure(allowed.value, NetworkIsTransportTypeChangeAllowedFailure);
      const canChange = !isLeft(allowed) && allowed.value;
      this.view?.setDenyButtonLabel(
        t(canChange ? 'confirm_transport_type_no_change_tt_button' : 'confirm_transport_type_no_button'),
      );
      this.view?.setLoadingVisible(false);
    } catch (error) {
      // Network failures are left out of the error reports; the dialog closes in either case.
      if (!(error instanceof RepositoryNetworkException)) {
        await this.errorReporter.reportError(TAG, error, error instanceof Error ? error.stack : undefined);
      }
      this.view?.dismiss();
    }
  }

  async onConfirmTransportType(): Promise<void> {
    // Not awaited, so closing the dialog does not wait for the tracking call.
    void this.analyticsTracker.trackEvent(new TransportTypeConfirmationEvent(true));
    await this.setConfirmationShown.call();
    this.view?.dismissWithResult(true);
  }

  /**
   * Asks again whether a change is allowed, because the answer obtained at start is not kept.
   */
  async onDenyTransportType(): Promise<void> {
    this.view?.setLoadingVisible(true);
    try {
      const allowed = await this.isChangeAllowed.call();
      // Returning here leaves the dialog open and the confirmation unrecorded, so the courier can
      // answer again. The finally block still hides the loading state.
      if (isLeft(allowed)) return this.showFailure(allowed.value, NetworkIsTransportTypeChangeAllowedFailure);
      // When no change is allowed, this step is skipped, yet the denial is still tracked, recorded
      // and returned as false.
      if (allowed.value) {
        const changed: Either<unknown, void> = await this.changeTransportType.call();
        if (isLeft(changed)) return this.showFailure(changed.value, NetworkChangeTransportTypeUseCaseFailure);
      }
      void this.analyticsTracker.trackEvent(new TransportTypeConfirmationEvent(false));
      await this.setConfirmationShown.call();
      this.view?.dismissWithResult(false);
    } finally {
      this.view?.setLoadingVisible(false);
    }
  }

  /**
   * The network failure class differs between the use cases, so the caller passes the one to test
   * for. The abstract constructor type with never[] arguments accepts a class whatever its
   * constructor takes.
   */
  private showFailure(failure: unknown, networkFailure: abstract new (...args: never[]) => unknown): void {
    if (failure instanceof networkFailure) this.view?.showNetworkError();
    else this.view?.showUnknownError();
  }
}
