import type { Driver } from '../../model/courier';
import type { MyAccountMenuItemType } from './my-account-menu-item-type';

/** What the account screen lists for one courier, section by section. */
export class MyAccountMenuData {
  constructor(
    readonly courier: Driver,
    /** Always empty: the section has no entries. */
    readonly financialItemList: readonly MyAccountMenuItemType[],
    readonly accountInfoItemList: readonly MyAccountMenuItemType[],
    readonly benefitsItemList: readonly MyAccountMenuItemType[],
    readonly legalItemList: readonly MyAccountMenuItemType[],
    readonly accountSettingsItemList: readonly MyAccountMenuItemType[],
  ) {
    Object.freeze(this);
  }
}
