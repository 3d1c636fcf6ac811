/*
 * Builds a dialog that warns before an alcohol delivery and opens it on the given navigator. The
 * opening function renders the component inside the dialog's route, and the component takes that
 * route from context to send its answer back. The one button closes the route with true, which
 * becomes the value of the opening promise. The wording comes from translation keys, and colours
 * and spacing come from the current theme.
 */
import { PositionableDialog, showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useRoute } from '../../shell/navigation/app-navigator';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { t } from '../../translations/t';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { challenge25Icons } from './challenge25-icons';

/**
 * The last argument is a ratio: 28 / 20 gives 1.4 times the text size of 20.
 */
const titleStyle = new VntTextStyle(20, 700, 28 / 20);
const rowStyle = new VntTextStyle(16, 400, 1.5);

/**
 * Before the steps of an alcohol delivery: the law's checks and what skipping them costs. Resolves
 * with true once understood, with nothing when the sheet was dismissed.
 */
export function showChallenge25AlcoholDeliveryCheckInfoDialog(
  navigator: NavigatorState,
): Promise<boolean | undefined> {
  // The boolean type argument has to match the value the button passes to route.close, because
  // that value is what the promise delivers.
  return showPositionableDialog<boolean>(navigator, () => <Challenge25AlcoholDeliveryCheckInfoDialog />);
}

export function Challenge25AlcoholDeliveryCheckInfoDialog() {
  // The button closes this route only while it is active, so a press that comes after the dialog
  // has stopped being active does nothing.
  const route = useRoute();
  const { colorPalette: p, space } = useVnt();
  // Dark red on the light surface and a lighter red on the dark one keep the title readable.
  const accent = p.crimson;
  // Called as a plain function rather than rendered as a component, so the list items sit directly
  // inside the ul at fixed places and need no React key. The key parameter is a translation key.
  const row = (icon: VntIconData, key: string) => (
    <li style={{ display: 'flex', gap: space(1.5), alignItems: 'flex-start' }}>
      <VntIcon icon={icon} color={p.text.primary.color} />
      <VntTextWidget text={t(key)} style={rowStyle} color={p.text.primary} />
    </li>
  );
  // The buttons are passed as an array, which is why the single button carries a React key.
  return (
    <PositionableDialog
      testId="challenge_25_alcohol_delivery_check_info"
      ariaLabel={t('challenge_25_alcohol_delivery_check_info_title')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(2) }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space(1) }}>
            <VntIcon icon={challenge25Icons.wineGlass} size={56} color={accent.color} />
            {/* Focusable, so that a keyboard scrolls the sheet when large text makes it scroll. */}
            <h2 tabIndex={0} style={{ margin: 0, textAlign: 'center' }}>
              <VntTextWidget
                text={t('challenge_25_alcohol_delivery_check_info_title')}
                style={titleStyle}
                color={accent}
                textAlign="center"
              />
            </h2>
          </div>
          <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'grid', gap: space(1.5) }}>
            {row(challenge25Icons.flag, 'challenge_25_alcohol_delivery_check_info_text_1')}
            {row(challenge25Icons.gavel, 'challenge_25_alcohol_delivery_check_info_text_2')}
          </ul>
          <p style={{ margin: 0 }}>
            <VntTextWidget
              text={t('challenge_25_alcohol_delivery_check_info_text_footer')}
              style={rowStyle}
              color={p.text.secondary}
            />
          </p>
        </div>
      }
      buttons={[
        <VntButtonWidget
          key="understood"
          testId="challenge_25_alcohol_delivery_check_info_understood_button"
          label={t('challenge_25_alcohol_delivery_check_info_button')}
          isExpanded
          onPressed={() => route.isActive && route.close(true)}
        />,
      ]}
    />
  );
}
