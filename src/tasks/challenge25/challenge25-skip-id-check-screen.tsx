/*
 * Shows a page with a single button that hands control straight to the flow's onContinue, with no
 * presenter or state of its own.
 */
import { t } from '../../translations/t';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { Challenge25Page, useBackToFlow } from './challenge25-page';

/** The customer is clearly over 25 and their typed age agrees: no ID check is needed. */
export function Challenge25SkipIdCheckScreen({
  onContinue,
  onBack,
  isCurrent,
}: {
  onContinue: () => void;
  onBack: () => void;
  isCurrent: boolean;
}) {
  // While isCurrent is false the guard lets a pop through, so a hidden page does not call onBack.
  useBackToFlow(isCurrent, onBack);
  return (
    <Challenge25Page
      title={t('challenge_25_skip_id_check_title')}
      subtitles={[t('CHALLENGE_25_SKIP_ID_CHECK_SUBTITLE')]}
      illustration="img/illu/challenge_25_skip_id_check.png"
      actions={
        <VntButtonWidget
          testId="challenge_25_skip_id_check_button"
          label={t('challenge_25_skip_id_check_button')}
          onPressed={onContinue}
        />
      }
    />
  );
}
