import type { Task } from '../../../model/itinerary';
import { TextFormatter } from '../../../shell/text-formatter';
import { t } from '../../../translations/t';

/** "Pickup for" the package's customer: the destination contact's name, else its address. */
export function pickupForText(task: Task): string {
  const contact = task.package.destinationContact;
  const name = contact.company ?? contact.name;
  return t('contact_tasks_destination_pu', [
    name ?? TextFormatter.formatAddress(task.package.destinationAddress),
  ]);
}
