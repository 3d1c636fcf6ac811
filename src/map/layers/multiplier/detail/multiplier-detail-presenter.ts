import type { ErrorReporter } from '../../../../core/error/error-reporter';
import { describeError } from '../../../../core/errors';
import { stackTraceOf } from '../../../../core/usecase/use-case-execution-mixin';
import type { GetCourierFutureUseCase } from '../../../../data/repositories/driver/courier-use-cases';
import type { Driver } from '../../../../model/courier';
import { TimeSlot } from '../../../../model/package/time-slot';
import type { EarningArea, Multiplier } from '../../../../model/zone';
import type { AnalyticsTracker } from '../../../../shell/analytics/analytics-tracker';
import { Presenter, type BaseView } from '../../../../shell/presenter/presenter';
import { MultiplierDetailsDisplayedEvent } from '../../../../analytics';
import type { GetGroupedMultipliersUseCase } from '../../../income-optimisation/get-grouped-multipliers-use-case';

const TAG = 'MultiplierListPresenter';

/** Reading an area's multipliers for its sheet failed. */
export class FetchMultiplierException extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'FetchMultiplierException';
  }

  override toString(): string {
    return `MultiplierException: ${this.text}`;
  }
}

export interface MultiplierDetailView extends BaseView {
  showError(): void;
  showMultiplierList(multipliers: readonly Multiplier[], courier: Driver): void;
}

export interface MultiplierDetailServices {
  readonly getCourierFuture: Pick<GetCourierFutureUseCase, 'call'>;
  readonly getGroupedMultipliers: Pick<GetGroupedMultipliersUseCase, 'call'>;
  readonly errorReporter: Pick<ErrorReporter, 'reportError'>;
  readonly analyticsTracker: Pick<AnalyticsTracker, 'trackEvent'>;
  /** The clock of the time slot read. */
  readonly now?: () => Date;
}

/**
 * The area's multiplier sheet: records that it was shown, then reads the area's multipliers from
 * now until the end of the next day, once; the sheet does not refresh.
 */
export class MultiplierDetailPresenter extends Presenter<MultiplierDetailView> {
  constructor(
    private readonly earningArea: EarningArea,
    private readonly s: MultiplierDetailServices,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    await this.s.analyticsTracker.trackEvent(new MultiplierDetailsDisplayedEvent());
    await this.fetchMultiplierListByEarningArea();
  }

  private async fetchMultiplierListByEarningArea(): Promise<void> {
    // A failed courier read is not this sheet's to handle: it stays loading and the error goes on.
    const courier = await this.s.getCourierFuture.call();
    try {
      const multipliers = await this.s.getGroupedMultipliers.call({
        earningAreaCode: this.earningArea.code,
        fleetIds: courier.fleetIds,
        transportType: courier.transportType,
        timeSlot: TimeSlot.fromNowUntilEndOfDay(this.s.now?.() ?? new Date()),
      });
      this.view?.showMultiplierList(multipliers, courier);
    } catch (error) {
      this.view?.showError();
      const exception = new FetchMultiplierException(
        `_fetchMultiplierListByEarningArea failed with error: ${describeError(error)}`,
      );
      await this.s.errorReporter.reportError(TAG, exception, stackTraceOf(error));
    }
  }
}
