import type { Task } from '../../model/itinerary';
import type { BaseView } from '../../shell/presenter/presenter';
import type { ContactButtonType } from './contact-button-type';

/** The delivery help centre as its presenter drives it. */
export interface DeliveryHelpCenterView extends BaseView {
  setDeliveryReferenceVisible(visible: boolean): void;
  /** The articles row and the single-line contact row draw once this is true. */
  setDeliveryReferenceLoaded(loaded: boolean): void;
  setAbsentCustomerWidgetVisible(visible: boolean): void;
  setWaitingTimeEnabled(enabled: boolean): void;
  setNotifyClientButtonVisible(visible: boolean): void;
  setNotifyClientButtonEnabled(enabled: boolean): void;
  /** The notify button's label, already translated. */
  setNotifyClientButtonMessage(message: string): void;
  setCompanyName(name: string): void;
  setDeliveryId(id: number): void;
  setContactButtonType(type: ContactButtonType): void;
  setUseExternalFaqEnabled(enabled: boolean): void;
  /** The number of orders and the status line, already translated. */
  setDeliveryInfo(numberPackages: number, taskStatus: string): void;
  setPhoneButtonEnabled(enabled: boolean): void;
  setCallCount(count: number): void;
  /** Seconds of waiting left. */
  setWaitingTime(seconds: number): void;
  /** Translated; empty shows the contact-support sentence in its place. */
  setAbsentCustomerMessage(message: string): void;
  /** Asks what is going on: the customer cannot be reached, or another issue. */
  showAbsentCustomerAssistDialog(name: string): void;
  showIntercomMessengerDialog(): void;
  /** Closes the "Opening chat" dialog, wherever it stands on the stack. */
  closeIntercomMessengerDialog(): void;
  showCallFailedToConnectDialog(address: string, comment: string | null): void;
  /** The picker's outcome comes back through the presenter's pick callbacks. */
  openContactPhonePicker(tasks: readonly Task[]): void;
  /** Closes the help centre, with the reach-assist outcome when there is one. */
  closeScreen(result?: boolean): void;
}
