import { AppLifecycles, Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { AppStoreType } from '../../shell/use-cases/collaborators';
import type { GetAvailableAppUpdateUseCase, IsAppUpdateAllowedUseCase } from './app-update-use-cases';
import { AppAvailableUpdate } from './app-updates';
import type { GetAppStoreTypeUseCase } from './get-app-store-type-use-case';

export interface CheckAppUpdatesView extends BaseView {
  openAppStoreUpdateAvailableDialog(storeType: AppStoreType, isMandatory: boolean): void;
}

/**
 * Offers the update the installed build lacks when the wrapped screen starts and at every return
 * to the foreground, one dialog at a time.
 */
export class CheckAppUpdatesPresenter extends AppLifecycles(Presenter<CheckAppUpdatesView>) {
  private dialogShown = false;

  constructor(
    private readonly isAppUpdateAllowed: IsAppUpdateAllowedUseCase,
    private readonly getAppStoreType: GetAppStoreTypeUseCase,
    private readonly getAvailableAppUpdate: GetAvailableAppUpdateUseCase,
  ) {
    super();
  }

  get isDialogShown(): boolean {
    return this.dialogShown;
  }

  protected override async onResume(): Promise<void> {
    const allowed = await this.isAppUpdateAllowed.call();
    if (this.dialogShown || !allowed) return;
    const update = await this.getAvailableAppUpdate.call();
    if (update === AppAvailableUpdate.none) return;
    const storeType = await this.getAppStoreType.call();
    // A quick pause and resume runs two checks at once: only the first opens the dialog.
    if (this.dialogShown || !this.view) return;
    this.dialogShown = true;
    this.view.openAppStoreUpdateAvailableDialog(storeType, update === AppAvailableUpdate.mandatory);
  }

  onDialogDismissed(): void {
    this.dialogShown = false;
  }
}
