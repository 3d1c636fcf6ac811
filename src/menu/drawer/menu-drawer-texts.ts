import { t } from '../../translations/t';
import type { MenuDrawerModel } from './menu-drawer-model';

/** "12 deliveries since you joined": the count, a blank, and the period it covers. */
export function deliveriesText(model: MenuDrawerModel): string {
  const count = model.driver.deliveriesCount;
  const countPart =
    count <= 0
      ? t('account_no_deliveries')
      : count === 1
        ? t('account_one_delivery')
        : t('account_some_deliveries', [String(count)]);
  const periodPart = model.isDriverStartedLess90Days
    ? t('account_delivery_since_joined')
    : t('account_delivery_in_ninety_days');
  return `${countPart} ${periodPart}`;
}
