import { defineEnum, type EnumMember } from '../../core/enum';

/** The account screen's entries, in the order of their sections. */
export const MyAccountMenuItemType = defineEnum('MyAccountMenuItemType', [
  'bankDetails',
  'phoneNumber',
  'transportType',
  'deliveryArea',
  'quobiePerks',
  'equipment',
  'privacyPolicy',
  'changePassword',
  'requestAccountDeletion',
] as const);
export type MyAccountMenuItemType = EnumMember<typeof MyAccountMenuItemType>;

/** The material icons some entries lead with; the others show a picture of the app's. */
export type MyAccountMenuIcon = 'creditCard' | 'locationOn' | 'transportType';

interface EntryLook {
  readonly titleKey: string;
  readonly subtitleKey?: string;
  /** A picture under "img/ic/", else a material icon (the transport type's is the courier's). */
  readonly asset: string | MyAccountMenuIcon;
  /** Drawn in the palette's destructive red. */
  readonly destructive?: boolean;
}

const looks: Record<MyAccountMenuItemType['name'], EntryLook> = {
  bankDetails: { titleKey: 'my_account_details_bank_details', asset: 'creditCard' },
  phoneNumber: { titleKey: 'my_account_phone_number', asset: 'app_settings_mobile_phone' },
  transportType: { titleKey: 'my_account_transport_type', asset: 'transportType' },
  deliveryArea: { titleKey: 'my_account_delivery_area', asset: 'locationOn' },
  quobiePerks: {
    titleKey: 'my_account_details_collective_benefits',
    subtitleKey: 'my_account_details_collective_benefits_subtitle',
    asset: 'my_account_quobie_perks',
  },
  equipment: {
    titleKey: 'my_account_details_equipment_title',
    subtitleKey: 'my_account_details_equipment_subtitle',
    asset: 'account_details_equipment',
  },
  privacyPolicy: { titleKey: 'my_account_details_privacy_policy', asset: 'my_account_privacy_policy' },
  changePassword: { titleKey: 'my_account_details_change_password', asset: 'my_account_change_password' },
  requestAccountDeletion: {
    titleKey: 'my_account_deletion_title',
    subtitleKey: 'my_account_account_deletion_subtitle',
    asset: 'my_account_account_deletion',
    destructive: true,
  },
};

const icons: readonly string[] = ['creditCard', 'locationOn', 'transportType'] satisfies MyAccountMenuIcon[];

export const MyAccountMenuItemTypeExtensions = {
  titleKey: (type: MyAccountMenuItemType): string => looks[type.name].titleKey,
  subtitleKey: (type: MyAccountMenuItemType): string | undefined => looks[type.name].subtitleKey,
  /** The path of the entry's picture, none where it leads with a material icon. */
  assetPath(type: MyAccountMenuItemType): string | undefined {
    const asset = looks[type.name].asset;
    return icons.includes(asset) ? undefined : `img/ic/${asset}.png`;
  },
  icon(type: MyAccountMenuItemType): MyAccountMenuIcon | undefined {
    const asset = looks[type.name].asset;
    return icons.includes(asset) ? (asset as MyAccountMenuIcon) : undefined;
  },
  isDestructive: (type: MyAccountMenuItemType): boolean => looks[type.name].destructive === true,
  /** The row's view key. */
  viewKey: (type: MyAccountMenuItemType): string => `my_account_${snake(type.name)}`,
};

const snake = (name: string) => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
