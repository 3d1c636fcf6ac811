/*
 * Turns a later stop into the texts and flags its row shows, and places the calls offered on the
 * row and in its details dialog. The row's presenter works from the stop and the one before it: it
 * pushes most values at once and two more when their promises resolve. Its press handler dials a
 * contact's own number, while the dialog's presenter first asks for a proxy number by task id.
 * Both reach the screen only through their view interfaces.
 */
import { ContactFormatter } from '../../core/utils/contact-formatter';
import type { Logger } from '../../core/log/logger';
import { describeError } from '../../core/errors';
import type { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import { TaskType, type Task, type Waypoint } from '../../model/itinerary';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { TextFormatter } from '../../shell/text-formatter';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { t } from '../../translations/t';
import type {
  GetEarliestEndCustomerTimeWindowUseCase,
  IsAnySchedulePackageUseCase,
  IsAnyTaskOverdueUseCase,
  IsWalkingDistanceUseCase,
} from '../../stop';
import { contactOf, groupByContact, waypointTasksTypeOf, WaypointTasksType } from './itinerary-info';

/** A contact of a later stop with its tasks, or one of those tasks (then without entries). */
export class WaypointAdditionalActionsInfo {
  /**
   * For a contact, `task` is the first of its group and `entries` holds a line for each task, that
   * first one included. So a contact with a single task has one entry, not none.
   */
  constructor(
    readonly text: string,
    readonly task: Task,
    readonly entries: readonly WaypointAdditionalActionsInfo[],
  ) {
    // The freeze is shallow: it fixes the three fields, not the contents of the `entries` array.
    Object.freeze(this);
  }
}

export interface WaypointItemView extends BaseView {
  updateWaypointTasksType(type: WaypointTasksType): void;
  updateWaypointTitle(title: string): void;
  updateTaskLists(contacts: readonly WaypointAdditionalActionsInfo[]): void;
  updateIsOverdue(overdue: boolean): void;
  updateIsNearby(nearby: boolean, walkingDistance: string): void;
  updateAddress(address: string): void;
  updateIsSchedule(scheduled: boolean): void;
}

/**
 * Needs a key for every tasks type, because `onStart` reads it without a fallback.
 */
const titleKeys = new Map<WaypointTasksType, string>([
  [WaypointTasksType.pickUp, 'schedule_route_item_pu'],
  [WaypointTasksType.dropOff, 'schedule_route_item_do'],
  [WaypointTasksType.mixed, 'schedule_route_item_mixed'],
]);

/** One later stop of the itinerary, computed once when it starts. */
export class WaypointItemPresenter extends Presenter<WaypointItemView> {
  constructor(
    private readonly getEarliestEndCustomerTimeWindowUseCase: GetEarliestEndCustomerTimeWindowUseCase,
    private readonly isAnyTaskOverdueUseCase: IsAnyTaskOverdueUseCase,
    private readonly isAnySchedulePackageUseCase: IsAnySchedulePackageUseCase,
    private readonly openPhoneNumberUseCase: OpenPhoneNumberUseCase,
    private readonly isWalkingDistanceUseCase: IsWalkingDistanceUseCase,
    private readonly waypoint: Waypoint,
    private readonly previousWaypoint: Waypoint,
  ) {
    super();
  }

  /**
   * Makes a single pass over the stop and watches nothing afterwards, so a changed stop needs a
   * new presenter.
   */
  protected override async onStart(): Promise<void> {
    const tasks = this.waypoint.tasks;
    const type = waypointTasksTypeOf(tasks);
    this.view?.updateWaypointTasksType(type);
    // Undefined when no window applies, and the title is then the type text alone. With one it
    // reads, for example, "Drop-off within: 14:00 - 15:30".
    const window = this.getEarliestEndCustomerTimeWindowUseCase.call(tasks);
    const typeText = t(titleKeys.get(type)!);
    this.view?.updateWaypointTitle(
      window ? `${typeText} ${t('schedule_route_item_with_delivery')} ${window}` : typeText,
    );
    this.view?.updateIsOverdue(this.isAnyTaskOverdueUseCase.call(tasks));
    // The address comes from the first task. A stop without tasks gets an empty text.
    this.view?.updateAddress(tasks[0] ? TextFormatter.formatMultilineAddress(tasks[0].address) : '');
    // Not awaited, so the contacts below are not held up by it. The view is read again when the
    // result arrives, and the update is dropped if there is none by then.
    void this.isWalkingDistanceUseCase
      .call(this.waypoint, this.previousWaypoint)
      .then((walking) =>
        this.view?.updateIsNearby(walking.isWalkingDistance, walking.maxWalkingDistanceText),
      );
    // Each group becomes a contact with its customer or shop as the heading and the shop of each
    // package beneath. With two packages for one customer, that is one contact with two entries.
    // No group is empty, as `group[0]!` relies on.
    this.view?.updateTaskLists(
      groupByContact(tasks).map(
        ([, group]) =>
          new WaypointAdditionalActionsInfo(
            contactInformation(group[0]!),
            group[0]!,
            group.map(
              (task) =>
                new WaypointAdditionalActionsInfo(
                  ContactFormatter.formatSecondaryName(task.package.originContact) ?? '',
                  task,
                  [],
                ),
            ),
          ),
      ),
    );
    // Also arrives later than the other updates, so the view must accept it in any order relative
    // to the walking distance.
    void this.isAnySchedulePackageUseCase
      .call(tasks)
      .then((scheduled) => this.view?.updateIsSchedule(scheduled));
  }

  /** Dials the task's contact; whether the dialler opened changes nothing. */
  async onCallClientPressed(task: Task): Promise<void> {
    // `contactOf` picks the shop for a pick-up and the customer for a drop-off. Without a number
    // the press does nothing.
    const phone = contactOf(task).phone;
    if (phone) await this.openPhoneNumberUseCase.execute(phone);
  }
}

/** "For:" or "From:" and the contact's name, or nothing without a name. */
export function contactInformation(task: Task): string {
  // An empty result lets the row put its own text for an unknown contact there, instead of a bare
  // "For:".
  const name = ContactFormatter.formatMainName(contactOf(task));
  if (!name) return '';
  return `${t(task.type === TaskType.dropOff ? 'schedule_for' : 'schedule_from')} ${name}`;
}

export interface WaypointDetailsDialogView extends BaseView {
  setCallToPickUpLocationInProgress(inProgress: boolean): void;
  setCallToDropOffLocationInProgress(inProgress: boolean): void;
  showCallFailedToConnectDialog(): void;
}

const DETAILS_TAG = 'WaypointDetailsDialogPresenter';

/** Proxied calls to the pick-up and drop-off contacts of a later stop's drop-off. */
export class WaypointDetailsDialogPresenter extends Presenter<WaypointDetailsDialogView> {
  constructor(
    private readonly proxyPhoneRepository: ProxyPhoneRepository,
    private readonly openPhoneNumberUseCase: OpenPhoneNumberUseCase,
    private readonly logger: Logger,
    readonly task: Task,
  ) {
    super();
  }

  /**
   * The shop is called through the package's origin task, because proxy numbers are looked up by
   * task and `task` itself is the drop-off.
   */
  async onCallPickUpLocationPressed(): Promise<void> {
    this.view?.setCallToPickUpLocationInProgress(true);
    await this._openPhoneNumberToCall(this.task.package.originTask.id);
    this.view?.setCallToPickUpLocationInProgress(false);
  }

  /**
   * Here the dialog's own task is the drop-off, so its id is used directly.
   */
  async onCallDropOffLocationPressed(): Promise<void> {
    this.view?.setCallToDropOffLocationInProgress(true);
    await this._openPhoneNumberToCall(this.task.id);
    this.view?.setCallToDropOffLocationInProgress(false);
  }

  /**
   * Never rejects on a failed lookup or dial: both are caught here, so the callers always go on to
   * switch their progress off. The failure sheet is shown before that happens.
   */
  private async _openPhoneNumberToCall(taskId: number): Promise<void> {
    try {
      const number = await this.proxyPhoneRepository.getProxyPhoneByTask(taskId);
      await this.openPhoneNumberUseCase.execute(number);
    } catch (error) {
      this.view?.showCallFailedToConnectDialog();
      this.logger.info(DETAILS_TAG, describeError(error));
    }
  }
}
