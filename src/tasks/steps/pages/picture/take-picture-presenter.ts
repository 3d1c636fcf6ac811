import type { UserSettingsRepository } from '../../../../data/storage/user-settings-repository';
import type { BaseView } from '../../../../shell/presenter/presenter';
import { AppLifecycles, Presenter } from '../../../../shell/presenter/presenter';

export interface TakePictureView extends BaseView {
  /** The privacy notice a courier reads before the first proof photo after signing in. */
  showFirstTimeProofPictureDialog(): void;
  /** The app came to the front or went away: the camera follows. */
  setAppActive(active: boolean): void;
}

/**
 * Shows the privacy notice once per sign-in, and tells the view when the app is hidden and back so
 * that the camera is not held behind another app.
 */
export class TakePicturePresenter extends AppLifecycles(Presenter<TakePictureView>) {
  constructor(private readonly userSettings: UserSettingsRepository) {
    super();
  }

  protected override async onStart(): Promise<void> {
    await this.shouldShowFirstTimeProofPictureDialog();
  }

  protected override async onResume(): Promise<void> {
    this.view?.setAppActive(true);
  }

  protected override async onPause(): Promise<void> {
    this.view?.setAppActive(false);
  }

  private async shouldShowFirstTimeProofPictureDialog(): Promise<void> {
    if (await this.userSettings.getFirstProofPictureDialogShown()) return;
    await this.userSettings.setFirstProofPictureDialogShown();
    this.view?.showFirstTimeProofPictureDialog();
  }
}
