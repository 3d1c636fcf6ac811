/*
 * Draws a delivery as a line with its id above a column of HelpCenterItem rows for status, package
 * count and origin. The component holds no state: texts come from the props and the translation
 * lookup, colours and text scale from the theme. The origin row is left out when its text is
 * empty.
 */
import { useT } from '../../translations/use-translations';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import type { VntIconData } from '../../vantel/toolkit/icons';
import { HelpCenterItem } from './help-center-item';

const bodyStyle = new VntTextStyle(16, 400, 1.5);

/**
 * Drawn only because its row also passes useIconData; with the icon alone, HelpCenterItem would
 * look for an iconPath and show no picture. The currentColor stroke takes the CSS colour in force
 * where the icon is placed.
 */
const shoppingBag: VntIconData = {
  name: 'shopping_bag',
  body: (
    <path
      d="M5 8h14l-1 12H6zM9 8V6a3 3 0 0 1 6 0v2"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinejoin="round"
    />
  ),
};

export interface DeliveryReferenceProps {
  /** Where the delivery comes from; may be empty. */
  readonly from: string;
  /**
   * Turned into a string before the lookup, whose arguments are passed as text.
   */
  readonly deliveryId: number;
  /**
   * Shown exactly as given, so the caller passes text that is ready to display.
   */
  readonly status: string;
  /**
   * Zero still gets its row; only the origin's row is conditional.
   */
  readonly packageCount: number;
}

/** The help centre's card for the delivery in question. */
export function DeliveryReference({ from, deliveryId, status, packageCount }: DeliveryReferenceProps) {
  const t = useT();
  // The scaler is applied here to the id line alone; each HelpCenterItem reads its own from the
  // theme.
  const { colorPalette: p, textScaler } = useVnt();
  return (
    <div
      data-testid="delivery_reference"
      style={{ backgroundColor: p.background.primary.color, textAlign: 'start', paddingBottom: 32 }}
    >
      <p
        style={{
          margin: 0,
          padding: '0 16px',
          ...bodyStyle.scaled(textScaler),
          color: p.text.secondary.color,
        }}
      >
        {t('help_center_ongoing_delivery_id', [String(deliveryId)])}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 16, paddingInline: 16 }}>
        <HelpCenterItem
          iconPath="img/ic/ic_time.png"
          iconColor={p.neutral.shade800}
          subLabelColor={p.text.secondary}
          title={t('help_center_status_title')}
          subLabel={status}
        />
        <HelpCenterItem
          icon={shoppingBag}
          useIconData
          iconColor={p.neutral.shade800}
          subLabelColor={p.text.secondary}
          title={t('help_center_delivery_containing')}
          subLabel={t('help_center_number_packages', [String(packageCount)])}
        />
        {from !== '' && (
          <HelpCenterItem
            iconPath="img/ic/ic_building.png"
            iconColor={p.neutral.shade800}
            subLabelColor={p.text.secondary}
            title={t('help_center_delivery_from')}
            subLabel={from}
          />
        )}
      </div>
    </div>
  );
}
