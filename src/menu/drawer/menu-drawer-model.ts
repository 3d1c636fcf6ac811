import type { Driver } from '../../model/courier';
import { ValueRecord } from '../../model/common/data-record';
import type { MenuDrawerItemType } from './menu-drawer-item-type';

export interface MenuDrawerModelFields {
  /** The courier the data was built for. */
  readonly driver: Driver;
  /** The account was created less than 90 whole days from now, either way. */
  readonly isDriverStartedLess90Days: boolean;
  /** The entries to show, in the enumeration's order. */
  readonly menuDrawerItemList: readonly MenuDrawerItemType[];
  readonly appVersion: string;
  /** The substitution form's address; none outside Great Britain. */
  readonly substitutionFormUrl: string | undefined;
  /** Whether the header shows the transport type. */
  readonly isTransportTypeEnabled: boolean;
  /** Whether the version line opens the mock-location dialog on a long press. */
  readonly isMockLocationEnabled: boolean;
  /** The referrer's reward as money, or the fallback text. */
  readonly courierReferralRewardLabel: string;
}

/** What the drawer shows for one courier value. */
export class MenuDrawerModel extends ValueRecord<MenuDrawerModelFields>([
  'driver',
  'isDriverStartedLess90Days',
  'menuDrawerItemList',
  'appVersion',
  'substitutionFormUrl',
  'isTransportTypeEnabled',
  'isMockLocationEnabled',
  'courierReferralRewardLabel',
]) {
  /** A form to open, for a courier who is not a substitute account. */
  get isSubstitutionButtonEnabled(): boolean {
    return (
      this.substitutionFormUrl !== undefined &&
      this.substitutionFormUrl !== '' &&
      !this.driver.isSubstituteAccount
    );
  }
}
