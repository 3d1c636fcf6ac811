import { AccessCodeType, type AccessCode } from '../../../../model/task-step';
import type { BaseView } from '../../../../shell/presenter/presenter';
import { Presenter } from '../../../../shell/presenter/presenter';
import { t } from '../../../../translations/t';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the page only reports
export interface AccessCodeVerificationView extends BaseView {}

/** The page's heading: the code's own title and instructions, else the texts of its kind. */
export function accessCodeTexts(code: AccessCode): { title: string; body: string } {
  const kind =
    code.type === AccessCodeType.text ? 'text' : code.type === AccessCodeType.qrText ? 'qr' : 'barcode128';
  return {
    title: code.title ?? t(`access_code_dialog_${kind}_title`),
    body: code.instructions ?? t(`access_code_dialog_${kind}_body`),
  };
}

/** Reports Next (true) or Back (false) to the flow, which records the step or goes back. */
export class AccessCodeVerificationPresenter extends Presenter<AccessCodeVerificationView> {
  constructor(private readonly onResult: (verified: boolean) => void) {
    super();
  }

  onNextButtonPressed(): void {
    this.onResult(true);
  }

  onBackButtonPressed(): void {
    this.onResult(false);
  }
}
