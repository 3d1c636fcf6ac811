import type { BaseView } from '../../../../shell/presenter/presenter';
import { Presenter } from '../../../../shell/presenter/presenter';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the page only reports
export interface SobrietyVerificationView extends BaseView {}

/** Reports whether the customer looks sober: the flow moves on, or inserts its return-order page. */
export class SobrietyVerificationPresenter extends Presenter<SobrietyVerificationView> {
  constructor(private readonly onResult: (sober: boolean) => void) {
    super();
  }

  onSoberButtonPressed(): void {
    this.onResult(true);
  }

  onNotSoberButtonPressed(): void {
    this.onResult(false);
  }
}
