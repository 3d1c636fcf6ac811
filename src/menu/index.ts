// The side menu's face: its configuration keys, its use cases and the components other screens are
// built from. Its screens open through their openers (app-settings/, delivery-preferences/, referral/).
export {
  appStatusEnabledKey,
  appStoreDeroUrlKey,
  changeBankAccountMenuItemEnabledKey,
  changeDeliveryAreaMenuItemEnabledKey,
  changeTransportTypeInAppMenuItemEnabledKey,
  deroSignUpUrlKey,
  earlyEarningsEnabledKey,
  isSupportResourcesDiscriminationEnabledKey,
  menuConfigKeys,
  mockLocationEnabledKey,
  playStoreDeroUrlKey,
  referralMenuItemEnabledKey,
  referralShareUniqueUrlKey,
  substitutionFormUrlKey,
  supportAndResourcesFaqUrlKey,
  termsAndConditionsReferralKey,
} from './menu-config-keys';
export {
  SupportResourcesDiscriminationConfig,
  SupportResourcesDiscriminationConfigExtension,
  SupportResourcesDiscriminationConfigMapper,
} from './support-resources-discrimination-config';
export { IsDeliveryOptOutEnabledUseCase } from './use-cases/is-delivery-opt-out-enabled-use-case';
export { MenuPage } from './components/menu-page';
export { VntAlert, VntAlertSeverities } from './components/vnt-alert';
export { VntAvatar } from './components/vnt-avatar';
export { VntAvatarHeader } from './components/vnt-avatar-header';
export { VntDivider } from './components/vnt-divider';
export { VntHeaderTitle } from './components/vnt-header-title';
export { VntListCategory } from './components/vnt-list-category';
export {
  VntListItem,
  VntListItemLabelText,
  VntListItemLeadingIcon,
  VntListItemSubtitleText,
  VntListItemTitleText,
  VntListItemTrailingArrow,
  VntListItemTrailingLoading,
  VntListItemTrailingSwitch,
} from './components/vnt-list-item';
export { VntPersonalAccountCard } from './components/vnt-personal-account-card';
export { VntToggleIconButton } from './components/vnt-toggle-icon-button';
export {
  MenuSkeletonBigText,
  MenuSkeletonHeader,
  MenuSkeletonItem,
  MenuSkeletonListItems,
  MenuSkeletonListItemsBlock,
  MenuSkeletonLoading,
  MenuSkeletonSpace,
  MenuSkeletonTitle,
} from './skeleton/menu-skeleton-loading';
