import { defineEnum, type EnumMember } from '../../core/enum';
import { t } from '../../translations/t';

/** The drawer's entries, in the order they are shown. */
export const MenuDrawerItemType = defineEnum('MenuDrawerItemType', [
  'courierReferral',
  'deliveryPreferences',
  'myActivity',
  'myAccount',
  'appSettings',
  'supportAndResources',
  'inbox',
  'status',
] as const);
export type MenuDrawerItemType = EnumMember<typeof MenuDrawerItemType>;

interface EntryLook {
  /** The translation key of the label. */
  readonly labelKey: string;
  /** The leading picture under "img/ic/", or a material icon of the menu's own. */
  readonly asset?: string;
  readonly viewKey: string;
}

const looks: Record<MenuDrawerItemType['name'], EntryLook> = {
  courierReferral: { labelKey: 'menu_referral', viewKey: 'menu_drawer_courier_referral' },
  deliveryPreferences: {
    labelKey: 'menu_delivery_preferences_new',
    asset: 'menu_drawer_delivery_preferences',
    viewKey: 'menu_drawer_delivery_preferences',
  },
  myActivity: {
    labelKey: 'menu_my_activity',
    asset: 'menu_drawer_my_activity',
    viewKey: 'menu_drawer_my_activity',
  },
  myAccount: {
    labelKey: 'menu_my_account_new',
    asset: 'menu_drawer_user',
    viewKey: 'menu_drawer_my_account',
  },
  appSettings: {
    labelKey: 'menu_app_settings',
    asset: 'menu_drawer_app_settings',
    viewKey: 'menu_drawer_app_settings',
  },
  supportAndResources: {
    labelKey: 'menu_support_resources',
    asset: 'menu_drawer_support_training',
    viewKey: 'menu_drawer_support_and_resources',
  },
  inbox: { labelKey: 'menu_inbox', asset: 'menu_drawer_inbox', viewKey: 'menu_drawer_inbox' },
  status: { labelKey: 'menu_status', asset: 'app_status', viewKey: 'menu_drawer_status' },
};

export const MenuDrawerItemTypeExtensions = {
  /** The entry's label; the referral entry's carries the fallback reward "💸". */
  label(type: MenuDrawerItemType): string {
    if (type === MenuDrawerItemType.courierReferral) return referralLabel(t('menu_referral_unhappy_path'));
    return t(looks[type.name].labelKey);
  },
  /** The path of the entry's leading picture, none for the referral entry (a material icon). */
  assetPath(type: MenuDrawerItemType): string | undefined {
    const asset = looks[type.name].asset;
    return asset === undefined ? undefined : `img/ic/${asset}.png`;
  },
  /** The value key of the entry's row. */
  viewKey(type: MenuDrawerItemType): string {
    return looks[type.name].viewKey;
  },
};

/** The referral entry's label with the reward shown in it. */
export function referralLabel(reward: string): string {
  return t('menu_referral', [reward]);
}
