import { bytesToBase64 } from '../../../core/utils/base64';
import type { BaseView } from '../../presenter/presenter';
import { Presenter } from '../../presenter/presenter';

export interface SignatureView extends BaseView {
  /** Tells the courier to sign bigger and clears the pad. */
  showSignatureError(): void;
  /** Hands the signature, as the Base64 of its PNG, to the flow. */
  selectCurrentSignature(base64: string): void;
}

/** Keeps a signature with an image big enough, and refuses the rest. */
export class SignaturePresenter extends Presenter<SignatureView> {
  async onSendSignaturePressed(png: Uint8Array | undefined, tooSmall: boolean): Promise<void> {
    if (!png?.length || tooSmall) return this.view?.showSignatureError();
    this.view?.selectCurrentSignature(bytesToBase64(png));
  }
}
