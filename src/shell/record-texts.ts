import { t } from '../translations/t';
import { TransportTypeExtension, type TransportType } from '../model/courier/transport-type';
import { HelpCenterCategory } from '../model/other/help-center';

/** The texts that views show for records; the records themselves hold no text lookups. */

/** The type's name in the courier's language ("bike (electric)" for `eBike` in English). */
export function transportTypeName(type: TransportType): string {
  return t(TransportTypeExtension.translationKey(type));
}

/** The category's name; the catch-all category shows the "help_center_others" text. */
export function helpCenterCategoryName(category: HelpCenterCategory): string | null {
  return category.id === HelpCenterCategory.othersId ? t('help_center_others') : category.name;
}
