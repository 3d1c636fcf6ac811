import type { Task } from '../../model/itinerary';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { TextFormatter } from '../../shell/text-formatter';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { t } from '../../translations/t';
import { contactInformation } from '../itinerary-sheet/waypoint-item-presenter';
import type {
  GetEarliestEndCustomerTimeWindowUseCase,
  IsAnySchedulePackageUseCase,
  IsAnyTaskOverdueUseCase,
  TrackAddressInfoUseCase,
  WalkingDistance,
} from '../../stop';

export interface RouteItemView extends BaseView {
  /** None hides the line. */
  updateDeliveryTime(text: string | undefined): void;
  updateIsOverdue(overdue: boolean): void;
  updateAddress(address: string): void;
  updateContactInformation(text: string): void;
  updateIsSchedule(scheduled: boolean): void;
  /** Whether the stop is a walk from the one before, with the limit as display text. */
  updateIsNearby(nearby: boolean, walkingDistance: string): void;
  launchPackageDetailsScreen(task: Task, scheduled: boolean): void;
}

export interface RouteItemServices {
  readonly getEarliestEndCustomerTimeWindowUseCase: GetEarliestEndCustomerTimeWindowUseCase;
  readonly isAnyTaskOverdueUseCase: IsAnyTaskOverdueUseCase;
  readonly isAnySchedulePackageUseCase: IsAnySchedulePackageUseCase;
  readonly openPhoneNumberUseCase: OpenPhoneNumberUseCase;
  readonly trackAddressInfoUseCase: TrackAddressInfoUseCase;
}

/**
 * One task of the full-route list. The list follows the itinerary and gives the row its walk from
 * the stop before; a row with another walk is a new row.
 */
export class RouteItemPresenter extends Presenter<RouteItemView> {
  private isSchedule = false;

  constructor(
    readonly task: Task,
    private readonly walk: WalkingDistance | undefined,
    private readonly services: RouteItemServices,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.updateView();
    if (this.walk) this.view?.updateIsNearby(this.walk.isWalkingDistance, this.walk.maxWalkingDistanceText);
  }

  private updateView(): void {
    const task = this.task;
    const window = this.services.getEarliestEndCustomerTimeWindowUseCase.call([task]);
    // Only a scheduled drop-off has a window.
    this.view?.updateDeliveryTime(window ? `${t('schedule_deliver_by')} ${window}` : undefined);
    this.view?.updateIsOverdue(this.services.isAnyTaskOverdueUseCase.call([task]));
    this.view?.updateAddress(TextFormatter.formatMultilineAddress(task.address));
    const contact = contactInformation(task);
    if (contact) this.view?.updateContactInformation(contact);
    void this.services.isAnySchedulePackageUseCase.call([task]).then((scheduled) => {
      this.isSchedule = scheduled;
      this.view?.updateIsSchedule(scheduled);
    });
  }

  async onMoreDetailsClicked(): Promise<void> {
    // A report that fails must not keep the courier from the details.
    await this.services.trackAddressInfoUseCase.call(this.task).catch(() => undefined);
    this.view?.launchPackageDetailsScreen(this.task, this.isSchedule);
  }

  onTriggerPhoneCall(phone: string): void {
    void this.services.openPhoneNumberUseCase.execute(phone);
  }
}
