import { describeError } from '../../../core/errors';
import type { Logger } from '../../../core/log/logger';
import type { ProxyPhoneRepository } from '../../../data/repositories/invitation/invitation-repositories';
import type { Task } from '../../../model/itinerary/task';
import type { BaseView } from '../../../shell/presenter/presenter';
import { Presenter } from '../../../shell/presenter/presenter';
import { TextFormatter } from '../../../shell/text-formatter';
import type { OpenPhoneNumberUseCase } from '../../../shell/use-cases/open-address-use-cases';

/** What the call button reads of its task. */
export type CallableTask = Pick<Task, 'id' | 'phoneAvailable' | 'address' | 'comment'>;

export interface CallButtonView extends BaseView {
  setButtonEnabled(enabled: boolean): void;
  /** The snack bar "contact_tasks_phone_error": the dialler could not be opened. */
  showTaskPhoneError(): void;
  /** The sheet that offers the courier another way to reach the contact at the address. */
  showCallFailedToConnectDialog(address: string, comment: string | null): void;
}

/** Calls a task's contact through the proxy number the back end gives for it at that moment. */
export class CallButtonPresenter extends Presenter<CallButtonView> {
  constructor(
    private readonly proxyPhoneRepository: ProxyPhoneRepository,
    private readonly openPhoneNumberUseCase: OpenPhoneNumberUseCase,
    private readonly logger: Logger,
    private readonly task: CallableTask,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.view?.setButtonEnabled(this.task.phoneAvailable);
  }

  async onPhoneButtonClicked(): Promise<void> {
    this.view?.setButtonEnabled(false);
    try {
      const number = await this.proxyPhoneRepository.getProxyPhoneByTask(this.task.id);
      await this.openPhoneDialer(number);
    } catch (error) {
      this.view?.showCallFailedToConnectDialog(
        TextFormatter.formatAddress(this.task.address),
        this.task.comment,
      );
      this.logger.error('ContactTasksPresenter', describeError(error), error);
    } finally {
      this.view?.setButtonEnabled(true);
    }
  }

  private async openPhoneDialer(number: string): Promise<void> {
    if (!(await this.openPhoneNumberUseCase.execute(number))) this.view?.showTaskPhoneError();
  }
}
