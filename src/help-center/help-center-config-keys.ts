import { OrventoConfigKey } from '../data/config/config-keys';

/** The couriers' page of the help site; empty, the help centre shows the in-app help articles. */
export const supportAndResourcesFaqUrlKey = OrventoConfigKey.string(
  'Support & Resources FAQ URL',
  'support_and_resources_faq_url',
  'https://help.zelvar.com/en/collections/1000001-couriers',
);
