import type { BaseView } from '../../../../shell/presenter/presenter';
import { Presenter } from '../../../../shell/presenter/presenter';
import type { OpenIntercomChatUseCase } from '../../../../shell/use-cases/open-intercom-chat-use-case';
import { ReturnReason } from './return-reason';

export interface ReturnOrderView extends BaseView {
  setContactSupportLoading(loading: boolean): void;
}

interface ReturnOrderContent {
  readonly title: string;
  readonly description: string;
  readonly illustration: string;
}

/** The texts and the picture of each reason. */
export const returnOrderContent: ReadonlyMap<ReturnReason, ReturnOrderContent> = new Map<
  ReturnReason,
  ReturnOrderContent
>([
  [
    ReturnReason.invalidId,
    {
      title: 'return_invalid_id_title',
      description: 'return_invalid_id_desc',
      illustration: 'img/illu/invalid_id.png',
    },
  ],
  [
    ReturnReason.underage,
    {
      title: 'return_underage_title',
      description: 'return_underage_desc',
      illustration: 'img/illu/customer_underage.png',
    },
  ],
]);

/** The order cannot be handed over: the courier contacts support to schedule its return. */
export class ReturnOrderPresenter extends Presenter<ReturnOrderView> {
  constructor(private readonly openIntercomChat: OpenIntercomChatUseCase) {
    super();
  }

  /** Loading until the messenger call ends, however it ends. */
  async onContactSupportPressed(): Promise<void> {
    this.view?.setContactSupportLoading(true);
    try {
      await this.openIntercomChat.call();
    } finally {
      this.view?.setContactSupportLoading(false);
    }
  }
}
