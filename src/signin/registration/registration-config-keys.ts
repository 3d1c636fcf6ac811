import { setting } from '../../core/settings';
import { OrventoConfigKey } from '../../data/config/config-keys';

/** Whether the daily stats sheet may show the refer-a-friend banner. */
export const referAFriendBannerEnabledKey = OrventoConfigKey.boolean(
  'Refer a friend banner enabled',
  'refer_a_friend_banner_enabled',
  false,
);

/** The help-centre article the banner's link opens; its default is a build setting. */
export const referAFriendArticleUrlKey = OrventoConfigKey.string(
  'Refer a Friend article URL',
  'refer_a_friend_article_url',
  setting('REFER_A_FRIEND_ARTICLE_URL', 'https://help.zelvar.com/hc/articles/refer-a-friend'),
);

/** The registration module's configuration keys, in the order they are registered. */
export const registrationConfigKeys = [referAFriendBannerEnabledKey, referAFriendArticleUrlKey] as const;
