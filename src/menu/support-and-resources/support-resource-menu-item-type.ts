import { defineEnum, type EnumMember } from '../../core/enum';

/** The support screen's entries. */
export const SupportResourceMenuItemType = defineEnum('SupportResourceMenuItemType', [
  'faqs',
  'email',
  /** Never listed: the training resource is gone, its picture stays with the report entry. */
  'eduMe',
  'chat',
  'discrimination',
] as const);
export type SupportResourceMenuItemType = EnumMember<typeof SupportResourceMenuItemType>;

interface EntryLook {
  readonly titleKey: string;
  /** A picture under "img/ic/"; none for the chat, which leads with the support-agent icon. */
  readonly asset?: string;
}

const looks: Record<SupportResourceMenuItemType['name'], EntryLook> = {
  faqs: { titleKey: 'menu_support_resources_faqs', asset: 'support_resources_faqs' },
  email: { titleKey: 'menu_support_email', asset: 'support_resources_email' },
  eduMe: { titleKey: 'menu_support_resources_edu_me', asset: 'support_resources_edu_me' },
  chat: { titleKey: 'help_center_chat' },
  discrimination: { titleKey: 'menu_support_resources_discrimination', asset: 'support_resources_edu_me' },
};

export const SupportResourceMenuItemTypeExtensions = {
  titleKey: (type: SupportResourceMenuItemType): string => looks[type.name].titleKey,
  /** The path of the entry's picture, none for the chat. */
  assetPath(type: SupportResourceMenuItemType): string | undefined {
    const asset = looks[type.name].asset;
    return asset === undefined ? undefined : `img/ic/${asset}.png`;
  },
  /** The row's view key. */
  viewKey: (type: SupportResourceMenuItemType): string => `support_resources_${type.name}`,
};
