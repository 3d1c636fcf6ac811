/*
 * Decides what the package screen shows and answers its buttons. The view is filled once from the
 * task it was opened with, then again after each itinerary update that still holds that task. The
 * shown task turns null when the package is gone; the pick-up and drop-off start as stepless tasks
 * and are swapped for the itinerary's own, found by id. A picked phone number raises a flag, and
 * the next return to the app with a known waiting start uses it up to ask whether the customer is
 * not responding.
 */
import { filter, skip, type Subscription } from 'rxjs';
import { rights } from '../../core/either-stream';
import { ContactFormatter } from '../../core/utils/contact-formatter';
import {
  AppLifecycleState,
  type LifecycleStateRepository,
} from '../../data/device/app-lifecycle-state-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { reportNonFatal } from '../../data/storage/report-failure';
import {
  PackageSizeExtension,
  type GetEarliestEndCustomerTimeWindowUseCase,
  type TrackPackageDetailsUseCase,
} from '../../stop';
import { Task, TaskType, type Waypoint } from '../../model/itinerary';
import type { Address, TaskReference } from '../../model/package/contact-address';
import type { RestrictedItemType } from '../../model/package/package-enums';
import { TaskStepType } from '../../model/task-step/step-enums';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { TextFormatter } from '../../shell/text-formatter';
import type { IsCustomerNotRespondingUseCase } from '../../shell/use-cases/is-customer-not-responding-use-case';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { t } from '../../translations/t';

const tag = 'PackageDetailsPresenter';

/** What stands for the package id and the client reference when they may not be shown. */
export const hiddenReferenceMask = '*********';
/** What stands for the drop-off contact's name when it may not be shown. */
export const hiddenNameMask = '***************';

/** The drop-off block of the screen. */
export interface ItineraryStop {
  /**
   * Holds the name mask when the contact may not be shown, and a translated "unknown" text when
   * there is no main name, so the block has a first line either way.
   */
  readonly name: string;
  readonly secondaryName?: string;
  readonly addressLine?: string;
  readonly comment?: string;
  /** Marks the current stop in other lists; package details never does. */
  readonly isCurrent: boolean;
}

/**
 * The presenter reaches the screen through these calls. Where a show method has a matching hide,
 * each refresh sends one of the two, so a value that vanishes from the package vanishes from the
 * screen too.
 */
export interface PackageDetailsView extends BaseView {
  showClientReference(reference: string): void;
  hideClientReference(): void;
  showPackageId(id: string): void;
  showPackageSize(size: string): void;
  showPackageDescription(description: string): void;
  hidePackageDescription(): void;
  showPackageOrderedBy(orderedBy: string): void;
  hidePackageOrderedBy(): void;
  /**
   * Null and an empty set differ: the screen drops the row for null but keeps it, without pills,
   * for an empty set.
   */
  showRestrictedItems(items: ReadonlySet<RestrictedItemType> | null): void;
  showItineraryDropOff(stop: ItineraryStop): void;
  showPackagePictureInstructions(instructions: string): void;
  /**
   * Undefined means there is no time to show, and takes an earlier one off the screen.
   */
  setScheduleInformation(time: string | undefined): void;
  /**
   * Covers the call and the help button together.
   */
  showSupportActions(shown: boolean): void;
  openThirdPartyMaps(street: string, latitude: number, longitude: number): void;
  /** Opens the contact chooser; its outcome comes back through the presenter's pick callbacks. */
  openContactPhonePicker(tasks: readonly Task[]): void;
  showCallFailedToConnectDialog(address: string, comment: string | null): void;
  showError(message: string): void;
  showCustomerNotResponding(): void;
}

/** The collaborators of the screen's presenter. */
export interface PackageDetailsServices {
  readonly itineraryRepository: ItineraryRepository;
  readonly lifecycleStateRepository: LifecycleStateRepository;
  readonly isCustomerNotRespondingUseCase: IsCustomerNotRespondingUseCase;
  readonly openPhoneNumberUseCase: OpenPhoneNumberUseCase;
  readonly getEarliestEndCustomerTimeWindowUseCase: GetEarliestEndCustomerTimeWindowUseCase;
  readonly trackPackageDetailsUseCase: TrackPackageDetailsUseCase;
}

/** A stepless task of the package's end, carrying the shown task's delivery settings. */
function endTask(shown: Task, type: TaskType, reference: TaskReference, address: Address): Task {
  // The id must be the reference's, because onItineraryUpdated later looks for the itinerary's own
  // task by it. With no steps and no waiting start, this task yields neither picture instructions
  // nor a not-responding check until it is replaced.
  return new Task({
    id: reference.id,
    type,
    package: shown.package,
    address,
    originalEta: null,
    currentEta: null,
    succeededAt: null,
    startedWaitingAt: null,
    phoneAvailable: reference.phoneAvailable,
    comment: reference.comment,
    steps: [],
    deliveryId: shown.deliveryId,
    enteredGeofenceAt: null,
    confirmedWaitingAt: null,
    alternativeLocation: null,
    restrictedItems: shown.restrictedItems,
    ageVerification: false,
    confirmWaiting: shown.confirmWaiting,
    geofenceRadius: shown.geofenceRadius,
    returnTask: shown.returnTask,
  });
}

const hasPictureStep = (task: Task) => task.steps.some((step) => step.type === TaskStepType.picture);
/**
 * Empty text counts as missing: '' and null both give undefined, so an empty description hides its
 * row instead of leaving a heading without a value.
 */
const orNone = (text: string | null | undefined) => (text ? text : undefined);

/**
 * Shows one package of the itinerary, as far as the courier may know it, and follows the
 * itinerary: the package's tasks are refreshed from each update, and once the package leaves the
 * itinerary the screen stays as a record of it, without calls or help.
 */
export class PackageDetailsPresenter extends Presenter<PackageDetailsView> {
  /**
   * Null means the package has left the itinerary; it does not become a task again after that.
   */
  private shownTask: Task | null;
  private pickUpTask: Task;
  private dropOffTask: Task;
  /**
   * Raised after a number was picked, and lowered by the first return to the app that can run the
   * check.
   */
  private callMade = false;
  /**
   * True until the opening has been tracked, which needs an itinerary that holds the shown task.
   */
  private eventPending = true;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly openedWith: Task,
    private readonly showFullDetails: boolean,
    private readonly services: PackageDetailsServices,
  ) {
    super();
    const pkg = openedWith.package;
    this.shownTask = openedWith;
    // Both ends come from the package itself, so the phone chooser and the drop-off block have
    // data before the first itinerary arrives, and also when one end is not part of it.
    this.pickUpTask = endTask(openedWith, TaskType.pickUp, pkg.originTask, pkg.originAddress);
    this.dropOffTask = endTask(openedWith, TaskType.dropOff, pkg.destinationTask, pkg.destinationAddress);
  }

  protected override async onStart(): Promise<void> {
    // Filling the view before subscribing puts the opened task on screen even if the itinerary is
    // slow or fails.
    this.updateView();
    const { itineraryRepository, lifecycleStateRepository } = this.services;
    this.subscriptions.push(
      itineraryRepository
        .getCurrentItinerary()
        .pipe(rights((failure) => reportNonFatal(tag, failure)))
        .subscribe((waypoints) => this.onItineraryUpdated(waypoints)),
      lifecycleStateRepository
        .getLifecycleState()
        // The present state comes first; only a return counts.
        .pipe(
          skip(1),
          filter((state) => state === AppLifecycleState.resumed),
        )
        .subscribe(() => void this.onAppResumed()),
    );
  }

  protected override async onDispose(): Promise<void> {
    // splice(0) empties the list while handing over its content, so a repeated dispose finds
    // nothing left to unsubscribe.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  onStreetTapped(): void {
    const { street, latitude, longitude } = this.dropOffTask.address;
    this.view?.openThirdPartyMaps(street ?? '', latitude, longitude);
  }

  onPhoneButtonClicked(): void {
    this.view?.openContactPhonePicker([this.pickUpTask, this.dropOffTask]);
  }

  async onPickContactPhoneSucceed(phone: string): Promise<void> {
    const dialled = await this.services.openPhoneNumberUseCase.execute(phone);
    if (!dialled) this.showCallFailed();
    this.callMade = true;
  }

  onPickContactPhoneError(): void {
    this.showCallFailed();
  }

  private showCallFailed(): void {
    // Address and comment are those of the task the screen was opened with; itinerary updates do
    // not change them.
    this.view?.showCallFailedToConnectDialog(
      TextFormatter.formatAddress(this.openedWith.address),
      this.openedWith.comment,
    );
  }

  private onItineraryUpdated(waypoints: readonly Waypoint[]): void {
    const allTasks = waypoints.flatMap((waypoint) => waypoint.tasks);
    // Once gone, the package is not looked for again: the screen stays a record of it.
    const shownId = this.shownTask?.id;
    // After a miss shownId is undefined, which matches no task, so the result stays null even if
    // the package turns up again.
    this.shownTask = allTasks.find((task) => task.id === shownId) ?? null;
    const shown = this.shownTask;
    if (this.eventPending && shown) {
      // Cleared before the call, so later updates do not track the opening twice; a failed call is
      // reported and not retried.
      this.eventPending = false;
      this.services.trackPackageDetailsUseCase
        .call(shown, allTasks)
        .catch((error: unknown) => reportNonFatal(tag, error));
    }
    // Returning before updateView is what keeps the last known values on screen.
    if (!shown) {
      this.view?.showSupportActions(false);
      this.view?.showError(t('package_not_in_waypoint'));
      return;
    }
    // An end that is missing from this update keeps its last known task, so its phone, address and
    // steps stay usable.
    this.pickUpTask = allTasks.find((task) => task.id === this.pickUpTask.id) ?? this.pickUpTask;
    this.dropOffTask = allTasks.find((task) => task.id === this.dropOffTask.id) ?? this.dropOffTask;
    this.updateView();
    // Help and calls belong to the first waypoint only: if it holds tasks 1 and 2 and the shown
    // task is 3, in the second waypoint, the actions are hidden.
    this.view?.showSupportActions(waypoints[0]?.tasks.some((task) => task.id === shown.id) ?? false);
  }

  private async onAppResumed(): Promise<void> {
    const waitingSince = this.dropOffTask.startedWaitingAt;
    // Without a waiting start the call is kept for a later return.
    if (!this.callMade || !waitingSince) return;
    // Lowered before the await, so a second return during the check does not start another one.
    // The drop-off is also read before it, as an update may replace the task meanwhile.
    this.callMade = false;
    const { deliveryId, id } = this.dropOffTask;
    try {
      if (await this.services.isCustomerNotRespondingUseCase.execute(deliveryId, waitingSince, id)) {
        this.view?.showCustomerNotResponding();
      }
    } catch (error) {
      reportNonFatal(tag, error);
    }
  }

  private updateView(): void {
    const view = this.view;
    if (!view) return;
    const shown = this.shownTask;
    const pkg = shown?.package ?? this.openedWith.package;
    const reference = orNone(pkg.clientReference);
    // With full details a reference 'BFK-20418' is shown as it is, without them as the mask; an
    // empty one hides the line in both cases, so the mask never hints at a reference that does not
    // exist.
    if (!reference || !shown) view.hideClientReference();
    else view.showClientReference(this.showFullDetails ? reference : hiddenReferenceMask);
    view.showPackageId(this.showFullDetails && shown ? String(pkg.id) : hiddenReferenceMask);
    if (shown) view.showPackageSize(PackageSizeExtension.toDisplayString(pkg.size));
    const description = orNone(pkg.description);
    if (description) view.showPackageDescription(description);
    else view.hidePackageDescription();
    const orderedBy = this.orderedBy();
    if (orderedBy) view.showPackageOrderedBy(orderedBy);
    else view.hidePackageOrderedBy();
    view.showRestrictedItems(pkg.restrictedItems);
    view.showItineraryDropOff(this.dropOffStop());
    // Either end asking for a picture is enough. The tasks built in the constructor have no steps,
    // so this can first hold after an itinerary update.
    if (hasPictureStep(this.pickUpTask) || hasPictureStep(this.dropOffTask)) {
      view.showPackagePictureInstructions(t('package_picture_instructions_description'));
    }
    view.setScheduleInformation(
      this.services.getEarliestEndCustomerTimeWindowUseCase.call([this.dropOffTask]),
    );
  }

  /** Company, " - ", person; or the one name there is. */
  private orderedBy(): string | undefined {
    const contact = (this.shownTask ?? this.openedWith).package.originContact;
    const main = ContactFormatter.formatMainName(contact);
    // Without a main name nothing is returned, even if there is a secondary one, and the row is
    // hidden.
    if (!main) return undefined;
    const secondary = ContactFormatter.formatSecondaryName(contact);
    return secondary ? `${secondary} - ${main}` : main;
  }

  private dropOffStop(): ItineraryStop {
    const shown = this.shownTask;
    // The contact's names are open with full details, or when the shown task is the drop-off
    // itself. A pick-up opened without full details gets the mask and no secondary name.
    const reveal = this.showFullDetails || shown?.type === TaskType.dropOff;
    const contact = this.dropOffTask.package.destinationContact;
    return {
      name: reveal
        ? (ContactFormatter.formatMainName(contact) ?? t('package_details_unknown_drop_off'))
        : hiddenNameMask,
      secondaryName: reveal ? ContactFormatter.formatSecondaryName(contact) : undefined,
      addressLine: orNone(TextFormatter.formatAddress(this.dropOffTask.address)),
      comment: orNone(this.dropOffTask.comment),
      isCurrent: false,
    };
  }
}
