import { setting } from '../core/settings';
import { OrventoConfigKey } from '../data/config/config-keys';

// The hosts of the pages below are settings of the deployment; their paths and queries are fixed.
const origin = (name: string, fallback: string) => setting(name, fallback).replace(/\/+$/, '');
const helpSite = () => origin('HELP_SITE_ORIGIN', 'https://help.zelvar.com');
/** The company's web site, also the host of its privacy notices. */
export const companySite = () => origin('COMPANY_SITE_ORIGIN', 'https://www.zelvar.com');
const deroSite = () => origin('DERO_SITE_ORIGIN', 'https://www.dero.app');

/** The service-desk page of the discrimination-report resource. */
export const supportResourcesDiscriminationDefaultUrl = () =>
  `${origin('SERVICE_DESK_ORIGIN', 'https://zelvar.atlassian.net')}/servicedesk/customer/portal/1`;

/** The drawer's app-status entry. */
export const appStatusEnabledKey = OrventoConfigKey.boolean(
  'App Status screen enabled',
  'app_status_enabled',
  false,
);

/**
 * The support screen's discrimination-report resource, in the map form of its config (read through
 * `SupportResourcesDiscriminationConfigMapper`); its default is the default config's map form,
 * written out so that the start-up carries the key without the mapper.
 */
export const isSupportResourcesDiscriminationEnabledKey = OrventoConfigKey.map(
  'Support Resources Discrimination Config',
  'support_resources_discrimination',
  { enabled: false, url: supportResourcesDiscriminationDefaultUrl() },
);

/** The substitution form the drawer opens for British couriers; empty, there is no button. */
export const substitutionFormUrlKey = OrventoConfigKey.string(
  'Substitution form URL',
  'substitution_from_url',
  '',
);

export const earlyEarningsEnabledKey = OrventoConfigKey.boolean(
  'Early Earnings Access enabled',
  'early_earnings_enabled',
  false,
);

export const playStoreDeroUrlKey = OrventoConfigKey.string(
  'Play Store Dero URL',
  'play_store_dero_url',
  setting('PLAY_STORE_DERO_URL', 'https://play.google.com/store/apps/details?id=app.dero'),
);

/** Registered for the developer menu only: no screen reads it. */
export const appStoreDeroUrlKey = OrventoConfigKey.string(
  'App Store Dero URL',
  'app_store_dero_url',
  setting('APP_STORE_DERO_URL', 'https://apps.apple.com/app/dero/id1000000000'),
);

export const deroSignUpUrlKey = OrventoConfigKey.string(
  'DERO sign up URL',
  'dero_sign_up_url',
  `${deroSite()}/welcome/zelvar/gb`,
);

/** The couriers' page of the help site; empty, the help centre shows the in-app help articles. */
export const supportAndResourcesFaqUrlKey = OrventoConfigKey.string(
  'Support & Resources FAQ URL',
  'support_and_resources_faq_url',
  `${helpSite()}/en/collections/1000001-couriers`,
);

/** Whether the drawer's version line opens the mock-location dialog on a long press. */
export const mockLocationEnabledKey = OrventoConfigKey.boolean(
  'Mock Location enabled',
  'mock_location_enabled',
  false,
);

export const referralMenuItemEnabledKey = OrventoConfigKey.boolean(
  'Referral Menu item enabled',
  'referral_menu_item_enabled',
  false,
);

export const termsAndConditionsReferralKey = OrventoConfigKey.string(
  'Referral terms and conditions URL',
  'terms_and_conditions_referral',
  `${helpSite()}/en/articles/1000002-how-do-i-refer-a-friend`,
);

/** The courier application page a referral shares; the sharer appends its own campaign value. */
export const referralShareUniqueUrlKey = OrventoConfigKey.string(
  'Referral sharing unique URL',
  'referral_share_unique_url',
  `${companySite()}/apply/?utm_source=app&utm_medium=referral&utm_campaign=`,
);

export const changeDeliveryAreaMenuItemEnabledKey = OrventoConfigKey.boolean(
  'Change Delivery Area Menu Item Enabled',
  'change_delivery_area_menu_item_enabled',
  false,
);

export const changeTransportTypeInAppMenuItemEnabledKey = OrventoConfigKey.boolean(
  'Change TT with new inApp flow',
  'change_tt_in_app_menu_item_enabled',
  false,
);

export const changeBankAccountMenuItemEnabledKey = OrventoConfigKey.boolean(
  'Change Bank Account Menu Item Enabled',
  'change_bank_account_menu_item_enabled',
  false,
);

/** The side menu's configuration keys, in the order they are registered. */
export const menuConfigKeys = [
  appStatusEnabledKey,
  isSupportResourcesDiscriminationEnabledKey,
  substitutionFormUrlKey,
  earlyEarningsEnabledKey,
  playStoreDeroUrlKey,
  appStoreDeroUrlKey,
  deroSignUpUrlKey,
  supportAndResourcesFaqUrlKey,
  mockLocationEnabledKey,
  referralMenuItemEnabledKey,
  termsAndConditionsReferralKey,
  referralShareUniqueUrlKey,
  changeDeliveryAreaMenuItemEnabledKey,
  changeTransportTypeInAppMenuItemEnabledKey,
  changeBankAccountMenuItemEnabledKey,
] as const;
