import type { ErrorReporter } from '../../core/error/error-reporter';
import { stackTraceOf } from '../../core/usecase/use-case-execution-mixin';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { AppStoreType } from '../../shell/use-cases/collaborators';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { GetAppStoreUrlUseCase } from '../../shell/use-cases/support-mail-use-cases';
import type { TrackAppUpdateButtonTapsUseCase } from './app-update-use-cases';

export interface AppStoreUpdateAvailableView extends BaseView {
  setSkipButtonVisible(visible: boolean): void;
  /** Asks the dialog to close (a mandatory one stays); `showError` puts the error dialog on top. */
  closeDialog(showError: boolean): void;
}

const TAG = 'AppStoreUpdateAvailablePresenter';

/** A store page is a web page: an address from the remote configuration opens only over https. */
function isStorePage(url: string): boolean {
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The update dialog: skippable unless mandatory, and its button opens the store's page of the app. */
export class AppStoreUpdateAvailablePresenter extends Presenter<AppStoreUpdateAvailableView> {
  constructor(
    readonly storeType: AppStoreType,
    readonly isMandatory: boolean,
    private readonly getAppStoreUrl: GetAppStoreUrlUseCase,
    private readonly openExternalUrl: OpenExternalUrlUseCase,
    private readonly trackAppUpdateButtonTaps: TrackAppUpdateButtonTapsUseCase,
    private readonly errorReporter: ErrorReporter,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.view?.setSkipButtonVisible(!this.isMandatory);
  }

  async onOpenAppStoreTapped(): Promise<void> {
    // A counter that cannot be stored must not keep the courier from the store.
    await this.trackAppUpdateButtonTaps
      .call({ isMandatory: this.isMandatory })
      .catch((error: unknown) => this.report(error));
    let opened: boolean;
    try {
      const url = await this.getAppStoreUrl.execute(this.storeType);
      opened = isStorePage(url) && (await this.openExternalUrl.execute(url));
    } catch (error) {
      this.view?.closeDialog(true);
      this.report(error);
      return;
    }
    this.view?.closeDialog(!opened);
  }

  private report(error: unknown): void {
    this.errorReporter.reportError(TAG, error, stackTraceOf(error)).catch(() => undefined);
  }
}
