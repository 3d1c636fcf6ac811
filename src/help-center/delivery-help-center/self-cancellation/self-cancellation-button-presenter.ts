import type { Subscription } from 'rxjs';
import type { CancellationReason } from '../../../model/business-rules';
import { Presenter, type BaseView } from '../../../shell/presenter/presenter';
import type {
  CancellationDeliveryStatus,
  CancellationStatusData,
  GetCancellationStatusUseCase,
  GetCancelPickupReasonsUseCase,
} from '../../../stop';

export interface SelfCancellationButtonView extends BaseView {
  setSelfCancellationButtonType(data: CancellationStatusData): void;
  /** The reason the courier chose, or none when the dialog was dismissed. */
  showReasonsDialog(reasons: readonly CancellationReason[]): Promise<CancellationReason | undefined>;
  /** True once a cancellation succeeded and the courier acknowledged it. */
  showCancelDialog(reason: CancellationReason | null): Promise<boolean | undefined>;
  /** Closes the screen the row stands on. */
  closeHostScreen(): void;
}

/**
 * The cancel row of the help screens: follows the cancellation status of the itinerary's first
 * task and, where cancelling is allowed, leads through the reasons (at a pick-up) to the
 * confirmation. One dialog flow at a time.
 */
export class SelfCancellationButtonPresenter extends Presenter<SelfCancellationButtonView> {
  private subscription: Subscription | undefined;
  private flowOpen = false;

  constructor(
    private readonly statusUseCase: GetCancellationStatusUseCase,
    private readonly pickUpReasonsUseCase: GetCancelPickupReasonsUseCase,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.subscription = this.statusUseCase
      .call()
      .subscribe((data) => this.view?.setSelfCancellationButtonType(data));
  }

  // The statuses are told apart by name: their type comes with the use cases' chunk.
  async onCancelDeliveryClicked(status: CancellationDeliveryStatus): Promise<void> {
    if (this.flowOpen || (status.name !== 'pickUpEnabled' && status.name !== 'dropOff')) return;
    this.flowOpen = true;
    try {
      const confirmed =
        status.name === 'dropOff' ? await this.view?.showCancelDialog(null) : await this.cancelPickUp();
      if (confirmed === true) this.view?.closeHostScreen();
    } finally {
      this.flowOpen = false;
    }
  }

  private async cancelPickUp(): Promise<boolean | undefined> {
    const reasons = await this.pickUpReasonsUseCase.call();
    if (!reasons || !this.view) return undefined;
    const reason = await this.view.showReasonsDialog(reasons);
    return reason ? this.view?.showCancelDialog(reason) : undefined;
  }

  protected override async onDispose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
