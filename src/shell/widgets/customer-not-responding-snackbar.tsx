import type { Translate } from '../../translations/use-translations';
import type { SnackBarData } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { VntSnackBarAction } from '../../vantel/components/snack-bar/vnt-snack-bar-action';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import type { VntColorPalette } from '../../vantel/styles/color/vnt-color-palette';
import type { NavigatorState } from '../navigation/navigator-state';

const linkBlue = new VntColor(0xff0192ff);

function PhoneOff({ color }: { color: VntColor }) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', marginRight: 12 }}
    >
      <path
        d="M6.6 3.5l2.6 3.2-1.6 2.1a12 12 0 0 0 6.6 6.6l2.1-1.6 3.2 2.6-1.3 3A16 16 0 0 1 3.6 4.8zM3 3l18 18"
        fill="none"
        stroke={color.color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** What the absent-customer snack bar takes from where it is shown. */
export interface SnackBarContext {
  readonly colorPalette: VntColorPalette;
  readonly t: Translate;
  readonly navigator: NavigatorState;
}

/**
 * The snack bar for a customer who does not answer: it stays until dismissed or its action, which
 * opens the delivery help centre, is used. Shown through the snack-bar messenger.
 */
export function getCustomerNotRespondingSnackBar({
  colorPalette: p,
  t,
  navigator,
}: SnackBarContext): SnackBarData {
  return {
    message: t('absent_customer_snackbar_text'),
    backgroundColor: p.text.primary,
    leading: <PhoneOff color={p.neutral.shade100} />,
    action: new VntSnackBarAction(t('absent_customer_snackbar_action'), () => {
      void navigator.pushNamed('/deliveryHelpCenter');
    }),
    actionColor: linkBlue,
  };
}
