import type { Subscription } from 'rxjs';
import type { CancellationReason } from '../../../model/business-rules';
import { Presenter, type BaseView } from '../../../shell/presenter/presenter';
import type { OpenIntercomChatUseCase } from '../../../shell/use-cases/open-intercom-chat-use-case';
import type {
  CancellationRequestStatus,
  GetCancellationRequestStatusUseCase,
  GetIsTaskDropOffUseCase,
  OpenCancellationPolicyLinkUseCase,
} from '../../../stop';

export interface CancelOngoingDeliveryView extends BaseView {
  setIfCancellationIsForDropOff(dropOff: boolean): void;
  setCancelDeliveryStatus(status: CancellationRequestStatus): void;
  showIntercomMessengerDialog(): void;
  closeIntercomMessengerDialog(): void;
  /** Closes the cancel dialog with no result. */
  closeDialog(): void;
}

/** The cancel dialog: sends the cancellation once and shows how it went, with its links. */
export class CancelOngoingDeliveryPresenter extends Presenter<CancelOngoingDeliveryView> {
  private request: Subscription | undefined;

  constructor(
    private readonly requestUseCase: GetCancellationRequestStatusUseCase,
    private readonly isTaskDropOffUseCase: GetIsTaskDropOffUseCase,
    private readonly openIntercomChatUseCase: OpenIntercomChatUseCase,
    private readonly reason: CancellationReason | null,
    private readonly policyLinkUseCase: OpenCancellationPolicyLinkUseCase,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    const dropOff = await this.isTaskDropOffUseCase.call();
    if (dropOff !== null) this.view?.setIfCancellationIsForDropOff(dropOff);
  }

  /** The request runs once: its use case serves one listening period. */
  cancelOngoingDelivery(): void {
    if (this.request) return;
    this.request = this.requestUseCase
      .call(this.reason?.privateKey ?? null)
      .subscribe((status) => this.view?.setCancelDeliveryStatus(status));
  }

  /**
   * Opens the support chat behind its loader, then closes the loader and this dialog, each by its
   * own route: the messenger may have put a page of its own on top.
   */
  async onTapOnChatLink(): Promise<void> {
    this.view?.showIntercomMessengerDialog();
    try {
      await this.openIntercomChatUseCase.call();
    } finally {
      this.view?.closeIntercomMessengerDialog();
      this.view?.closeDialog();
    }
  }

  onTapOnCancellationPolicyLink(): Promise<void> {
    return this.policyLinkUseCase.call();
  }

  protected override async onDispose(): Promise<void> {
    this.request?.unsubscribe();
  }
}
