import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';

export interface AlternativeLocationView extends BaseView {
  /** Opens the photo screen; its Base64 result comes back through `proofOfDeliveryUpdated`. */
  openTakePictureScreen(): Promise<void>;
  /** Opens the neighbour's signature screen, the same way. */
  openSignatureScreen(): Promise<void>;
  /** Hands the proof, Base64 text, to the contact-tasks screen. */
  completeAlternativeLocation(imageData: string): void;
}

/** The alternative drop-off card: opens the proof screen its location asks for and passes the proof on. */
export class AlternativeLocationPresenter extends Presenter<AlternativeLocationView> {
  onTakePictureButtonClicked(): void {
    void this.view?.openTakePictureScreen();
  }

  onSignatureButtonClicked(): void {
    void this.view?.openSignatureScreen();
  }

  proofOfDeliveryUpdated(imageData: string): void {
    this.view?.completeAlternativeLocation(imageData);
  }
}
