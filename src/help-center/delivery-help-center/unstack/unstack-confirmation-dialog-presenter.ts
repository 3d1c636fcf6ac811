import { Presenter, type BaseView } from '../../../shell/presenter/presenter';
import type { UnstackPackageUseCase } from '../../../stop';

export interface UnstackConfirmationDialogView extends BaseView {
  showLoading(): void;
  hideLoading(): void;
  /** Tells the courier how it went and closes the dialog with the answer. */
  closeDialog(unstacked: boolean): void;
}

export class UnstackConfirmationDialogPresenter extends Presenter<UnstackConfirmationDialogView> {
  private sending = false;

  constructor(private readonly unstackPackageUseCase: UnstackPackageUseCase) {
    super();
  }

  /** One request at a time: a second tap while one runs does nothing. */
  async onDialogUnstackPackageClicked(packageId: number): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.view?.showLoading();
    try {
      const result = await this.unstackPackageUseCase.call(packageId);
      this.view?.closeDialog(result.isRight ? result.value : false);
    } finally {
      this.sending = false;
      this.view?.hideLoading();
    }
  }
}
