import type { Subscription } from 'rxjs';
import { rights } from '../../core/either-stream';
import { vincentyDistance } from '../../core/utils/geodesy';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { Task, Waypoint } from '../../model/itinerary';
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
  readonly itineraryRepository: ItineraryRepository;
  readonly remoteConfigRepository: RemoteConfigRepository;
  readonly trackAddressInfoUseCase: TrackAddressInfoUseCase;
}

/** One task of the full-route list. */
export class RouteItemPresenter extends Presenter<RouteItemView> {
  private subscription: Subscription | undefined;
  private isSchedule = false;

  constructor(
    readonly task: Task,
    private readonly services: RouteItemServices,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.updateView();
    const { maxWalkingDistance } = await this.services.remoteConfigRepository.getRemoteConfig();
    if (!this.isStarted) return;
    this.subscription = this.services.itineraryRepository
      .getCurrentItinerary()
      .pipe(rights())
      .subscribe((waypoints) => this.updateIsNearby(waypoints, maxWalkingDistance));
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

  /** Compared with the stop before the task's; the current stop has none to walk from. */
  private updateIsNearby(waypoints: readonly Waypoint[], limit: number): void {
    const index = waypoints.findIndex((waypoint) => waypoint.tasks.some((task) => task.id === this.task.id));
    if (index <= 0) return;
    const distance = vincentyDistance(waypoints[index]!, waypoints[index - 1]!);
    this.view?.updateIsNearby(distance < limit, TextFormatter.formatDistance(limit));
  }

  async onMoreDetailsClicked(): Promise<void> {
    // A report that fails must not keep the courier from the details.
    await this.services.trackAddressInfoUseCase.call(this.task).catch(() => undefined);
    this.view?.launchPackageDetailsScreen(this.task, this.isSchedule);
  }

  onTriggerPhoneCall(phone: string): void {
    void this.services.openPhoneNumberUseCase.execute(phone);
  }

  protected override async onDispose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
