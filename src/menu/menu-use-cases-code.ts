// The code of the menu's use cases, one chunk fetched at the first call of any of them.
export { GetMenuDrawerDataUseCaseImpl } from './drawer/get-menu-drawer-data-use-case-impl';
export {
  GetCourierLinkUseCaseImpl,
  GetMyAccountMenuDataUseCaseImpl,
  GetPrivacyPolicyUrlUseCaseImpl,
} from './my-account/my-account-use-cases-impl';
export {
  GetCourierRestrictedItemsUseCaseImpl,
  SetBannedRestrictedItemIdsUseCaseImpl,
} from './use-cases/restricted-items-use-cases-impl';
