/*
 * Works out which entries the activity screen offers, from two one-off readings taken at the
 * start: first the courier, then the clock check. Both must arrive before the view gets its one
 * model, so a slow reading delays the whole menu. A later tap reads the courier again and leaves
 * the navigation to the view.
 */
import { firstValueFrom } from 'rxjs';
import { firstRight } from '../../core/either-stream';
import { isFatalError } from '../../core/errors';
import { DateTimeStatus, type DateTimeValidator } from '../../data/device/validators/date-time-validator';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { Driver } from '../../model/courier';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { MyActivityModel } from './my-activity-model';

export interface MyActivityView extends BaseView {
  showMenu(model: MyActivityModel): void;
  /** The earnings screens for that courier. */
  openDeliveryHistoryScreen(courier: Driver): void;
}

/** Builds the activity screen's switches once; the delivery history opens for the courier of the tap. */
export class MyActivityPresenter extends Presenter<MyActivityView> {
  constructor(
    private readonly driverRepository: Pick<DriverRepository, 'getDriver'>,
    private readonly dateTimeValidator: Pick<DateTimeValidator, 'isDateTimeSynchronized'>,
    /** A failed build: the screen keeps its placeholder. */
    private readonly onError: (error: unknown) => void,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    try {
      const courier = await firstRight(this.driverRepository.getDriver());
      // Any status but correct hides the time entry; it does not count as an error.
      const clock = await firstValueFrom(this.dateTimeValidator.isDateTimeSynchronized());
      this.view?.showMenu(
        new MyActivityModel({
          isDeliveryHistoryEnabled: !courier.hideEarnings,
          isTimeConnectedEnabled: clock === DateTimeStatus.correct,
        }),
      );
    } catch (error) {
      // A fatal error rejects the start; any other goes to onError, and no model follows.
      if (isFatalError(error)) throw error;
      this.onError(error);
    }
  }

  async onDeliveryHistoryTapped(): Promise<void> {
    // A failed read is not caught here: it rejects the returned promise, so the caller has to
    // handle it.
    const courier = await firstRight(this.driverRepository.getDriver());
    this.view?.openDeliveryHistoryScreen(courier);
  }
}
