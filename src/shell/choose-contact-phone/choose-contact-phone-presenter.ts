import { ContactFormatter } from '../../core/utils/contact-formatter';
import type { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import { TaskType, type Task } from '../../model/itinerary/task';
import type { Contact } from '../../model/package/contact-address';
import { t } from '../../translations/t';
import { Presenter, type BaseView } from '../presenter/presenter';

/** One row of the sheet: the name shown, the kind of contact, and its icon among the app's files. */
export interface ContactInfo {
  readonly name: string;
  readonly type: string;
  readonly iconPath: string;
}

/** A row and whom it calls: a task's contact through its proxy number, or the client directly. */
export type ContactRow =
  | { readonly info: ContactInfo; readonly task: Task }
  | { readonly info: ContactInfo; readonly clientPhone: string };

/** What the sheet closed with through a row: the number to dial, or why there is none. */
export class ChooseContactPhoneResult {
  private constructor(
    readonly phone: string | undefined,
    readonly error: unknown,
  ) {}

  static ofPhone(phone: string): ChooseContactPhoneResult {
    return new ChooseContactPhoneResult(phone, undefined);
  }

  static ofError(error: unknown): ChooseContactPhoneResult {
    return new ChooseContactPhoneResult(undefined, error ?? new Error('The proxy number request failed'));
  }
}

export interface ChooseContactPhoneView extends BaseView {
  removeAllRows(): void;
  addRows(rows: readonly ContactRow[]): void;
  showProgress(): void;
  closeWithPhone(phone: string): void;
  closeWithError(error: unknown): void;
}

const rowOf = (contact: Contact, fallbackKey: string, typeKey: string, iconPath: string): ContactInfo => ({
  name: ContactFormatter.formatMainName(contact) ?? t(fallbackKey),
  type: t(typeKey),
  iconPath,
});

/**
 * Lists whom the courier can call about the tasks: each task whose contact can be called, then
 * the client of the first task's package when it has a phone. A task's row asks the back end for
 * the task's proxy number; the client's row answers at once.
 */
export class ChooseContactPhonePresenter extends Presenter<ChooseContactPhoneView> {
  constructor(
    private readonly tasks: readonly Task[],
    private readonly proxyPhoneRepository: ProxyPhoneRepository,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.view?.removeAllRows();
    const rows: ContactRow[] = this.tasks
      .filter((task) => task.phoneAvailable)
      .map((task) => ({
        task,
        info:
          task.type === TaskType.dropOff
            ? rowOf(
                task.package.destinationContact,
                'phone_list_dialog_drop_off',
                'phone_list_dialog_type_drop_off',
                'img/ic/main_drawer_profile.png',
              )
            : rowOf(
                task.package.originContact,
                'phone_list_dialog_pick_up',
                'phone_list_dialog_type_pick_up',
                'img/ic/ic_store.png',
              ),
      }));
    const client = this.tasks[0]?.package.clientContact;
    if (client?.phone) {
      rows.push({
        clientPhone: client.phone,
        info: rowOf(client, 'phone_list_dialog_client', 'phone_list_dialog_client', 'img/ic/ic_building.png'),
      });
    }
    this.view?.addRows(rows);
  }

  async onRowTapped(row: ContactRow): Promise<void> {
    if (!('task' in row)) {
      this.view?.closeWithPhone(row.clientPhone);
      return;
    }
    this.view?.showProgress();
    try {
      const phone = await this.proxyPhoneRepository.getProxyPhoneByTask(row.task.id);
      this.view?.closeWithPhone(phone);
    } catch (error) {
      this.view?.closeWithError(error);
    }
  }
}
