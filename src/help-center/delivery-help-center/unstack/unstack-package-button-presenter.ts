import { distinctUntilChanged, type Subscription } from 'rxjs';
import type { Task } from '../../../model/itinerary';
import { Presenter, type BaseView } from '../../../shell/presenter/presenter';
import type {
  UnstackPackageStatus,
  GetUnstackPackageStatusUseCase,
  GetUnstackPackageVisibilityUseCase,
  UnstackPackageStatusEvent,
} from '../../../stop';

export interface UnstackPackageButtonView extends BaseView {
  setUnstackPackageVisibility(visible: boolean): void;
  setUnstackPackageStatus(status: UnstackPackageStatus): void;
  /** The whole minutes left before un-stacking is usable. */
  setMinutes(minutes: string): void;
  /** The choice of the package to give back; true once one was given back. */
  openRejectScreen(tasks: readonly Task[]): Promise<boolean | undefined>;
  /** Closes the screen the row stands on. */
  closeHostScreen(): void;
}

// The statuses are told apart by name: the status type comes with the un-stacking's chunk.

/**
 * The help centre's un-stack row: shown while un-stacking is offered, usable once the wait at the
 * pick-up is over. Each stream serves one listening period, so every start takes a fresh
 * visibility stream and every turn to visible a fresh status stream.
 */
export class UnstackPackageButtonPresenter extends Presenter<UnstackPackageButtonView> {
  private visibilitySubscription: Subscription | undefined;
  private statusSubscription: Subscription | undefined;
  private tasks: readonly Task[] | undefined;
  private rejectScreenOpen = false;

  constructor(
    private readonly visibilityUseCase: () => GetUnstackPackageVisibilityUseCase,
    private readonly statusUseCase: () => GetUnstackPackageStatusUseCase,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.visibilitySubscription = this.visibilityUseCase()
      .call()
      .pipe(distinctUntilChanged())
      .subscribe((visible) => this.onVisibilityChanged(visible));
  }

  private onVisibilityChanged(visible: boolean): void {
    this.view?.setUnstackPackageVisibility(visible);
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = undefined;
    if (visible) {
      this.statusSubscription = this.statusUseCase()
        .call()
        .subscribe((event) => this.onStatusChanged(event));
    } else {
      this.tasks = undefined;
    }
  }

  private onStatusChanged(event: UnstackPackageStatusEvent): void {
    this.tasks = event.tasks;
    this.view?.setUnstackPackageStatus(event.status);
    if (event.status.name === 'disabledAtPU' && event.time !== null) {
      this.view?.setMinutes(event.time);
    }
  }

  /** Taps count only while un-stacking is usable; one choice screen at a time. */
  async onUnstackPackageClicked(status: UnstackPackageStatus | null): Promise<void> {
    const tasks = this.tasks;
    if (status?.name !== 'enabledAtPU' || !tasks || this.rejectScreenOpen) return;
    const view = this.view;
    if (!view) return;
    this.rejectScreenOpen = true;
    try {
      if ((await view.openRejectScreen(tasks)) === true) this.view?.closeHostScreen();
    } finally {
      this.rejectScreenOpen = false;
    }
  }

  protected override async onDispose(): Promise<void> {
    this.visibilitySubscription?.unsubscribe();
    this.statusSubscription?.unsubscribe();
    this.visibilitySubscription = undefined;
    this.statusSubscription = undefined;
  }
}
