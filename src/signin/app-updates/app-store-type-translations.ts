import { AppStoreType } from '../../shell/use-cases/collaborators';
import { t } from '../../translations/t';
import type { Translate } from '../../translations/use-translations';

/** The text of the store the app came from: the first key for the App Store, the second otherwise. */
export function translateText(
  storeType: AppStoreType,
  appStoreKey: string,
  googlePlayKey: string,
  translate: Translate = t,
): string {
  return translate(storeType === AppStoreType.appleAppStore ? appStoreKey : googlePlayKey);
}
