import type { Translate } from '../../translations/use-translations';
import type { VisibilityLabels } from '../../vantel/components/input/vnt-text-field-widget';

/** What every password eye of the sign-in screens reads out: show while hidden, hide while shown. */
export function passwordVisibilityLabels(translate: Translate): VisibilityLabels {
  return { show: translate('password_visibility_show'), hide: translate('password_visibility_hide') };
}
